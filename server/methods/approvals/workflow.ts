/** Deciding a request that waits for the caller: the steps of its approval and the record. */
import type { SessionUser } from '../../auth/sessions';
import { approverOf, type Approver } from '../../domain/approver';
import type { Db } from '../../db/db';

export type RequestKind = 'Leave' | 'Attendance' | 'Compensatory';
export type Decision = 'Approved' | 'Rejected' | 'Returned';

/** Where each kind of request is kept; fixed texts, never taken from a request. */
const TABLES: Record<RequestKind, { table: string; key: string; pending: string }> = {
  Leave: { table: 'tblLeaveRequest', key: 'LeaveTranID', pending: 'Pending' },
  Attendance: { table: 'tblAttendanceRequest', key: 'RequestID', pending: 'Pending' },
  Compensatory: { table: 'tblCompensatoryLeaveRequest', key: 'RequestID', pending: 'Submitted' },
};

/** Remarks longer than this are refused rather than cut. */
export const MAX_DECISION_REMARKS = 1000;

export interface WaitingRequest {
  EmployeeID: number;
  ApproverID: number;
  Status: string;
}

export type Outcome =
  { taken: true; decision: Decision; movedTo: Approver | null } | { taken: false; reason: string };

const PAST: Record<string, string> = {
  Approved: 'approved',
  Rejected: 'rejected',
  Returned: 'returned to the requester',
};

/** The request of the caller's company with its key, if any. */
export function findRequest(
  db: Db,
  kind: RequestKind,
  companyId: number,
  requestId: number | null,
): WaitingRequest | undefined {
  const { table, key } = TABLES[kind];
  return db
    .prepare(
      `SELECT EmployeeID, ApproverID, Status FROM ${table} WHERE ${key} = ? AND CompanyID = ?`,
    )
    .get(requestId, companyId) as WaitingRequest | undefined;
}

/** Why the caller may not decide the request now; null when it waits for them. */
export function refusal(
  kind: RequestKind,
  request: WaitingRequest | undefined,
  user: SessionUser,
): string | null {
  if (!request || request.ApproverID !== user.employeeId) {
    return 'This request does not wait for your decision.';
  }
  if (request.Status !== TABLES[kind].pending) {
    return `This request is no longer pending: it has been ${PAST[request.Status] ?? request.Status.toLowerCase()}.`;
  }
  return null;
}

function stepsOf(db: Db, kind: RequestKind, companyId: number): number {
  const steps = db
    .prepare('SELECT Steps FROM tblApprovalSteps WHERE CompanyID = ? AND RequestKind = ?')
    .pluck()
    .get(companyId, kind) as number | undefined;
  return steps ?? 1;
}

function approvalsSoFar(db: Db, kind: RequestKind, requestId: number): number {
  return db
    .prepare(
      "SELECT COUNT(*) FROM tblApprovalDecision WHERE RequestKind = ? AND RequestID = ? AND Decision = 'Approved'",
    )
    .pluck()
    .get(kind, requestId) as number;
}

/**
 * Takes the caller's decision on a request that waits for them, in one transaction: an
 * approval before the last step hands the request to the caller's own approver and leaves it
 * pending; any other decision finishes it with its status. `finish` then updates what the kind
 * of request keeps beside its status. Every decision is recorded with its actor, time and
 * remarks.
 */
export function decide(
  db: Db,
  user: SessionUser,
  kind: RequestKind,
  requestId: number | null,
  decision: Decision,
  remarks: string,
  finish: (requestId: number) => void,
  now = Date.now(),
): Outcome {
  if (remarks.length > MAX_DECISION_REMARKS) {
    return {
      taken: false,
      reason: `Please keep the remarks within ${MAX_DECISION_REMARKS} characters.`,
    };
  }
  return db.transaction((): Outcome => {
    const request = findRequest(db, kind, user.companyId, requestId);
    const refused = refusal(kind, request, user);
    if (refused !== null || request === undefined || requestId === null) {
      return { taken: false, reason: refused ?? 'This request does not wait for your decision.' };
    }
    const { table, key } = TABLES[kind];
    const step = approvalsSoFar(db, kind, requestId) + 1;
    const next =
      decision === 'Approved' && step < stepsOf(db, kind, user.companyId)
        ? approverOf(db, user.employeeId)
        : undefined;
    const movedTo = next && next.EmployeeID !== request.EmployeeID ? next : null;
    if (movedTo) {
      db.prepare(`UPDATE ${table} SET ApproverID = ? WHERE ${key} = ?`).run(
        movedTo.EmployeeID,
        requestId,
      );
    } else {
      db.prepare(`UPDATE ${table} SET Status = ? WHERE ${key} = ?`).run(decision, requestId);
      finish(requestId);
    }
    db.prepare(
      `INSERT INTO tblApprovalDecision
         (CompanyID, RequestKind, RequestID, Step, ActorID, Decision, Remarks, DecidedAt)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(user.companyId, kind, requestId, step, user.employeeId, decision, remarks, now);
    return { taken: true, decision, movedTo };
  })();
}

/** "approved", "rejected", "returned to the requester", or "approved and sent on to X". */
export function describeOutcome(outcome: Extract<Outcome, { taken: true }>): string {
  const done = PAST[outcome.decision];
  return outcome.movedTo ? `${done} and sent on to ${outcome.movedTo.EmployeeName}` : done;
}
