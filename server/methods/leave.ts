import type { LeavePortionRecord, LeaveTypeRecord } from '../../contract';
import type { SessionUser } from '../auth/sessions';
import { text, wholeNumber } from './fields';
import { balanceRow, balanceText, leaveFigures } from '../domain/leave/balance';
import { compensatoryTypes, saveCompensatoryClaim } from './leave/compensatory';
import { leaveRequestList } from './leave/list';
import { saveLeaveRequest } from './leave/request';
import { leaveYearByText, leaveYears, startedLeaveYears } from '../domain/leave/years';
import { mayView } from '../org/team';
import { PlainText, ServiceError, type MethodTable, type RequestFields } from './types';
import type { Db } from '../db/db';

/** The leave types the caller's grade is granted in the year named by pYear. */
function leaveTypes(db: Db, user: SessionUser, body: RequestFields): LeaveTypeRecord[] {
  const year = leaveYearByText(db, user.companyId, text(body.pYear));
  if (!year) return [];
  return leaveFigures(db, user.employeeId, year.TranID).map(({ LeaveID, LeaveTitle }) => ({
    LeaveID,
    LeaveTitle,
  }));
}

/** The portions of a day in the asked language, else in the first language. */
function leavePortions(db: Db, body: RequestFields): LeavePortionRecord[] {
  const query = db.prepare(
    'SELECT LeaveQtyValue, LeaveQtyText FROM tblLeavePortion WHERE LanguageID = ? ORDER BY CAST(LeaveQtyValue AS REAL) DESC',
  );
  const asked = query.all(wholeNumber(body.pLanguageID) ?? 1) as LeavePortionRecord[];
  return asked.length > 0 ? asked : (query.all(1) as LeavePortionRecord[]);
}

/** The balance box's text for one leave type of the caller; the other fields are not needed. */
function balanceByYear(db: Db, user: SessionUser, body: RequestFields): PlainText {
  const year = leaveYearByText(db, user.companyId, text(body.pLeaveYear));
  const leaveId = wholeNumber(body.pLeaveID);
  const [figures] = year && leaveId ? leaveFigures(db, user.employeeId, year.TranID, leaveId) : [];
  return new PlainText(figures ? balanceText(figures) : 'Not available');
}

/** pLeaveYear -1 asks for every leave year. */
const ALL_YEARS = -1;

/**
 * One row per leave type for the year given as a whole number (or for every year): the
 * caller's own, or with pEmployeeID1 an employee the caller may look at.
 */
function balancesOfYear(db: Db, user: SessionUser, body: RequestFields) {
  const asked = wholeNumber(body.pEmployeeID1) ?? 0;
  const employeeId = asked === 0 ? user.employeeId : asked;
  if (!mayView(db, user, employeeId))
    throw new ServiceError("You may not see this employee's leave balances.");
  const yearNumber = wholeNumber(body.pLeaveYear);
  if (yearNumber === ALL_YEARS) {
    // Every year that has begun, the newest first; each row names its year.
    return startedLeaveYears(db, user.companyId).flatMap((y) =>
      leaveFigures(db, employeeId, y.TranID).map((f) => ({
        'Leave Year': y.LeaveYear,
        ...balanceRow(f),
      })),
    );
  }
  const year =
    yearNumber === null ? undefined : leaveYearByText(db, user.companyId, String(yearNumber));
  if (!year) return { result: 'Error', msg: 'There is no such leave year.' };
  return leaveFigures(db, employeeId, year.TranID).map(balanceRow);
}

/** Leave years, types, balances, leave requests and compensatory leave claims. */
export const leaveMethods: MethodTable = {
  GetLeaveYearJson: { handle: ({ db, user }) => leaveYears(db, user.companyId) },
  GetLeaveTypeJSON: { handle: ({ db, user, body }) => leaveTypes(db, user, body) },
  GetLeavePortionJSON: { handle: ({ db, body }) => leavePortions(db, body) },
  GetLeaveBalancebyYear: { handle: ({ db, user, body }) => balanceByYear(db, user, body) },
  GetLeaveBalancebyLeaveYearAll: { handle: ({ db, user, body }) => balancesOfYear(db, user, body) },
  SaveLeaveMobileJson: { handle: ({ db, user, body }) => saveLeaveRequest(db, user, body) },
  GetLeaveRequestList: { handle: ({ db, user, body }) => leaveRequestList(db, user, body) },
  GetLeaveTypeCompensatoryLeave: {
    handle: ({ db, user, body }) => compensatoryTypes(db, user, text(body.pYear)),
  },
  SaveCompensatoryLeaveRequest: {
    handle: ({ db, user, body }) => saveCompensatoryClaim(db, user, body),
  },
};
