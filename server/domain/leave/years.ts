import type { LeaveYearRecord } from '../../../contract';
import { isoDayOf } from '../../calendar/isoDays';
import { userDateFromIso } from '../../../contract/userDates';
import type { Db } from '../../db/db';

export interface LeaveYear {
  TranID: number;
  LeaveYear: string;
  /** ISO days. */
  FromDate: string;
  ToDate: string;
}

const COLUMNS = 'TranID, LeaveYear, FromDate, ToDate FROM tblELeaveYear';

/** The company's leave years, oldest first; the current one is the one holding today. */
export function leaveYears(db: Db, companyId: number, now = Date.now()): LeaveYearRecord[] {
  const today = isoDayOf(now);
  const years = db
    .prepare(`SELECT ${COLUMNS} WHERE CompanyID = ? ORDER BY FromDate`)
    .all(companyId) as LeaveYear[];
  return years.map(({ TranID, LeaveYear, FromDate, ToDate }) => ({
    TranID,
    LeaveYear,
    IsCurrentLeaveYear: FromDate <= today && today <= ToDate,
  }));
}

/** The company's leave years that have begun by now, the newest first. */
export function startedLeaveYears(db: Db, companyId: number, now = Date.now()): LeaveYear[] {
  return db
    .prepare(`SELECT ${COLUMNS} WHERE CompanyID = ? AND FromDate <= ? ORDER BY FromDate DESC`)
    .all(companyId, isoDayOf(now)) as LeaveYear[];
}

/** The company's leave year named by its text, e.g. "2026"; undefined for no such year. */
export function leaveYearByText(db: Db, companyId: number, text: string): LeaveYear | undefined {
  return db
    .prepare(`SELECT ${COLUMNS} WHERE CompanyID = ? AND LeaveYear = ?`)
    .get(companyId, text.trim()) as LeaveYear | undefined;
}

/** The company's leave year holding an ISO day. */
export function leaveYearOfDay(db: Db, companyId: number, iso: string): LeaveYear | undefined {
  return db
    .prepare(`SELECT ${COLUMNS} WHERE CompanyID = ? AND FromDate <= ? AND ToDate >= ?`)
    .get(companyId, iso, iso) as LeaveYear | undefined;
}

/** "the leave year 2026 (01/01/2026 to 31/12/2026)", in the user's date format. */
export function describeYear(year: LeaveYear, dateFormat: string): string {
  return `the leave year ${year.LeaveYear} (${userDateFromIso(year.FromDate, dateFormat)} to ${userDateFromIso(year.ToDate, dateFormat)})`;
}
