import type { AttendanceRecord } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { TEAM_CTE } from '../../org/team';
import { dayStamp } from '../dates';
import { localDateTime } from './punchTimes';
import { dayStart } from '../../calendar/isoDays';
import { parseTime, timeOfDay } from '../../calendar/times';
import { userDateFromIso } from '../../../contract/userDates';
import type { Db } from '../../db/db';

/** Minutes after the shift's start that an in punch still counts as on time. */
const GRACE_MINUTES = 15;

/**
 * Whose days a query covers. Each is a fixed condition on the day's EmployeeID, applied where
 * the days are picked so that a team's days are read through the employee's index; nothing of
 * the request.
 */
export type Who =
  | { kind: 'self' }
  | { kind: 'team' }
  | { kind: 'company' }
  | { kind: 'employee'; employeeId: number };

const WHO_CONDITION: Record<Who['kind'], string> = {
  self: 'EmployeeID = @me',
  team: 'EmployeeID IN (SELECT EmployeeID FROM team)',
  company: 'EmployeeID <> @me',
  employee: 'EmployeeID = @employeeId',
};

/** One employee's day as the tables hold it. */
export interface DayRow {
  EmployeeID: number;
  Day: string;
  EmployeeName: string;
  EmployeeCode: string;
  MobileNumber: string;
  BranchTitle: string;
  DepartmentTitle: string;
  DesignationTitle: string;
  /** The scheduled shift's start "hh:mm"; null on a day without a schedule. */
  StartingTime: string | null;
  EndingTime: string | null;
  InAt: number | null;
  InLatitude: number | null;
  InLongitude: number | null;
  OutAt: number | null;
  OutLatitude: number | null;
  OutLongitude: number | null;
  LeaveType: string | null;
  /** The day's latest correction request: its number, status and the approver's remarks. */
  RequestNo: string | null;
  RequestStatus: string | null;
  DecisionRemarks: string | null;
}

/**
 * The days of the chosen employees from one ISO day to another: every scheduled day and every
 * day with a recorded punch or leave, by day and name.
 */
export function dayRows(db: Db, user: SessionUser, who: Who, from: string, to: string): DayRow[] {
  return db
    .prepare(
      `WITH RECURSIVE ${TEAM_CTE},
       days(EmployeeID, Day) AS (
         SELECT EmployeeID, ScheduleDate FROM tblSchedule
         WHERE CompanyID = @companyId AND ScheduleDate BETWEEN @from AND @to AND ${WHO_CONDITION[who.kind]}
         UNION
         SELECT EmployeeID, AttendanceDate FROM tblAttendance
         WHERE CompanyID = @companyId AND AttendanceDate BETWEEN @from AND @to AND ${WHO_CONDITION[who.kind]})
       SELECT d.EmployeeID, d.Day, e.EmployeeName, e.EmployeeCode, e.MobileNumber,
              b.BranchTitle, dp.DepartmentTitle, dg.DesignationTitle,
              sh.StartingTime, sh.EndingTime, a.InAt, a.InLatitude, a.InLongitude,
              a.OutAt, a.OutLatitude, a.OutLongitude, a.LeaveType,
              r.RequestNo, r.Status AS RequestStatus, r.DecisionRemarks
       FROM days d
       JOIN tblEmployee e ON e.EmployeeID = d.EmployeeID AND e.CompanyID = @companyId AND e.IsActive = 1
       JOIN tblBranch b ON b.BranchID = e.BranchID
       JOIN tblDepartment dp ON dp.DepartmentID = e.DepartmentID
       JOIN tblDesignation dg ON dg.DesignationID = e.DesignationID
       LEFT JOIN tblSchedule s ON s.EmployeeID = d.EmployeeID AND s.ScheduleDate = d.Day
       LEFT JOIN tblShift sh ON sh.ShiftID = s.ShiftID
       LEFT JOIN tblAttendance a ON a.EmployeeID = d.EmployeeID AND a.AttendanceDate = d.Day
       LEFT JOIN tblAttendanceRequest r ON r.RequestID = (
         SELECT MAX(q.RequestID) FROM tblAttendanceRequest q
         WHERE q.EmployeeID = d.EmployeeID AND q.ScheduleDate = d.Day)
       ORDER BY d.Day, e.EmployeeName, d.EmployeeID`,
    )
    .all({
      managerId: user.employeeId,
      me: user.employeeId,
      companyId: user.companyId,
      employeeId: who.kind === 'employee' ? who.employeeId : 0,
      from,
      to,
    }) as DayRow[];
}

/** What a day was, for the status filters and the counts. */
export interface DayStatus {
  remarks: string;
  present: boolean;
  absent: boolean;
  leave: boolean;
  missing: boolean;
}

/**
 * The day's status. A day with only one punch is a missing entry once it is over; until then
 * the employee is simply at work (or has not come in yet).
 */
export function dayStatus(row: DayRow, today: string): DayStatus {
  const punched = row.InAt !== null || row.OutAt !== null;
  const status = { present: false, absent: false, leave: false, missing: false };
  if (row.LeaveType) {
    return punched
      ? { remarks: `Present - ${row.LeaveType} Leave`, ...status, present: true, leave: true }
      : { remarks: `${row.LeaveType} Leave`, ...status, leave: true };
  }
  if (!punched) return { remarks: 'Absent', ...status, absent: true };
  if (row.Day < today && (row.InAt === null || row.OutAt === null)) {
    return { remarks: row.InAt === null ? 'Missing In' : 'Missing Out', ...status, missing: true };
  }
  return { remarks: isLate(row) ? 'Present (Late)' : 'Present', ...status, present: true };
}

function isLate(row: DayRow): boolean {
  const start = parseTime(row.StartingTime);
  if (row.InAt === null || start === null) return false;
  const inMinutes = (row.InAt - dayStart(row.Day).getTime()) / 60_000;
  return inMinutes > start + GRACE_MINUTES;
}

/** The kinds of day a request may ask for, by the word the client sends. */
const TYPE_TEST: Record<string, (s: DayStatus) => boolean> = {
  all: () => true,
  present: (s) => s.present,
  absent: (s) => s.absent,
  leave: (s) => s.leave,
  missing: (s) => s.missing,
};

/** The test for an attendance type word (any case); null for an unknown word. */
export function typeTest(word: string): ((s: DayStatus) => boolean) | null {
  return TYPE_TEST[word.toLowerCase()] ?? null;
}

/**
 * What became of the day's correction request, for the day's remarks: its state and the
 * approver's remarks, so the employee sees a request that was returned or rejected.
 */
function requestNote(row: DayRow): string {
  if (!row.RequestNo || !row.RequestStatus) return '';
  const said = row.DecisionRemarks?.trim() ? `: ${row.DecisionRemarks.trim()}` : '';
  return ` - request ${row.RequestNo} ${row.RequestStatus.toLowerCase()}${said}`;
}

/** The day as the attendance list sends it. */
export function attendanceRecord(
  row: DayRow,
  status: DayStatus,
  dateFormat: string,
): AttendanceRecord {
  return {
    EmployeeID: row.EmployeeID,
    EmployeeName: row.EmployeeName,
    EmployeeRefNo: row.EmployeeCode,
    InDateTime: localDateTime(row.InAt),
    OutDateTime: localDateTime(row.OutAt),
    InLatitude: row.InLatitude,
    InLongitude: row.InLongitude,
    OutLatitude: row.OutLatitude,
    OutLongitude: row.OutLongitude,
    Remarks: status.remarks + requestNote(row),
    MobileNumber: row.MobileNumber,
    ScheduleInDate: dayStamp(row.Day),
    _ScheduleInDate: userDateFromIso(row.Day, dateFormat),
    BranchTitle: row.BranchTitle,
    DepartmentTitle: row.DepartmentTitle,
    DesignationTitle: row.DesignationTitle,
  };
}

/** The time of a punch "hh:mm", else the scheduled time, else midnight. */
export function punchTime(at: number | null, scheduled: string | null): string {
  if (at !== null) return timeOfDay(at);
  return scheduled ?? '00:00';
}
