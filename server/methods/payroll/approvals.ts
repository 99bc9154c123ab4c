/*
 * Lists the loan requests that wait for an approver and records that approver's decision on one of
 * them. A row leaves the list when its Status moves from Pending to the decided word, and the same
 * transaction adds a row to tblLoanDecision. The list supplies the request number and workflow
 * keys that the decision call must send back, so the two functions have to agree on them.
 */
import type { LoanApprovalItem, LoanResultReply } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { text, wholeNumber, remarksTooLong } from '../fields';
import type { RequestFields } from '../types';
import { dayStamp } from '../dates';
import type { Db } from '../../db/db';

/** The decision words and what each makes of the request. */
const DECISIONS: Record<string, 'Approved' | 'Rejected' | 'Returned'> = {
  Approved: 'Approved',
  Reject: 'Rejected',
  Return: 'Returned',
};

const DONE: Record<'Approved' | 'Rejected' | 'Returned', string> = {
  Approved: 'approved',
  Rejected: 'rejected',
  Returned: 'returned to the requester',
};

/** GetLoanApprovals: the requests waiting for the caller, oldest first. */
export function loanApprovals(db: Db, user: SessionUser): LoanApprovalItem[] {
  // The joins are inner ones, so a request whose employee, designation, department or allowance
  // row is missing drops out of the list. RequestID settles the order of requests made at the same
  // moment.
  const rows = db
    .prepare(
      `SELECT r.RequestID, r.RequestNo, r.ProcessID, r.TaskID, r.WorkFlowGroupID, r.EmployeeID, e.EmployeeName,
         g.DesignationTitle, d.DepartmentTitle, r.LoanDate, a.AllowanceTitle, r.LoanAmount, r.Remarks AS RequesterRemarks
       FROM tblLoanRequest r
       JOIN tblEmployee e ON e.EmployeeID = r.EmployeeID
       JOIN tblDesignation g ON g.DesignationID = e.DesignationID
       JOIN tblDepartment d ON d.DepartmentID = e.DepartmentID
       JOIN tblAllowance a ON a.AllowanceID = r.AllowanceID
       WHERE r.ApproverID = ? AND r.Status = 'Pending'
       ORDER BY r.RequestedAt, r.RequestID`,
    )
    .all(user.employeeId) as (Omit<LoanApprovalItem, 'RequestDate'> & { LoanDate: string })[];
  return rows.map(({ LoanDate, ...r }) => ({ ...r, RequestDate: dayStamp(LoanDate) }));
}

interface Waiting {
  RequestNo: string;
  EmployeeID: number;
  ProcessID: number;
  TaskID: number;
  WorkFlowGroupID: number;
  Status: string;
  ApproverID: number;
}

const refuse = (msg: string): LoanResultReply => ({ result: 'error', msg });

/**
 * ProcessLoanApproval: the caller's decision on a request that waits for them. The workflow
 * keys sent back must be the request's own; Reject needs remarks. Each decision is recorded.
 */
export function processLoanApproval(
  db: Db,
  user: SessionUser,
  body: RequestFields,
): LoanResultReply {
  // The lookup is exact: "Reject" gives Rejected, while "approved" in lower case finds nothing and
  // is refused.
  const decision = DECISIONS[text(body.pApproveStatus)];
  if (!decision) return refuse('The decision must be "Approved", "Reject" or "Return".');
  const remarks = text(body.pRemarks);
  if (decision === 'Rejected' && remarks === '')
    return refuse('Remarks are mandatory for rejection!');
  const tooLong = remarksTooLong(remarks);
  if (tooLong) return refuse(tooLong);
  const id = wholeNumber(body.pRequestID);
  // Status check, update and insert share one transaction, so a failing insert also undoes the
  // status change. The refusals inside it return before anything is written.
  return db.transaction(() => {
    const r = db
      .prepare(
        'SELECT RequestNo, EmployeeID, ProcessID, TaskID, WorkFlowGroupID, Status, ApproverID FROM tblLoanRequest WHERE RequestID = ? AND CompanyID = ?',
      )
      .get(id, user.companyId) as Waiting | undefined;
    // An id that read as null matches no row in SQL and ends here too. An unknown request and one
    // that waits for someone else get the same reply.
    if (!r || r.ApproverID !== user.employeeId)
      return refuse('This request does not wait for your decision.');
    if (r.Status !== 'Pending')
      return refuse(`Request ${r.RequestNo} has already been ${r.Status.toLowerCase()}.`);
    // Comparing the keys with the stored row stops a decision made from an outdated list.
    const matches =
      text(body.pRequestNo) === r.RequestNo &&
      wholeNumber(body.pRequestpEmployeeID) === r.EmployeeID &&
      wholeNumber(body.pProcessID) === r.ProcessID &&
      wholeNumber(body.pTaskID) === r.TaskID &&
      wholeNumber(body.pWorkFlowGroupID) === r.WorkFlowGroupID;
    if (!matches)
      return refuse('The request has changed since the list was loaded. Please look at it again.');
    db.prepare('UPDATE tblLoanRequest SET Status = ? WHERE RequestID = ?').run(decision, id);
    db.prepare(
      'INSERT INTO tblLoanDecision (RequestID, ActorID, Decision, Remarks, DecidedAt) VALUES (?, ?, ?, ?, ?)',
    ).run(id, user.employeeId, decision, remarks, Date.now());
    return { result: 'success', msg: `Request ${r.RequestNo} has been ${DONE[decision]}.` };
  })();
}
