/*
 * Checks a leave request and stores it for approval, answering with a text whose leading flag
 * tells success from refusal. The checks build on one another: the year and leave type give the
 * balance figures, the dates must fit the year, and only then are the days counted on the
 * employee's schedule. That count, together with the span, is tested against earlier requests and
 * then against the balance. The first failing check ends the request, so the store is reached only
 * when all have passed.
 */
import type { SessionUser } from '../../auth/sessions';
import { text, wholeNumber } from '../fields';
import { PlainText, type RequestFields } from '../types';
import { availableOf, leaveFigures, dayCount } from '../../domain/leave/balance';
import { approverOf, NO_APPROVER } from '../../domain/approver';
import { scheduledDays } from '../../domain/workingDays';
import { storeLeaveRequest } from '../../domain/leave/store';
import { describeYear, leaveYearByText } from '../../domain/leave/years';
import { isoFromUserDate, userDateFromIso } from '../../../contract/userDates';
import type { Db } from '../../db/db';

/** Longer descriptions are refused rather than cut. */
export const MAX_DESCRIPTION = 1000;

/**
 * An existing request line whose dates overlap the new one, with what is needed to compare halves
 * of a day and to name it in the refusal.
 */
interface Clash {
  LeaveTranRefNo: number;
  Status: string;
  LeaveTitle: string;
  FromDate: string;
  ToDate: string;
  IsShortLeave: number;
  LeaveFor: string;
}

/**
 * How much leave a request takes: a count of scheduled days with 'F' for a full leave, or a
 * fraction of one day with 'M' or 'E' for a short one.
 */
interface DayPart {
  isShort: boolean;
  leaveFor: 'F' | 'M' | 'E';
  days: number;
}

/**
 * The day part joined with its ISO dates, both ends included.
 */
interface Span extends DayPart {
  from: string;
  to: string;
}

/** Two short leaves of one day clash only when they take the same half of it. */
const clashes = (span: Span, other: Clash) =>
  !(
    span.isShort &&
    other.IsShortLeave === 1 &&
    other.FromDate === other.ToDate &&
    other.LeaveFor !== span.leaveFor
  );

/**
 * The query finds pending or approved lines that share at least one day with the span; the halves
 * are then compared in code. A short leave for 'M' passes beside one for 'E' on the same day, but
 * a full leave on that day clashes with either. With several clashes, the one that starts earliest
 * is returned.
 */
function clashingRequest(db: Db, employeeId: number, span: Span): Clash | undefined {
  const candidates = db
    .prepare(
      `SELECT r.LeaveTranRefNo, r.Status, t.LeaveTitle, d.FromDate, d.ToDate, d.IsShortLeave, d.LeaveFor
       FROM tblLeaveRequest r
       JOIN tblLeaveRequestDetail d ON d.LeaveTranID = r.LeaveTranID
       JOIN tblLeaveType t ON t.LeaveID = d.LeaveID
       WHERE r.EmployeeID = @employeeId AND r.Status IN ('Pending', 'Approved')
         AND d.FromDate <= @to AND d.ToDate >= @from
       ORDER BY d.FromDate`,
    )
    .all({ employeeId, from: span.from, to: span.to }) as Clash[];
  return candidates.find((c) => clashes(span, c));
}

/**
 * The value must both be listed in the table and lie strictly between 0 and 1. A listed "0.5"
 * gives 0.5, while "1" gives null even when listed, since a whole day is not a short leave.
 */
function shortLeavePortion(db: Db, value: string): number | null {
  const known = db
    .prepare('SELECT 1 FROM tblLeavePortion WHERE LeaveQtyValue = ?')
    .get(value.trim());
  const portion = Number(value);
  return known && portion > 0 && portion < 1 ? portion : null;
}

/** Why a span holds no day to take leave on, in the user's words. */
function noWorkingDay(from: string, to: string, shown: (iso: string) => string): string {
  // A single day is named once, and the verb changes with it.
  const span = from === to ? `${shown(from)} is` : `${shown(from)} to ${shown(to)} holds`;
  return `${span} no working day on your schedule: leave is counted on the days you are scheduled to work.`;
}

/**
 * Whole days, counted on the employee's schedule, or a portion of one half of a scheduled day;
 * a text says why the choice cannot be taken.
 */
function dayPart(
  db: Db,
  body: RequestFields,
  employeeId: number,
  span: { from: string; to: string },
  shown: (iso: string) => string,
): DayPart | string {
  const { from, to } = span;
  const leaveFor = text(body.pLeaveFor);
  // A full leave uses this count as its length: four calendar days with two of them scheduled cost
  // 2. A short leave only needs it to be above zero.
  const working = scheduledDays(db, employeeId, from, to).length;
  if (text(body.pIsShortLeave) !== '1') {
    if (leaveFor !== 'F') return 'A full leave takes whole days: please choose "Whole Day".';
    if (working === 0) return noWorkingDay(from, to, shown);
    return { isShort: false, leaveFor, days: working };
  }
  // This must come before the portion is read, because a portion is charged once and would not
  // cover a longer span.
  if (from !== to)
    return 'A short leave is for one day: please give the same start and end of the duration.';
  if (leaveFor !== 'M' && leaveFor !== 'E')
    return 'Please choose the 1st or the 2nd half of the day.';
  if (working === 0) return noWorkingDay(from, to, shown);
  const portion = shortLeavePortion(db, text(body.pShortLeavePortion));
  if (portion === null) return 'Please choose the portion of the day for the short leave.';
  return { isShort: true, leaveFor, days: portion };
}

/**
 * SaveLeaveMobileJson: checks the request and, when it passes, stores it waiting for the
 * employee's approver. Either way the reply is a plain text for the user.
 */
export function saveLeaveRequest(
  db: Db,
  user: SessionUser,
  body: RequestFields,
  now = Date.now(),
): PlainText {
  // The flag before "|" tells the client a confirmation from a refusal.
  const refuse = (message: string) => new PlainText(`False|${message}`);
  const format = user.preferredDateFormat;
  const day = (iso: string) => userDateFromIso(iso, format);

  const year = leaveYearByText(db, user.companyId, text(body.pLeaveYear));
  if (!year) return refuse('Please choose a leave year.');
  const leaveId = wholeNumber(body.pLeaveID);
  // Zero is refused here along with a missing or malformed number.
  if (!leaveId) return refuse('Please choose a leave type.');
  // Asking for one leave type leaves at most one entry of interest; an empty list means the type
  // is not open to this employee in that year.
  const [figures] = leaveFigures(db, user.employeeId, year.TranID, leaveId);
  if (!figures)
    return refuse(`This leave type is not available to you in the leave year ${year.LeaveYear}.`);
  // Kept as typed; only its emptiness is judged without the blanks around it.
  const detail = text(body.pDetail);
  if (detail.trim() === '') return refuse('Please describe the reason for your leave.');
  if (detail.length > MAX_DESCRIPTION) {
    return refuse(
      `The description is too long: please keep it within ${MAX_DESCRIPTION} characters.`,
    );
  }

  const from = isoFromUserDate(text(body.pFromDate), format);
  if (!from)
    return refuse(`The start of the duration is not a valid date; please give it as ${format}.`);
  const to = isoFromUserDate(text(body.pToDate), format);
  if (!to)
    return refuse(`The end of the duration is not a valid date; please give it as ${format}.`);
  // Both ends are ISO texts, so comparing them as text follows the calendar, here and against the
  // year's bounds.
  if (to < from)
    return refuse(`The end of the duration (${day(to)}) is before its start (${day(from)}).`);
  if (from < year.FromDate || to > year.ToDate) {
    return refuse(`The duration must lie within ${describeYear(year, format)}.`);
  }

  // A text is a reason to refuse; past this line the part is known to carry a number of days.
  const part = dayPart(db, body, user.employeeId, { from, to }, day);
  if (typeof part === 'string') return refuse(part);

  const approver = approverOf(db, user.employeeId);
  if (!approver) return refuse(NO_APPROVER);
  // Clashes are looked for before the balance, so a repeated request is told about the earlier one
  // rather than about missing days.
  const clash = clashingRequest(db, user.employeeId, { from, to, ...part });
  if (clash) {
    return refuse(
      `You already have ${clash.LeaveTitle} from ${day(clash.FromDate)} to ${day(clash.ToDate)} on these days ` +
        `(request No. ${clash.LeaveTranRefNo}, ${clash.Status}).`,
    );
  }
  // A request for exactly what is left passes: with 1.5 days available, 1.5 is accepted and 2 is
  // refused.
  const available = availableOf(figures);
  if (part.days > available) {
    const waiting =
      figures.pending > 0 ? `, after ${dayCount(figures.pending)} day(s) awaiting approval` : '';
    // A balance below zero is shown as 0 days left.
    return refuse(
      `Not enough ${figures.LeaveTitle}: this request needs ${dayCount(part.days)} day(s) and you have ` +
        `${dayCount(Math.max(available, 0))} day(s) left${waiting}.`,
    );
  }

  // The remaining figure passed along is the balance before this request's own days are taken off.
  const refNo = storeLeaveRequest(
    db,
    {
      companyId: user.companyId,
      employeeId: user.employeeId,
      yearId: year.TranID,
      approverId: approver.EmployeeID,
      at: now,
    },
    [{ leaveId, from, to, ...part, remaining: available, detail }],
  );
  return new PlainText(
    `True|Your leave request No. ${refNo} (${figures.LeaveTitle}, ${dayCount(part.days)} day(s)) has been sent to ` +
      `${approver.EmployeeName} for approval.`,
  );
}
