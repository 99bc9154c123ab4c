import type { LeaveBalanceRow } from '../../../contract';
import type { Db } from '../../db/db';

/** Days as a person reads them: up to two decimals, without trailing zeros. */
export function dayCount(days: number): string {
  return String(Math.round(days * 100) / 100);
}

/** An employee's figures of one leave type in one leave year, in days. */
export interface LeaveFigures {
  LeaveID: number;
  LeaveRefNo: string;
  LeaveTitle: string;
  IsCompensatory: number;
  /** Carried over from the year before. */
  opening: number;
  /** Granted to the employee's grade. */
  entitlement: number;
  /** Earned by approved compensatory claims. */
  earned: number;
  /** Taken by approved requests. */
  availed: number;
  /** Asked for by requests still waiting for a decision. */
  pending: number;
}

const daysOf = (status: string) => `COALESCE((
    SELECT SUM(d.LeaveValue) FROM tblLeaveRequest r
    JOIN tblLeaveRequestDetail d ON d.LeaveTranID = r.LeaveTranID
    WHERE r.EmployeeID = @employeeId AND r.LeaveYearID = @yearId AND d.LeaveID = t.LeaveID
      AND r.Status = '${status}'), 0)`;

/**
 * The leave types the employee's grade is granted in the year, with their figures; only the
 * one type when `leaveId` is given.
 */
export function leaveFigures(
  db: Db,
  employeeId: number,
  yearId: number,
  leaveId: number | null = null,
): LeaveFigures[] {
  return db
    .prepare(
      `SELECT t.LeaveID, t.LeaveRefNo, t.LeaveTitle, t.IsCompensatory, g.Days AS entitlement,
         COALESCE((SELECT o.Days FROM tblLeaveOpeningBalance o
           WHERE o.EmployeeID = @employeeId AND o.LeaveYearID = @yearId AND o.LeaveID = t.LeaveID), 0) AS opening,
         COALESCE((SELECT SUM(d.LeaveValue) FROM tblCompensatoryLeaveRequest c
           JOIN tblCompensatoryLeaveRequestDetail d ON d.RequestID = c.RequestID
           WHERE c.EmployeeID = @employeeId AND c.LeaveYearID = @yearId AND c.LeaveID = t.LeaveID
             AND c.Status = 'Approved'), 0) AS earned,
         ${daysOf('Approved')} AS availed,
         ${daysOf('Pending')} AS pending
       FROM tblEmployee e
       JOIN tblLeaveEntitlement g ON g.GradeID = e.GradeID AND g.LeaveYearID = @yearId
       JOIN tblLeaveType t ON t.LeaveID = g.LeaveID AND t.CompanyID = e.CompanyID
       WHERE e.EmployeeID = @employeeId AND (@leaveId IS NULL OR t.LeaveID = @leaveId)
       ORDER BY t.SortOrder, t.LeaveID`,
    )
    .all({ employeeId, yearId, leaveId }) as LeaveFigures[];
}

/** What is left after the approved requests. */
export const balanceOf = (f: LeaveFigures) => f.opening + f.entitlement + f.earned - f.availed;

/** What a new request may still take: the balance less what waits for a decision. */
export const availableOf = (f: LeaveFigures) => balanceOf(f) - f.pending;

/** The balance box's text: "12 day(s)", with what waits for a decision when there is some. */
export function balanceText(f: LeaveFigures): string {
  const left = `${dayCount(balanceOf(f))} day(s)`;
  return f.pending > 0 ? `${left}, ${dayCount(f.pending)} awaiting approval` : left;
}

/**
 * A row of the balance screen. The member names are its captions; LeaveID, LeaveRefNo,
 * LeaveTitle, "Leave Type" and Advance are read by the screen and not shown as figures.
 */
export function balanceRow(f: LeaveFigures): LeaveBalanceRow {
  return {
    LeaveID: f.LeaveID,
    LeaveRefNo: f.LeaveRefNo,
    LeaveTitle: f.LeaveTitle,
    'Leave Type': f.LeaveTitle,
    'Opening Balance': f.opening,
    Entitlement: f.entitlement,
    Earned: f.earned,
    Availed: f.availed,
    Pending: f.pending,
    Balance: balanceOf(f),
    Advance: 0,
  };
}
