import type { dashboardReplies } from '../../contract';
import type { ContractTable } from './types';
import { attendanceApprovalCount, attendanceCount, leaveApprovalCount } from './dashboard/counts';
import { greetings } from './dashboard/greetings';
import { intimations } from './dashboard/intimations';

/**
 * What the home screen counts, the greeting cards and the HR intimations. Each count is the
 * length of the list its screen shows, drawn from the same query.
 */
export const dashboardMethods = {
  GetEmployeeAttendanceSummaryJSON: {
    handle: ({ db, user, body }) => attendanceCount(db, user, body),
  },
  GetTeamStatus_Json: { handle: ({ db, user, body }) => attendanceCount(db, user, body) },
  GetApprovalAttendanceCountJson: { handle: ({ db, user }) => attendanceApprovalCount(db, user) },
  GetApprovalLeaveCountJson: { handle: ({ db, user }) => leaveApprovalCount(db, user) },
  IsMyBirthdayToday: { handle: ({ db, user }) => greetings(db, user) },
  GetIntimation: { handle: ({ db, user, body }) => intimations(db, user, body) },
} satisfies ContractTable<typeof dashboardReplies>;
