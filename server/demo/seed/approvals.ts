import type { Seed } from './run';

const DAY = 86_400_000;

/**
 * The decision record of the requests and claims the other seeds store as already decided:
 * each was decided by its approver, at the first step, a day after it was sent (attendance
 * corrections keep their own decision time).
 */
export const approvalsSeed: Seed = {
  name: 'approvals',
  run({ db }) {
    db.exec(`
INSERT INTO tblApprovalDecision (CompanyID, RequestKind, RequestID, Step, ActorID, Decision, Remarks, DecidedAt)
SELECT CompanyID, 'Leave', LeaveTranID, 1, ApproverID, Status, Remarks, ApplicationDate + ${DAY}
FROM tblLeaveRequest WHERE Status <> 'Pending'
UNION ALL
SELECT CompanyID, 'Attendance', RequestID, 1, DecidedBy, Status, COALESCE(DecisionRemarks, ''), DecidedAt
FROM tblAttendanceRequest WHERE Status <> 'Pending' AND DecidedBy IS NOT NULL
UNION ALL
SELECT CompanyID, 'Compensatory', RequestID, 1, ApproverID, Status, Remarks, RequestDate + ${DAY}
FROM tblCompensatoryLeaveRequest WHERE Status <> 'Submitted'`);
  },
};
