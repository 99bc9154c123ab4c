/*
 * Writes leave requests and compensatory claims as a header row with detail rows, and counts those
 * an approver still has to decide. Each store function takes the next number, inserts the header
 * and then the details under the header's row id, all in one transaction, so a failure part way
 * leaves nothing behind. The status texts written here are what the counts and the balance figures
 * select by, so they must stay the same in all three places.
 */
import type { Db } from '../../db/db';
/** Storing leave requests and compensatory claims, and counting what waits for an approver. */

const NUMBERED = {
  leave: 'SELECT COALESCE(MAX(LeaveTranRefNo), 0) + 1 FROM tblLeaveRequest WHERE CompanyID = ?',
  claim:
    'SELECT COALESCE(MAX(RequestNo), 0) + 1 FROM tblCompensatoryLeaveRequest WHERE CompanyID = ?',
};

/** The next reference number of a company's leave requests or claims: 1, 2, 3... */
function nextNumber(db: Db, kind: keyof typeof NUMBERED, companyId: number): number {
  // With no rows yet, MAX is null and the first number is 1; with 41 as the highest, the next is
  // 42. Call it in the transaction that inserts the row, so that no other write takes the number
  // in between.
  return db.prepare(NUMBERED[kind]).pluck().get(companyId) as number;
}

export interface LeaveLine {
  leaveId: number;
  /** ISO days. */
  from: string;
  to: string;
  isShort: boolean;
  leaveFor: 'F' | 'M' | 'E';
  /**
   * Stored as LeaveValue, which the balance query sums into the availed or pending days.
   */
  days: number;
  /**
   * The caller's figure, stored as given and not worked out again here.
   */
  remaining: number;
  detail: string;
}

export interface NewRequest {
  companyId: number;
  employeeId: number;
  /**
   * Balances are summed by this year, not by the dates of the lines, so it must be the year the
   * days are to count against.
   */
  yearId: number;
  approverId: number;
  at: number;
}

/**
 * Lets a caller store a request that is already decided, such as an approved one. Without it a
 * leave request starts as 'Pending' but a claim as 'Submitted'.
 */
export interface Decided {
  status: string;
  remarks: string;
}

/** Stores a leave request with its lines; returns its reference number. */
export function storeLeaveRequest(
  db: Db,
  request: NewRequest,
  lines: readonly LeaveLine[],
  { status, remarks }: Decided = { status: 'Pending', remarks: '' },
): number {
  return db.transaction(() => {
    const refNo = nextNumber(db, 'leave', request.companyId);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO tblLeaveRequest
           (CompanyID, EmployeeID, LeaveTranRefNo, LeaveYearID, ApplicationDate, Status, ApproverID, Remarks)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        request.companyId,
        request.employeeId,
        refNo,
        request.yearId,
        request.at,
        status,
        request.approverId,
        remarks,
      );
    const insertLine = db.prepare(
      `INSERT INTO tblLeaveRequestDetail
         (LeaveTranID, LeaveID, FromDate, ToDate, IsShortLeave, LeaveFor, LeaveValue, RemainingLeave, Detail)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The flag becomes 1 or 0 because better-sqlite3 does not bind booleans. An empty list still
    // leaves a header, which counts as waiting but adds no days to the balance.
    for (const l of lines) {
      insertLine.run(
        lastInsertRowid,
        l.leaveId,
        l.from,
        l.to,
        l.isShort ? 1 : 0,
        l.leaveFor,
        l.days,
        l.remaining,
        l.detail,
      );
    }
    return refNo;
  })();
}

/** The workflow of compensatory claims, as their decisions carry it back. */
export const COMPENSATORY_PROCESS_ID = 7;
export const COMPENSATORY_WORKFLOW_GROUP_ID = 1;

export interface ClaimedDay {
  /** ISO day. */
  offDay: string;
  days: number;
  remarks: string;
}

/** Stores a compensatory claim with its days; returns its reference number. */
export function storeCompensatoryClaim(
  db: Db,
  request: NewRequest & { leaveId: number },
  claimed: readonly ClaimedDay[],
  { status, remarks }: Decided = { status: 'Submitted', remarks: '' },
): number {
  return db.transaction(() => {
    const requestNo = nextNumber(db, 'claim', request.companyId);
    // Each claim starts its own workflow task.
    const taskId = db
      .prepare('SELECT COALESCE(MAX(TaskID), 0) + 1 FROM tblCompensatoryLeaveRequest')
      .pluck()
      .get() as number;
    // The leave type stands in the header, so one claim earns days of a single type, whereas a
    // leave request names a type on each line. The request number runs per company, but the task
    // id runs across all companies.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO tblCompensatoryLeaveRequest
           (CompanyID, EmployeeID, RequestNo, RequestDate, LeaveYearID, LeaveID, Status, ApproverID,
            TaskID, ProcessID, WorkFlowGroupID, Remarks)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        request.companyId,
        request.employeeId,
        requestNo,
        request.at,
        request.yearId,
        request.leaveId,
        status,
        request.approverId,
        taskId,
        COMPENSATORY_PROCESS_ID,
        COMPENSATORY_WORKFLOW_GROUP_ID,
        remarks,
      );
    const insertDay = db.prepare(
      'INSERT INTO tblCompensatoryLeaveRequestDetail (RequestID, OffDay, LeaveValue, Remarks) VALUES (?, ?, ?, ?)',
    );
    for (const d of claimed) insertDay.run(lastInsertRowid, d.offDay, d.days, d.remarks);
    return requestNo;
  })();
}

/** Leave requests waiting for this approver's decision. */
export function pendingLeaveCount(db: Db, approverId: number): number {
  return db
    .prepare("SELECT COUNT(*) FROM tblLeaveRequest WHERE ApproverID = ? AND Status = 'Pending'")
    .pluck()
    .get(approverId) as number;
}

/** Compensatory claims waiting for this approver's decision. */
export function pendingCompensatoryCount(db: Db, approverId: number): number {
  // Claims wait as 'Submitted'; looking for 'Pending', as leave requests do, would miss those
  // stored with the default status.
  return db
    .prepare(
      "SELECT COUNT(*) FROM tblCompensatoryLeaveRequest WHERE ApproverID = ? AND Status = 'Submitted'",
    )
    .pluck()
    .get(approverId) as number;
}
