/** The leave inbox: requests waiting for the caller, and their decisions. */
import type { LeaveApprovalLine, LeaveApprovalList, LeaveApprovalRow } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { dayStamp } from '../dates';
import { text, wholeNumber } from '../fields';
import { PlainText, type RequestFields } from '../types';
import { decide, describeOutcome, type Decision } from './workflow';
import type { Db } from '../../db/db';

/**
 * This method takes lower-case words, unlike the attendance and compensatory ones, so "Approved"
 * is refused here. The values are the statuses `decide` stores.
 */
const DECISIONS: Record<string, Decision> = {
  approve: 'Approved',
  reject: 'Rejected',
  return: 'Returned',
};

/** GetApprovalLeaveListJson: the oldest request first, each with its lines. */
export function leaveApprovalList(db: Db, user: SessionUser): LeaveApprovalList {
  const rows = db
    .prepare(
      `SELECT r.LeaveTranID, e.EmployeeName, r.EmployeeID, r.LeaveTranRefNo
       FROM tblLeaveRequest r JOIN tblEmployee e ON e.EmployeeID = r.EmployeeID
       WHERE r.ApproverID = ? AND r.CompanyID = ? AND r.Status = 'Pending'
       ORDER BY r.ApplicationDate, r.LeaveTranID`,
    )
    .all(user.employeeId, user.companyId) as LeaveApprovalRow[];
  // The filter repeats that of the query above and must change together with it, or lines would
  // appear without their request. Lines follow the order of the requests and are matched to them
  // by LeaveTranID.
  const lines = db
    .prepare(
      `SELECT d.LeaveTranID, t.LeaveTitle, d.FromDate, d.ToDate, d.Detail, d.RemainingLeave, d.LeaveValue
       FROM tblLeaveRequest r
       JOIN tblLeaveRequestDetail d ON d.LeaveTranID = r.LeaveTranID
       JOIN tblLeaveType t ON t.LeaveID = d.LeaveID
       WHERE r.ApproverID = ? AND r.CompanyID = ? AND r.Status = 'Pending'
       ORDER BY r.ApplicationDate, r.LeaveTranID, d.LeaveTranDetailID`,
    )
    .all(user.employeeId, user.companyId) as LeaveApprovalLine[];
  return {
    tblApprovalLeaveList: rows,
    Detail: lines.map((l) => ({
      ...l,
      FromDate: dayStamp(l.FromDate),
      ToDate: dayStamp(l.ToDate),
    })),
  };
}

/**
 * The flag comes before the first bar and the text after it, for example "false|Remarks required".
 */
const reply = (taken: boolean, message: string) =>
  new PlainText(`${taken ? 'true' : 'false'}|${message}`);

/**
 * LeaveApproveReject: "true|message" when the decision was taken, "false|message" when it
 * was refused. Reject and Return need remarks; the approver's remarks go back to the requester.
 */
export function decideLeave(db: Db, user: SessionUser, body: RequestFields): PlainText {
  const word = text(body.pApprovalStatus);
  // Only the table's own keys count, so a word such as "toString" is refused instead of finding an
  // inherited function.
  const decision = Object.hasOwn(DECISIONS, word) ? DECISIONS[word] : undefined;
  if (!decision) return reply(false, 'The decision must be approve, reject or return.');
  const remarks = text(body.pRemarks);
  // Trimming serves this check only: remarks of blanks alone are refused for reject and return,
  // while accepted remarks are stored as sent. An approval may leave them empty.
  if (decision !== 'Approved' && remarks.trim() === '') return reply(false, 'Remarks required');
  const id = wholeNumber(body.pLeaveTranID);
  // The request's own Remarks are written only when the decision finishes it, in the same
  // transaction as the new status. An approval that moves on to a further approver skips this, and
  // its remarks stay in the decision record.
  const outcome = decide(db, user, 'Leave', id, decision, remarks, () =>
    db.prepare('UPDATE tblLeaveRequest SET Remarks = ? WHERE LeaveTranID = ?').run(remarks, id),
  );
  // Covers over-long remarks, a request that is not the caller's to decide and one already
  // decided; nothing has been written in these cases.
  if (!outcome.taken) return reply(false, outcome.reason);
  // Read only after the decision was taken, which proves that the request exists; hence the cast
  // without undefined.
  const request = db
    .prepare(
      `SELECT r.LeaveTranRefNo, e.EmployeeName FROM tblLeaveRequest r
       JOIN tblEmployee e ON e.EmployeeID = r.EmployeeID WHERE r.LeaveTranID = ?`,
    )
    .get(id) as { LeaveTranRefNo: number; EmployeeName: string };
  // The ending depends on the step: a final approval reads "has been approved", an earlier one
  // "has been approved and sent on to" the next approver's name.
  return reply(
    true,
    `Leave request No. ${request.LeaveTranRefNo} of ${request.EmployeeName} has been ${describeOutcome(outcome)}.`,
  );
}
