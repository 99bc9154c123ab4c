/*
 * Serves the approver's side of expense claims: the inbox, the decision, and a look at the
 * claimant's expense day. All three functions require the claim's ApproverID to be the session's
 * employee and put that condition in the SQL, so another approver's claim is answered like one
 * that does not exist. The inbox hands out the TranID and TranDtlID that the other two take back.
 * A decision moves the claim out of 'Submitted' and thereby out of the inbox.
 */
import type { ExpenseApprovalList, ExpenseOtherInfo } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { dayStamp } from '../dates';
import { remarksTooLong, text, wholeNumber } from '../fields';
import { decisionStatus, NOT_TAKEN } from './decisions';
import { companyFlag } from '../flags';
import { travelLegsOf } from './travel';
import type { RequestFields } from '../types';
import { timeOfDay } from '../../calendar/times';
import type { Db } from '../../db/db';

/** The claims waiting for the user's decision, with their lines, files and the claimants' travel. */
export function expenseApprovalList(db: Db, user: SessionUser): ExpenseApprovalList {
  const claims = db
    .prepare(
      `SELECT c.TranID, e.EmployeeName, c.EmployeeID FROM tblExpenseClaim c
       JOIN tblEmployee e ON e.EmployeeID = c.EmployeeID
       WHERE c.ApproverID = ? AND c.Status = 'Submitted' ORDER BY c.CreatedAt, c.TranID`,
    )
    .all(user.employeeId) as { TranID: number; EmployeeName: string; EmployeeID: number }[];
  // These ids drive the two queries below, so lines and files are fetched for the listed claims
  // only.
  const ids = claims.map((c) => c.TranID);
  // One placeholder per claim: three claims give `(?, ?, ?)`. With no claims the join is empty and
  // the list becomes `(NULL)`, which matches no row and needs no bound values.
  const inList = `(${ids.map(() => '?').join(', ') || 'NULL'})`;
  const lines = db
    .prepare(
      `SELECT d.TranID, d.TranDtlID, a.AllowanceTitle, d.ClaimDate, d.ExpenseDate, d.Rate, d.Quantity,
              d.Amount, d.Remarks
       FROM tblExpenseClaimDetail d JOIN tblExpenseAllowance a ON a.AllowanceID = d.AllowanceID
       WHERE d.TranID IN ${inList} ORDER BY d.TranID, d.TranDtlID`,
    )
    .all(...ids) as (Omit<
    ExpenseApprovalList['RequestDetail'][number],
    'ClaimDate' | 'ExpenseDate'
  > & {
    /**
     * Both dates come from the database as text and are converted by dayStamp in the reply, hence
     * the types that differ from the contract's.
     */
    ClaimDate: string;
    ExpenseDate: string;
  })[];
  // ExpenseTranID carries the line's TranDtlID, not the claim's TranID, so a file belongs to one
  // line. A row without bytes gets the GUID 'File404'; one with bytes gets its id behind an F,
  // such as 'F12' for attachment 12.
  const files = db
    .prepare(
      `SELECT f.TranDtlID AS ExpenseTranID, f.StoredName AS Attachment,
              CASE WHEN f.Bytes IS NULL THEN 'File404' ELSE 'F' || f.AttachmentID END AS GUID
       FROM tblExpenseAttachment f JOIN tblExpenseClaimDetail d ON d.TranDtlID = f.TranDtlID
       WHERE d.TranID IN ${inList} ORDER BY f.AttachmentID`,
    )
    .all(...ids) as ExpenseApprovalList['Attachments'];
  // An employee with several waiting claims is passed to travelLegsOf once: claims of employees 7,
  // 7 and 9 ask for the travel of 7 and 9.
  return {
    ExpenseRequests: claims.map(({ TranID, EmployeeName }) => ({ TranID, EmployeeName })),
    RequestDetail: lines.map((l) => ({
      ...l,
      ClaimDate: dayStamp(l.ClaimDate),
      ExpenseDate: dayStamp(l.ExpenseDate),
    })),
    TravelDetail: travelLegsOf(db, [...new Set(claims.map((c) => c.EmployeeID))]),
    OtherInfoFlags: [
      {
        IsShowAttendanceOnExpense: companyFlag(db, user.companyId, 'IsShowAttendanceOnExpense'),
        IsShowTMSOnExpense: companyFlag(db, user.companyId, 'IsShowTMSOnExpense'),
      },
    ],
    Attachments: files,
  };
}

/**
 * Answers with the strings 'true' and 'false', not booleans. An unknown decision word or an
 * unusable id gets the same NOT_TAKEN reply as a claim already decided.
 */
export function decideExpenseClaim(
  db: Db,
  user: SessionUser,
  body: RequestFields,
  now = Date.now(),
) {
  const status = decisionStatus(body.pStatus);
  const tranId = wholeNumber(body.pTranID);
  if (!status || tranId === null) return NOT_TAKEN;
  const remarks = text(body.pRemarks);
  const tooLong = remarksTooLong(remarks);
  if (tooLong) return { result: 'false', msg: tooLong };
  // The update checks and decides in one statement: the 'Submitted' condition lets only the first
  // decision through, and a repeated one changes 0 rows and becomes NOT_TAKEN.
  const changed = db
    .prepare(
      `UPDATE tblExpenseClaim SET Status = ?, DecisionRemarks = ?, DecidedAt = ?
       WHERE TranID = ? AND ApproverID = ? AND Status = 'Submitted'`,
    )
    .run(status, remarks, now, tranId, user.employeeId).changes;
  return changed === 1 ? { result: 'true' } : NOT_TAKEN;
}

/**
 * The claimant's attendance and booked work on the line's expense day, for the approver of
 * the claim only. The day is the line's own; the date the client sends is not needed.
 */
export function expenseOtherInfo(db: Db, user: SessionUser, body: RequestFields): ExpenseOtherInfo {
  // The line must belong to the claim named with it. Status is not tested, so the approver can
  // still look at the day after deciding. An id that is null matches nothing and leads to two
  // empty lists.
  const line = db
    .prepare(
      `SELECT c.EmployeeID, d.ExpenseDate FROM tblExpenseClaimDetail d
       JOIN tblExpenseClaim c ON c.TranID = d.TranID
       WHERE d.TranDtlID = ? AND d.TranID = ? AND c.ApproverID = ?`,
    )
    .get(wholeNumber(body.pTranDtlID), wholeNumber(body.pTranID), user.employeeId) as
    { EmployeeID: number; ExpenseDate: string } | undefined;
  if (!line) return { dtAtt: [], dtTMS: [] };
  const days = db
    .prepare(
      'SELECT AttendanceDate, InAt, OutAt FROM tblAttendance WHERE EmployeeID = ? AND AttendanceDate = ?',
    )
    .all(line.EmployeeID, line.ExpenseDate) as {
    AttendanceDate: string;
    InAt: number | null;
    OutAt: number | null;
  }[];
  const work = db
    .prepare(
      `SELECT t.WorkDate, t.WorkDescription, p.ProjectTitle, c.CustomerTitle, s.TaskStatusTitle
       FROM tblTaskTransaction t
       JOIN tblProject p ON p.ProjectID = t.ProjectID
       JOIN tblCustomer c ON c.CustomerID = t.CustomerID
       JOIN tblTaskStatus s ON s.TaskStatusID = t.TaskStatusID
       WHERE t.EmployeeID = ? AND t.WorkDate = ? ORDER BY t.TranID`,
    )
    .all(line.EmployeeID, line.ExpenseDate) as ({ WorkDate: string } & Omit<
    ExpenseOtherInfo['dtTMS'][number],
    'WorkDate'
  >)[];
  // The attendance rows were selected for exactly this day, so one stamp serves as both InDate and
  // OutDate.
  const day = dayStamp(line.ExpenseDate);
  return {
    dtAtt: days.map((d) => ({
      InDate: day,
      OutDate: day,
      InTime: d.InAt === null ? '' : timeOfDay(d.InAt),
      OutTime: d.OutAt === null ? '' : timeOfDay(d.OutAt),
    })),
    dtTMS: work.map((w) => ({ ...w, WorkDate: dayStamp(w.WorkDate) })),
  };
}
