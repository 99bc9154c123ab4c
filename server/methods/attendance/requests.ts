/*
 * Reads an employee's recorded day and takes corrections of it from request to attendance record.
 * One query feeds recordedDay, which serves both the caller's own view and the joined string for
 * the approver. saveAttendanceRequest checks the input through readRequest, finds the approver and
 * stores a numbered request; applyAttendanceCorrection later copies that request's in and out over
 * the day's punches. Days are ISO strings in the queries and take the user's format on the way in
 * and out.
 */
import { ATTENDANCE_REQUEST_TYPES, type AttendanceDay } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { text, wholeNumber, remarksTooLong } from '../fields';
import { PlainText, ServiceError, type RequestFields } from '../types';
import { NO_PUNCH_DAY } from './punchTimes';
import { punchTime } from './records';
import { daysBetween, todayIso } from '../../calendar/isoDays';
import { instantOf, parseTime } from '../../calendar/times';
import { isoFromUserDate, userDateFromIso } from '../../../contract/userDates';
import type { Db } from '../../db/db';

/**
 * InAt and OutAt are instants in milliseconds, null without a punch. The shift times are null when
 * the day has no schedule, so a row may hold punches, a shift or both.
 */
interface DayPunches {
  InAt: number | null;
  OutAt: number | null;
  StartingTime: string | null;
  EndingTime: string | null;
  Scheduled: number;
}

/**
 * The subselect d supplies exactly one row, so the left joins can find a schedule without
 * attendance, or attendance without a schedule. Starting from either table would lose the other
 * case. The WHERE drops the row when both are missing, and get then gives undefined.
 */
function dayPunches(db: Db, employeeId: number, day: string): DayPunches | undefined {
  return db
    .prepare(
      `SELECT a.InAt, a.OutAt, sh.StartingTime, sh.EndingTime, s.ScheduleID IS NOT NULL AS Scheduled
       FROM (SELECT @employeeId AS EmployeeID, @day AS Day) d
       LEFT JOIN tblSchedule s ON s.EmployeeID = d.EmployeeID AND s.ScheduleDate = d.Day
       LEFT JOIN tblShift sh ON sh.ShiftID = s.ShiftID
       LEFT JOIN tblAttendance a ON a.EmployeeID = d.EmployeeID AND a.AttendanceDate = d.Day
       WHERE s.ScheduleID IS NOT NULL OR a.AttendanceID IS NOT NULL`,
    )
    .get({ employeeId, day }) as DayPunches | undefined;
}

/**
 * Tests for null rather than falsiness, so an instant of 0 would still count as a punch. The day
 * comes from the punch itself: an out after midnight shows the following day, not the scheduled
 * one.
 */
const punchDay = (at: number | null) => (at === null ? NO_PUNCH_DAY : todayIso(at));

/**
 * The recorded day of an employee (ISO day), or null when the day is neither scheduled nor
 * recorded. A side without a punch has the day 1 January 1900 and the scheduled time.
 */
export function recordedDay(
  db: Db,
  employeeId: number,
  day: string,
  format: string,
): AttendanceDay | null {
  const row = dayPunches(db, employeeId, day);
  if (!row) return null;
  return {
    _ScheduleDate: userDateFromIso(day, format),
    _InDate: userDateFromIso(punchDay(row.InAt), format),
    _OutDate: userDateFromIso(punchDay(row.OutAt), format),
    InTime: punchTime(row.InAt, row.StartingTime),
    OutTime: punchTime(row.OutAt, row.EndingTime),
  };
}

/** GetAttendanceDetailsJSON: the caller's own day, as a list of none or one. */
export function ownDay(db: Db, user: SessionUser, body: RequestFields): AttendanceDay[] {
  const day = isoFromUserDate(body.pDate, user.preferredDateFormat);
  if (!day) throw new ServiceError(`The date must be a date such as ${user.preferredDateFormat}.`);
  // The employee comes from the session, so nothing in the request body can select another
  // person's day.
  const record = recordedDay(db, user.employeeId, day, user.preferredDateFormat);
  return record ? [record] : [];
}

/**
 * The recorded attendance of a request's day as the approver's inbox shows it: in date, in
 * time, out date and out time in the user's date format, joined by "|".
 */
export function attendanceHistory(db: Db, employeeId: number, day: string, format: string): string {
  // Keeps the result at four parts when the day has no record. In dd/mm/yyyy that gives
  // "01/01/1900|00:00|01/01/1900|00:00".
  const r = recordedDay(db, employeeId, day, format) ?? {
    _InDate: userDateFromIso(NO_PUNCH_DAY, format),
    _OutDate: userDateFromIso(NO_PUNCH_DAY, format),
    InTime: '00:00',
    OutTime: '00:00',
  };
  return [r._InDate, r.InTime, r._OutDate, r.OutTime].join('|');
}

/** How many correction requests wait for the approver's decision. */
export function pendingAttendanceRequestCount(db: Db, approverId: number): number {
  return db
    .prepare(
      "SELECT COUNT(*) FROM tblAttendanceRequest WHERE ApproverID = ? AND Status = 'Pending'",
    )
    .pluck()
    .get(approverId) as number;
}

/** Records an approved request's in and out as the day's attendance. */
export function applyAttendanceCorrection(db: Db, requestId: number): void {
  // Status is not part of this query, so the caller must have settled the approval before calling.
  const r = db
    .prepare(
      'SELECT CompanyID, EmployeeID, ScheduleDate, InDate, InTime, OutDate, OutTime FROM tblAttendanceRequest WHERE RequestID = ?',
    )
    .get(requestId) as
    | {
        CompanyID: number;
        EmployeeID: number;
        ScheduleDate: string;
        InDate: string;
        InTime: string;
        OutDate: string;
        OutTime: string;
      }
    | undefined;
  if (!r) throw new ServiceError('No such attendance request.');
  // The row is keyed by the request's ScheduleDate even when the in punch falls on a neighbouring
  // day. An existing row is overwritten, and its coordinates are cleared because they belong to
  // the replaced punches. Applying the same request again leaves the same values.
  db.prepare(
    `INSERT INTO tblAttendance (CompanyID, EmployeeID, AttendanceDate, InAt, OutAt)
     VALUES (@CompanyID, @EmployeeID, @ScheduleDate, @inAt, @outAt)
     ON CONFLICT (EmployeeID, AttendanceDate) DO UPDATE SET
       InAt = excluded.InAt, OutAt = excluded.OutAt,
       InLatitude = NULL, InLongitude = NULL, OutLatitude = NULL, OutLongitude = NULL`,
  ).run({
    ...r,
    inAt: instantOf(r.InDate, parseTime(r.InTime) ?? 0),
    outAt: instantOf(r.OutDate, parseTime(r.OutTime) ?? 0),
  });
}

/**
 * Dates are ISO days here, while the times stay trimmed text that has already passed parseTime.
 */
interface RequestInput {
  scheduleDate: string;
  type: string;
  inDate: string;
  inTime: string;
  outDate: string;
  outTime: string;
  remarks: string;
}

/** The request's values, or the first reason they cannot be taken. */
function readRequest(user: SessionUser, body: RequestFields): RequestInput | string {
  const format = user.preferredDateFormat;
  const scheduleDate = isoFromUserDate(body.pScheduleDate, format);
  const inDate = isoFromUserDate(body.pInDate, format);
  const outDate = isoFromUserDate(body.pOutDate, format);
  const inMinutes = parseTime(body.pInTime);
  const outMinutes = parseTime(body.pOutTime);
  const type = text(body.pAttendanceType);
  const remarks = text(body.pRemarks).trim();
  if (!scheduleDate) return `The date must be a date such as ${format}.`;
  // The type must equal one of the contract's values exactly, including upper and lower case.
  if (!ATTENDANCE_REQUEST_TYPES.some((t) => t.value === type))
    return 'Please choose an attendance type.';
  if (!inDate || !outDate) return `The in and out dates must be dates such as ${format}.`;
  // Compared with null because midnight is 0 minutes: a plain falsiness test would refuse 00:00.
  if (inMinutes === null || outMinutes === null)
    return 'The in and out times must be 24-hour times such as 09:30.';
  // For 10 March, an in date of 9, 10 or 11 March passes. The out date has no such check of its
  // own; the two comparisons of instants below tie it to the in.
  if (Math.abs(daysBetween(scheduleDate, inDate)) > 1)
    return 'The in date must be the day itself or next to it.';
  const inAt = instantOf(inDate, inMinutes);
  const outAt = instantOf(outDate, outMinutes);
  // Comparing instants rather than clock times lets a night shift through: in on the 4th at 22:00
  // and out on the 5th at 06:00 is in order. Equal instants are refused.
  if (outAt <= inAt) return 'The out time must come after the in time.';
  // The limit is 24 hours in milliseconds, and a span of exactly that length still passes.
  if (outAt - inAt > 86_400_000) return 'The in and out may be at most one day apart.';
  if (remarks === '') return 'Please give the reason for the request.';
  const tooLong = remarksTooLong(remarks);
  if (tooLong) return tooLong;
  return {
    scheduleDate,
    type,
    inDate,
    inTime: text(body.pInTime).trim(),
    outDate,
    outTime: text(body.pOutTime).trim(),
    remarks,
  };
}

/**
 * SaveAttendanceRequestJSON: a correction of one of the caller's own days, waiting for their
 * manager. Refusals are service failures, so the client keeps what was typed.
 */
export function saveAttendanceRequest(db: Db, user: SessionUser, body: RequestFields): PlainText {
  // Input that is not a whole number fails this comparison too, so it gets the same refusal.
  if (wholeNumber(body.pRequesterID) !== user.employeeId) {
    throw new ServiceError('You may ask for corrections of your own attendance only.');
  }
  const input = readRequest(user, body);
  // A string from readRequest is the reason for refusal; an object means that every check passed.
  if (typeof input === 'string') throw new ServiceError(input);
  // An inactive approver is dropped by the join, so that case ends in the same refusal as having
  // no approver at all.
  const approver = db
    .prepare(
      `SELECT a.EmployeeID, a.EmployeeName FROM tblEmployee e
       JOIN tblEmployee a ON a.EmployeeID = e.ApproverID AND a.IsActive = 1
       WHERE e.EmployeeID = ?`,
    )
    .get(user.employeeId) as { EmployeeID: number; EmployeeName: string } | undefined;
  if (!approver)
    throw new ServiceError(
      'Nobody approves your requests yet. Please ask HR to name your manager.',
    );
  // The duplicate check, the insert and the numbering share one transaction, which is called at
  // once by the trailing parentheses. A throw inside rolls everything back, so no request is left
  // without its number.
  return db.transaction(() => {
    const waiting = db
      .prepare(
        "SELECT RequestNo FROM tblAttendanceRequest WHERE EmployeeID = ? AND ScheduleDate = ? AND Status = 'Pending'",
      )
      .pluck()
      .get(user.employeeId, input.scheduleDate) as string | undefined;
    // One employee can have one pending request per day. Once it is no longer pending, another may
    // be made for the same day.
    if (waiting)
      throw new ServiceError(`Request ${waiting} for this day is already waiting for approval.`);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO tblAttendanceRequest (RequestNo, CompanyID, EmployeeID, ApproverID, ScheduleDate, RequestDate,
           AttendanceType, InDate, InTime, OutDate, OutTime, Remarks, CreatedAt)
         VALUES ('', @companyId, @employeeId, @approverId, @scheduleDate, @today, @type, @inDate, @inTime, @outDate,
           @outTime, @remarks, @now)`,
      )
      .run({
        ...input,
        companyId: user.companyId,
        employeeId: user.employeeId,
        approverId: approver.EmployeeID,
        today: todayIso(),
        now: Date.now(),
      });
    // The number is built from the row's ID, which exists only after the insert; hence the
    // separate update. ID 42 gives ATR-00042, and 123456 gives ATR-123456, since padding never
    // shortens.
    const requestNo = `ATR-${String(lastInsertRowid).padStart(5, '0')}`;
    db.prepare('UPDATE tblAttendanceRequest SET RequestNo = ? WHERE RequestID = ?').run(
      requestNo,
      lastInsertRowid,
    );
    return new PlainText(
      `Attendance request ${requestNo} has been sent to ${approver.EmployeeName} for approval.`,
    );
  })();
}
