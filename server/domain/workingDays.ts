/**
 * The employee's working days as their schedule gives them (a day without a schedule is a day
 * off), and the days they worked as their recorded punches show.
 */
import type { Db } from '../db/db';

/** The ISO days from one to another, both counted, on which the employee is scheduled to work. */
export function scheduledDays(db: Db, employeeId: number, from: string, to: string): string[] {
  return db
    .prepare(
      `SELECT ScheduleDate FROM tblSchedule
       WHERE EmployeeID = ? AND ScheduleDate BETWEEN ? AND ? ORDER BY ScheduleDate`,
    )
    .pluck()
    .all(employeeId, from, to) as string[];
}

/** Whether the employee has a punch in or out recorded on the ISO day. */
export function workedOn(db: Db, employeeId: number, day: string): boolean {
  return !!db
    .prepare(
      `SELECT 1 FROM tblAttendance
       WHERE EmployeeID = ? AND AttendanceDate = ? AND (InAt IS NOT NULL OR OutAt IS NOT NULL)`,
    )
    .get(employeeId, day);
}
