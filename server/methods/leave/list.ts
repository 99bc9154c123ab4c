/*
 * Reads the caller's leave requests for a range of days and returns them with dates in the
 * caller's format. The range is held in two forms, ISO texts for the leave days and numeric
 * moments for the sending time, because the table stores them differently.
 */
import type { LeaveRequestRecord } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { text } from '../fields';
import { ServiceError, type RequestFields } from '../types';
import { isoFromUserDate, userDateFromIso } from '../../../contract/userDates';
import { isoDayOf, momentsOf } from '../../calendar/isoDays';
import type { Db } from '../../db/db';

/**
 * The database gives the sending time as a number; the reply carries it as text.
 */
type Row = Omit<LeaveRequestRecord, 'ApplicationDate'> & { ApplicationDate: number };

/**
 * GetLeaveRequestList: the caller's own request lines that were sent, or whose leave falls,
 * between the two days; the newest first. An empty end of the range leaves it open.
 */
export function leaveRequestList(
  db: Db,
  user: SessionUser,
  body: RequestFields,
): LeaveRequestRecord[] {
  const format = user.preferredDateFormat;
  const from = isoFromUserDate(text(body.pFromDate), format);
  const toText = text(body.pToDate).trim();
  // The last four-digit day sorts after every other such ISO day, so one query serves both open
  // and closed ranges.
  const to = toText === '' ? '9999-12-31' : isoFromUserDate(toText, format);
  if (!from || !to) throw new ServiceError(`Please give the dates as ${format}.`);
  const { start, end } = momentsOf(from, to);
  // Two spans overlap when each starts no later than the other ends: leave from 28 February to 3
  // March is found for 1 to 31 March. A request with several detail lines yields one row for each
  // matching line.
  const rows = db
    .prepare(
      `SELECT r.LeaveTranID, r.LeaveTranRefNo, t.LeaveTitle, r.ApplicationDate, d.FromDate, d.ToDate,
              d.LeaveValue AS NoOfDays, r.Status, r.Remarks
       FROM tblLeaveRequest r
       JOIN tblLeaveRequestDetail d ON d.LeaveTranID = r.LeaveTranID
       JOIN tblLeaveType t ON t.LeaveID = d.LeaveID
       WHERE r.EmployeeID = @employeeId
         AND ((d.FromDate <= @to AND d.ToDate >= @from) OR r.ApplicationDate BETWEEN @start AND @end)
       ORDER BY r.ApplicationDate DESC, r.LeaveTranID DESC, d.LeaveTranDetailID`,
    )
    .all({ employeeId: user.employeeId, from, to, start, end }) as Row[];
  // The converted dates must follow the spread, or the raw values would overwrite them.
  return rows.map((r) => ({
    ...r,
    ApplicationDate: userDateFromIso(isoDayOf(r.ApplicationDate), format),
    FromDate: userDateFromIso(r.FromDate, format),
    ToDate: userDateFromIso(r.ToDate, format),
  }));
}
