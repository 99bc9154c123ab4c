/*
 * Serves an approver's inbox of objective requests and records the decision on one of them. Both
 * ways in bind the employee and company of the session through the same helper, so a caller reads
 * and changes only requests addressed to them. Listing works for any known status, while a
 * decision needs a pending request and moves it out of that state, after which it is found under
 * its new status.
 */
import type {
  ResultReply,
  ObjectiveApprovalList,
  ObjectiveRecord,
  ObjectiveRequestRecord,
} from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { withStamps } from '../dashboard/stamps';
import { text, wholeNumber, remarksTooLong } from '../fields';
import { ServiceError, type RequestFields } from '../types';
import type { Db } from '../../db/db';

/** Binds the approver; the inbox lists only what waits for the caller. */
const mine = (user: SessionUser) => ({ me: user.employeeId, companyId: user.companyId });

/**
 * These are the stored status words, which differ in part from the decision words that DECISIONS
 * accepts.
 */
const OBJECTIVE_STATUSES = ['Pending', 'Approved', 'Rejected', 'Returned'];

/**
 * Runs two queries over the same set of requests, one for the requests and one for their
 * objectives, and returns them as separate lists that share RequestID.
 */
export function objectiveApprovals(
  db: Db,
  user: SessionUser,
  body: RequestFields,
): ObjectiveApprovalList {
  const status = text(body.pStatus);
  if (!OBJECTIVE_STATUSES.includes(status))
    throw new ServiceError('Unknown status of objective requests.');
  const params = { ...mine(user), status };
  // Used as a subquery in both statements with the same parameters, so the objectives returned
  // belong to the requests returned.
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
  // An objective without a group title loses the key altogether instead of carrying null.
  return {
    Request: withStamps(requests, ['RequestDate']),
    Detail: withStamps(objectives, ['StartDate', 'TargetDate']).map(
      ({ QuestionGroupTitle, ...o }) =>
        QuestionGroupTitle === null ? o : { ...o, QuestionGroupTitle },
    ),
    FormEditor: [],
  };
}

/**
 * Keys are the words the request sends and status is what gets stored: "Reject" is saved as
 * "Rejected", while "Rejected" itself is an unknown decision.
 */
const DECISIONS: Record<string, { status: string; msg: string }> = {
  Approved: { status: 'Approved', msg: 'Objectives approved.' },
  Reject: { status: 'Rejected', msg: 'Objectives rejected.' },
  Return: { status: 'Returned', msg: 'Objectives returned to the employee.' },
};

/**
 * A decision on a set of objectives, by its approver only and while it is pending; the
 * workflow keys sent must be the request's own.
 */
export function decideObjectives(
  db: Db,
  user: SessionUser,
  body: RequestFields,
  now = Date.now(),
): ResultReply {
  const word = text(body.pApprovalStatus);
  // Object.hasOwn keeps inherited names such as "constructor" from passing as a decision.
  const decision = Object.hasOwn(DECISIONS, word) ? DECISIONS[word] : undefined;
  if (!decision) return { result: 'fail', msg: 'Unknown decision.' };
  const remarks = text(body.pRemakrs);
  const tooLong = remarksTooLong(remarks);
  if (tooLong) return { result: 'fail', msg: tooLong };
  // The WHERE clause is the permission check and the state check in one statement, so a second
  // decision on the same request changes no row. An id read as null matches nothing either,
  // because a comparison with NULL is never true in SQL.
  const changed = db
    .prepare(
      `UPDATE tblObjectiveRequest SET Status = @status, ApproverRemarks = @remarks, DecidedAt = @now
       WHERE RequestID = @id AND RequestRefNo = @refNo AND ProcessID = @process AND TaskID = @task
         AND WorkFlowGroupID = @group AND ApproverID = @me AND CompanyID = @companyId AND Status = 'Pending'`,
    )
    .run({
      ...mine(user),
      status: decision.status,
      remarks,
      now,
      id: wholeNumber(body.pRequestID),
      refNo: text(body.pRefNo),
      process: wholeNumber(body.pProcessID),
      task: wholeNumber(body.pTaskID),
      group: wholeNumber(body.pWorkFlowGroupID),
    });
  // One message covers a wrong key, another approver's request and a request already decided, so
  // the reply does not tell them apart.
  if (changed.changes === 0)
    return { result: 'fail', msg: 'This request no longer waits for your decision.' };
  return { result: 'success', msg: decision.msg };
}
