import type {
  ObjectiveApprovalList,
  ObjectiveRecord,
  ObjectiveRequestRecord,
} from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import type { Db } from '../../db/open';
import { withStamps } from '../dashboard/stamps';
import { text } from '../fields';
import { ServiceError, type RequestFields } from '../types';

/** Binds the approver; the inbox lists only what waits for the caller. */
const mine = (user: SessionUser) => ({ me: user.employeeId, companyId: user.companyId });

const OBJECTIVE_STATUSES = ['Pending', 'Approved', 'Rejected', 'Returned'];

export function objectiveApprovals(
  db: Db,
  user: SessionUser,
  body: RequestFields,
): ObjectiveApprovalList {
  const status = text(body.pStatus);
  if (!OBJECTIVE_STATUSES.includes(status))
    throw new ServiceError('Unknown status of objective requests.');
  const params = { ...mine(user), status };
  const chosen = `SELECT RequestID FROM tblObjectiveRequest
    WHERE ApproverID = @me AND CompanyID = @companyId AND Status = @status`;
  const requests = db
    .prepare(
      `SELECT r.RequestID, r.RequestRefNo, r.RequestDate, r.Status, r.EmployeeID, e.EmployeeCode AS EmployeeRefNo,
              e.EmployeeName, dp.DepartmentTitle, dg.DesignationTitle, r.ReviewTypeTitle, r.ProcessID, r.TaskID,
              r.WorkFlowGroupID
       FROM tblObjectiveRequest r
       JOIN tblEmployee e ON e.EmployeeID = r.EmployeeID
       JOIN tblDesignation dg ON dg.DesignationID = e.DesignationID
       JOIN tblDepartment dp ON dp.DepartmentID = e.DepartmentID
       WHERE r.RequestID IN (${chosen}) ORDER BY r.RequestDate, r.RequestID`,
    )
    .all(params) as ObjectiveRequestRecord[];
  const objectives = db
    .prepare(
      `SELECT RequestID, ObjectiveID, ObjectiveTitle, StartDate, TargetDate, Weightage, Priority, QuestionGroupTitle,
              ObjectiveDetail, ActionPlan, PerformanceIndicators
       FROM tblObjective WHERE RequestID IN (${chosen}) ORDER BY RequestID, ObjectiveID`,
    )
    .all(params) as (ObjectiveRecord & { QuestionGroupTitle: string | null })[];
  return {
    Request: withStamps(requests, ['RequestDate']),
    Detail: withStamps(objectives, ['StartDate', 'TargetDate']).map(
      ({ QuestionGroupTitle, ...o }) =>
        QuestionGroupTitle === null ? o : { ...o, QuestionGroupTitle },
    ),
    FormEditor: [],
  };
}
