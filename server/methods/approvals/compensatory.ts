/** The compensatory leave inbox: claims waiting for the caller, and their decisions. */
import type {
  CompensatoryApprovalDay,
  CompensatoryApprovalHead,
  CompensatoryApprovalList,
  ResultReply,
} from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { aspNetDate, dayStamp } from '../dates';
import { text, wholeNumber } from '../fields';
import { ServiceError, type RequestFields } from '../types';
import { decide, describeOutcome, type Decision } from './workflow';
import type { Db } from '../../db/db';

/**
 * Keys are the exact, case-sensitive words a client sends; values are what `decide` writes to the
 * claim's Status and to the decision record. "Reject" is therefore stored as "Rejected", while
 * sending "Rejected" matches no key and is refused.
 */
const DECISIONS: Record<string, Decision> = {
  Approved: 'Approved',
  Reject: 'Rejected',
  Return: 'Returned',
};

/**
 * Shared by both list queries so that heads and details cover the same claims. It relies on the
 * alias `c` and on both named parameters being bound. The status must agree with the pending
 * status for Compensatory in workflow.ts, otherwise listed claims could not be decided.
 */
const WAITING = `c.ApproverID = @approverId AND c.CompanyID = @companyId AND c.Status = 'Submitted'`;

/** GetCompensatoryLeaveApprovalList with pStatus "Pending": the oldest claim first. */
export function compensatoryApprovalList(
  db: Db,
  user: SessionUser,
  body: RequestFields,
): CompensatoryApprovalList {
  if (text(body.pStatus) !== 'Pending') throw new ServiceError('Only pending claims are listed.');
  const who = { approverId: user.employeeId, companyId: user.companyId };
  // The days of a claim are summed in a subquery, so a claim with several detail rows still gives
  // one head. COALESCE turns the NULL sum of a claim without details into 0: rows of 1 and 0.5
  // give 1.5, no rows give 0.
  const head = db
    .prepare(
      `SELECT c.RequestID, c.RequestNo, c.RequestDate, c.EmployeeID, e.EmployeeName,
              dp.DepartmentTitle, dg.DesignationTitle,
              (SELECT COALESCE(SUM(d.LeaveValue), 0) FROM tblCompensatoryLeaveRequestDetail d
               WHERE d.RequestID = c.RequestID) AS CompensatoryLeaveDays,
              c.Status, c.TaskID, c.ProcessID, c.WorkFlowGroupID
       FROM tblCompensatoryLeaveRequest c
       JOIN tblEmployee e ON e.EmployeeID = c.EmployeeID
       JOIN tblDepartment dp ON dp.DepartmentID = e.DepartmentID
       JOIN tblDesignation dg ON dg.DesignationID = e.DesignationID
       WHERE ${WAITING}
       ORDER BY c.RequestDate, c.RequestID`,
    )
    .all(who) as (Omit<CompensatoryApprovalHead, 'RequestDate'> & { RequestDate: number })[];
  // Details come as one flat list in the same claim order as the heads, then by day off; RequestID
  // ties each one to its head.
  const days = db
    .prepare(
      `SELECT d.RequestID, d.LeaveValue, d.OffDay, d.Remarks
       FROM tblCompensatoryLeaveRequest c
       JOIN tblCompensatoryLeaveRequestDetail d ON d.RequestID = c.RequestID
       WHERE ${WAITING}
       ORDER BY c.RequestDate, c.RequestID, d.OffDay, d.RequestDetailID`,
    )
    .all(who) as CompensatoryApprovalDay[];
  return {
    Head: head.map((h) => ({ ...h, RequestDate: aspNetDate(h.RequestDate) })),
    Detail: days.map((d) => ({ ...d, OffDay: dayStamp(d.OffDay) })),
  };
}

/**
 * ApproverID decides who may be told of a mismatch; the other five are compared with what the
 * client sends back.
 */
interface Keys {
  ApproverID: number;
  RequestNo: number;
  EmployeeID: number;
  TaskID: number;
  ProcessID: number;
  WorkFlowGroupID: number;
}

const refuse = (msg: string): ResultReply => ({ result: 'error', msg });

/**
 * ProcessCompensatoryLeaveRequest: the workflow keys sent back must be the claim's own, so a
 * decision never lands on another claim than the one shown. Remarks are optional.
 */
export function decideCompensatory(db: Db, user: SessionUser, body: RequestFields): ResultReply {
  const word = text(body.pApprovalStatus);
  // `Object.hasOwn` keeps inherited names out: a plain lookup of "constructor" would find a
  // function and pass the check below.
  const decision = Object.hasOwn(DECISIONS, word) ? DECISIONS[word] : undefined;
  if (!decision) return refuse('The decision must be Approved, Reject or Return.');
  const id = wholeNumber(body.pRequestID);
  // Limited to the caller's company, so an unknown id and another company's claim both give
  // undefined. Neither is refused here; `decide` looks the claim up again and answers that it does
  // not wait for the caller.
  const keys = db
    .prepare(
      `SELECT ApproverID, RequestNo, EmployeeID, TaskID, ProcessID, WorkFlowGroupID
       FROM tblCompensatoryLeaveRequest WHERE RequestID = ? AND CompanyID = ?`,
    )
    .get(id, user.companyId) as Keys | undefined;
  // All five keys must match; a missing claim makes this undefined, which the check below tells
  // apart by testing `keys` first.
  const sentBack =
    keys &&
    wholeNumber(body.pRequestNo) === keys.RequestNo &&
    wholeNumber(body.pRequisitionEmployeeID) === keys.EmployeeID &&
    wholeNumber(body.pTaskID) === keys.TaskID &&
    wholeNumber(body.pProcessID) === keys.ProcessID &&
    wholeNumber(body.pWorkFlowGroupID) === keys.WorkFlowGroupID;
  // Only the claim's approver learns that the keys are not its own.
  if (keys && keys.ApproverID === user.employeeId && !sentBack) {
    return refuse(
      'The claim has changed since the list was loaded. Please refresh and look at it again.',
    );
  }
  const remarks = text(body.pRemarks);
  // `decide` calls this inside its transaction, and only when the decision finishes the claim.
  // With two steps, the first approval leaves the claim's Remarks untouched and keeps the text
  // only in the decision record; the second writes it here.
  const outcome = decide(db, user, 'Compensatory', id, decision, remarks, () =>
    db
      .prepare('UPDATE tblCompensatoryLeaveRequest SET Remarks = ? WHERE RequestID = ?')
      .run(remarks, id),
  );
  if (!outcome.taken) return refuse(outcome.reason);
  // A taken decision means `decide` found the claim by the same id and company, so `keys` is set
  // by now; the `?.` only satisfies the type.
  return {
    result: 'success',
    msg: `Compensatory leave claim No. ${keys?.RequestNo} has been ${describeOutcome(outcome)}.`,
  };
}
