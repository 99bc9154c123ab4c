/*
 * Shows the shifts of the caller and their team for one day, and lets a manager change those of
 * the team. Both operations bind the caller's ID as managerId in the same team expression, so they
 * agree on who belongs to the team. Reading throws on a bad date, whereas changing answers each
 * refusal it finds with a fail reply. A change passes its checks in order, from date and operation
 * to employee, shift and existing row, before anything is written.
 */
import type { DaySchedule, ResultReply, ScheduleRow, ShiftOption } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { TEAM_CTE } from '../../org/team';
import { text, wholeNumber } from '../fields';
import { ServiceError, type RequestFields } from '../types';
import { dayName } from '../../calendar/isoDays';
import { isoFromUserDate, userDateFromIso } from '../../../contract/userDates';
import type { Db } from '../../db/db';

/**
 * The last three fields come from left joins and are null for an employee without a schedule that
 * day.
 */
interface RowData {
  EmployeeID: number;
  EmployeeName: string;
  EmployeeRefNo: string;
  ShiftID: number | null;
  StartingTime: string | null;
  EndingTime: string | null;
}

/** GetScheduleDetail: the caller's own schedule of the day, then their team's by name. */
export function daySchedule(db: Db, user: SessionUser, body: RequestFields): DaySchedule {
  const format = user.preferredDateFormat;
  const day = isoFromUserDate(body.pScheduleDate, format);
  if (!day) throw new ServiceError(`The date must be a date such as ${format}.`);
  // The first sort key is 0 for the caller and 1 for everyone else, which puts the caller on top.
  // The ID settles the order of equal names.
  const rows = db
    .prepare(
      `WITH RECURSIVE ${TEAM_CTE}
       SELECT e.EmployeeID, e.EmployeeName, e.EmployeeCode AS EmployeeRefNo,
              s.ShiftID, sh.StartingTime, sh.EndingTime
       FROM tblEmployee e
       LEFT JOIN tblSchedule s ON s.EmployeeID = e.EmployeeID AND s.ScheduleDate = @day
       LEFT JOIN tblShift sh ON sh.ShiftID = s.ShiftID
       WHERE e.IsActive = 1 AND (e.EmployeeID = @managerId OR e.EmployeeID IN (SELECT EmployeeID FROM team))
       ORDER BY e.EmployeeID <> @managerId, e.EmployeeName, e.EmployeeID`,
    )
    .all({ managerId: user.employeeId, day }) as RowData[];
  // Unscheduled people stay in the list with a blank date, shift and times; only the weekday is
  // filled for everyone.
  const ScheduleData: ScheduleRow[] = rows.map((r) => ({
    EmployeeID: r.EmployeeID,
    EmployeeName: r.EmployeeName,
    EmployeeRefNo: r.EmployeeRefNo,
    ScheduleDate: r.ShiftID === null ? '' : userDateFromIso(day, format),
    Day: dayName(day),
    ShiftID: r.ShiftID === null ? '' : String(r.ShiftID),
    StartingTime: r.StartingTime ?? '',
    EndingTime: r.EndingTime ?? '',
  }));
  // The IDs are cast to text so that they match the string ShiftID of the schedule rows.
  const ShiftData = db
    .prepare(
      'SELECT CAST(ShiftID AS TEXT) AS ShiftID, ShiftTitle FROM tblShift WHERE CompanyID = ? ORDER BY ShiftID',
    )
    .all(user.companyId) as ShiftOption[];
  return { ScheduleData, ShiftData };
}

const fail = (msg: string): ResultReply => ({ result: 'fail', msg });

/**
 * CRUDFinalSchedule: a manager gives a member of their team a shift for a day ("c"), changes
 * it ("u") or removes it ("d"). Nobody changes their own schedule or anyone else's.
 */
export function changeSchedule(db: Db, user: SessionUser, body: RequestFields): ResultReply {
  const format = user.preferredDateFormat;
  const employeeId = wholeNumber(body.pSelectedEmployee);
  const day = isoFromUserDate(body.pScheduleDate, format);
  const operation = text(body.pOperationType).toLowerCase();
  if (!day) return fail(`The date must be a date such as ${format}.`);
  // Past this point the operation is one of three, which is why the delete at the end needs no
  // test of its own.
  if (operation !== 'c' && operation !== 'u' && operation !== 'd')
    return fail('Unknown change of schedule.');
  // The name found here doubles as the permission check: it stays undefined for an unreadable ID,
  // the caller, an inactive employee or someone outside the team.
  const employee =
    employeeId === null || employeeId === user.employeeId
      ? undefined
      : (db
          .prepare(
            `WITH RECURSIVE ${TEAM_CTE}
             SELECT EmployeeName FROM tblEmployee
             WHERE EmployeeID = @employeeId AND IsActive = 1 AND EmployeeID IN (SELECT EmployeeID FROM team)`,
          )
          .pluck()
          .get({ managerId: user.employeeId, employeeId }) as string | undefined);
  if (!employee) return fail("You may change only your team's schedules.");

  const shiftId = wholeNumber(body.pShiftID);
  // The company is part of the lookup, so another company's shift counts as not found. A missing
  // number is looked up as -1.
  const shift = db
    .prepare('SELECT ShiftTitle FROM tblShift WHERE ShiftID = ? AND CompanyID = ?')
    .pluck()
    .get(shiftId ?? -1, user.companyId) as string | undefined;
  // A removal ignores the shift, so it may arrive without one.
  if (operation !== 'd' && !shift) return fail('Please select a shift.');

  const shown = userDateFromIso(day, format);
  // One set of values serves all the statements below; each binds just the names it mentions.
  const params = {
    employeeId,
    day,
    shiftId,
    companyId: user.companyId,
    by: user.employeeId,
    at: Date.now(),
  };
  // Decides between the operations: creating needs no row for that employee and day, while
  // changing and removing need one. Without this check, an update or delete that matched nothing
  // would still report success.
  const existing = db
    .prepare(
      'SELECT ScheduleID FROM tblSchedule WHERE EmployeeID = @employeeId AND ScheduleDate = @day',
    )
    .get(params);
  if (operation === 'c') {
    if (existing) return fail(`${employee} already has a schedule on ${shown}.`);
    db.prepare(
      `INSERT INTO tblSchedule (CompanyID, EmployeeID, ScheduleDate, ShiftID, ChangedBy, ChangedAt)
       VALUES (@companyId, @employeeId, @day, @shiftId, @by, @at)`,
    ).run(params);
    return { result: 'success', msg: `${employee} works the ${shift} shift on ${shown}.` };
  }
  if (!existing) return fail(`${employee} has no schedule on ${shown}.`);
  // Only the shift and the change stamp are written; the employee and day identify the row and
  // stay as they are.
  if (operation === 'u') {
    db.prepare(
      'UPDATE tblSchedule SET ShiftID = @shiftId, ChangedBy = @by, ChangedAt = @at WHERE EmployeeID = @employeeId AND ScheduleDate = @day',
    ).run(params);
    return { result: 'success', msg: `${employee} now works the ${shift} shift on ${shown}.` };
  }
  db.prepare('DELETE FROM tblSchedule WHERE EmployeeID = @employeeId AND ScheduleDate = @day').run(
    params,
  );
  return { result: 'success', msg: `The schedule of ${employee} on ${shown} was removed.` };
}
