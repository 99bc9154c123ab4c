import type { CountReply } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { dailyAttendance } from '../attendance/dailyList';
import { pendingAttendanceRequestCount } from '../attendance/requests';
import { pendingLeaveCount } from '../../domain/leave/store';
import { ServiceError, type RequestFields } from '../types';
import type { Db } from '../../db/db';

/**
 * How many days the daily attendance list gives for the same fields, so a count always equals
 * the list it opens. A refusal of the list is reported as the service's failure.
 */
export function attendanceCount(db: Db, user: SessionUser, body: RequestFields): CountReply {
  const days = dailyAttendance(db, user, { ...body, pEmployeeID1: 0 });
  if (!Array.isArray(days)) throw new ServiceError(days.text.replace(/^False: /, ''));
  return { count: days.length };
}

export const attendanceApprovalCount = (db: Db, user: SessionUser): CountReply => ({
  count: pendingAttendanceRequestCount(db, user.employeeId),
});

export const leaveApprovalCount = (db: Db, user: SessionUser): CountReply => ({
  count: pendingLeaveCount(db, user.employeeId),
});
