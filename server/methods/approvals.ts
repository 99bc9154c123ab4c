/*
 * Routes six method names to the three inboxes, one list and one decision for each kind of
 * request. Each handler only unpacks the context and passes on the database, the signed-in user
 * and, where needed, the request body; the rules live in the imported functions. `satisfies`
 * checks the table against the contract while keeping its own precise type.
 */
import type { approvalsReplies } from '../../contract';
import type { ContractTable } from './types';
import { attendanceApprovalList, decideAttendance } from './approvals/attendance';
import { compensatoryApprovalList, decideCompensatory } from './approvals/compensatory';
import { decideLeave, leaveApprovalList } from './approvals/leave';

/** The leave, attendance and compensatory leave inboxes and their decisions. */
export const approvalsMethods = {
  GetApprovalLeaveListJson: { handle: ({ db, user }) => leaveApprovalList(db, user) },
  LeaveApproveReject: { handle: ({ db, user, body }) => decideLeave(db, user, body) },
  GetApprovalAttendanceListJson: { handle: ({ db, user }) => attendanceApprovalList(db, user) },
  AttendanceApproveReject: { handle: ({ db, user, body }) => decideAttendance(db, user, body) },
  GetCompensatoryLeaveApprovalList: {
    // Unlike the other two lists, this one needs the body, because it answers only when pStatus is
    // "Pending".
    handle: ({ db, user, body }) => compensatoryApprovalList(db, user, body),
  },
  ProcessCompensatoryLeaveRequest: {
    handle: ({ db, user, body }) => decideCompensatory(db, user, body),
  },
} satisfies ContractTable<typeof approvalsReplies>;
