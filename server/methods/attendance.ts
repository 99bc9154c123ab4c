import type { attendanceReplies } from '../../contract';
import type { ContractTable, MethodTable } from './types';
import { dailyAttendance } from './attendance/dailyList';
import { markAttendance, markAttendanceOlder } from './attendance/marking';
import { ownDay, saveAttendanceRequest } from './attendance/requests';
import { changeSchedule, daySchedule } from './attendance/schedule';

/** Marking, the daily lists, correction requests and the work schedule. */
export const attendanceMethods = {
  SaveDeviceLog_New: { handle: ({ db, user, body }) => markAttendance(db, user, body) },
  // Also takes markings without a session; it checks the session key itself when one is sent.
  SaveDeviceLog: { session: false, handle: markAttendanceOlder },
  GetDailyAttendanceByEmployeeJsonNew: {
    handle: ({ db, user, body }) => dailyAttendance(db, user, body),
  },
  GetDailyAttendanceByEmployeeJson: {
    handle: ({ db, user, body }) => dailyAttendance(db, user, body),
  },
  GetAttendanceDetailsJSON: { handle: ({ db, user, body }) => ownDay(db, user, body) },
  SaveAttendanceRequestJSON: {
    handle: ({ db, user, body }) => saveAttendanceRequest(db, user, body),
  },
  GetScheduleDetail: { handle: ({ db, user, body }) => daySchedule(db, user, body) },
  CRUDFinalSchedule: { handle: ({ db, user, body }) => changeSchedule(db, user, body) },
} satisfies MethodTable & ContractTable<typeof attendanceReplies>;
