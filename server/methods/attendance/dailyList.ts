import type { AttendanceRecord } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { mayView } from '../../org/team';
import { text, wholeNumber } from '../fields';
import { PlainText, type RequestFields } from '../types';
import { attendanceRecord, dayRows, dayStatus, typeTest, type Who } from './records';
import { daysBetween, todayIso } from '../../calendar/isoDays';
import { isoFromUserDate } from '../../../contract/userDates';
import type { Db } from '../../db/db';

/** The longest range one request may cover. */
const MAX_DAYS = 366;

/** A refusal the client shows as it stands: a text that begins with "False". */
const refuse = (reason: string) => new PlainText(`False: ${reason}`);

/**
 * Daily attendance: the caller's own days ("Employee") or their team's ("SubOrdinate"; every
 * other employee of the company for an administrator), optionally one team member's, between
 * two days of the user's date format; days after today are not listed.
 */
export function dailyAttendance(
  db: Db,
  user: SessionUser,
  body: RequestFields,
): AttendanceRecord[] | PlainText {
  const format = user.preferredDateFormat;
  const today = todayIso();
  const from = isoFromUserDate(body.pFromDate, format);
  if (!from) return refuse(`The From date must be a date such as ${format}.`);
  const givenTo = text(body.pToDate).trim();
  const to = givenTo === '' ? today : isoFromUserDate(givenTo, format);
  if (!to) return refuse(`The To date must be a date such as ${format}.`);
  if (from > to) return refuse('The From date must not be after the To date.');
  if (daysBetween(from, to) >= MAX_DAYS) return refuse('Please choose at most one year.');
  const test = typeTest(text(body.pAttendanceType));
  if (!test) return refuse('Unknown attendance type.');

  const who = whoseDays(db, user, text(body.pDataViewType), body.pEmployeeID1);
  if (typeof who === 'string') return refuse(who);
  const last = to < today ? to : today;
  return dayRows(db, user, who, from, last).flatMap((row) => {
    const status = dayStatus(row, today);
    return test(status) ? [attendanceRecord(row, status, format)] : [];
  });
}

/** Whose days the request asks for, or why it may not have them. */
function whoseDays(db: Db, user: SessionUser, view: string, employee: unknown): Who | string {
  if (view.toLowerCase() === 'employee') return { kind: 'self' };
  if (view.toLowerCase() !== 'subordinate') return 'Unknown view of attendance.';
  const employeeId = employee === undefined || employee === '' ? 0 : wholeNumber(employee);
  if (employeeId === null) return 'The employee must be given by number.';
  if (employeeId === 0) return user.isAdmin ? { kind: 'company' } : { kind: 'team' };
  if (!mayView(db, user, employeeId)) return "You may look only at your team's attendance.";
  return { kind: 'employee', employeeId };
}
