/** Advances and loans as they are stored, with their schedules of installments. */
import type { Db } from '../../db/db';
import type { Allowance } from './allowances';
import { buildSchedule, type ScheduleTerms } from './schedule';

export type Kind = 'advance' | 'loan';

/** The workflow keys of each kind, which a decision must carry back. */
const WORKFLOW: Record<Kind, { ProcessID: number; WorkFlowGroupID: number; prefix: string }> = {
  advance: { ProcessID: 7, WorkFlowGroupID: 3, prefix: 'ADV' },
  loan: { ProcessID: 8, WorkFlowGroupID: 3, prefix: 'LN' },
};

/**
 * Null `terms` mean a request without installments: its start falls back to the loan date, and its
 * count, installment and markup rate are stored as 0. Terms are stored as given, so check them
 * with `scheduleProblem` beforehand.
 */
export interface NewRequest {
  employeeId: number;
  companyId: number;
  approverId: number;
  kind: Kind;
  allowance: Allowance;
  loanDate: string;
  amount: number;
  nonReturnable: boolean;
  terms: ScheduleTerms | null;
  openingAdjustment: number;
  remarks: string;
  requestedAt: number;
}

/** Stores a request with its schedule and gives it its number; returns the number. */
export function storeLoanRequest(db: Db, r: NewRequest): { requestId: number; requestNo: string } {
  const w = WORKFLOW[r.kind];
  // The number and the task id both derive from the row id, which exists only after the insert, so
  // '' and 0 hold their places until the update below. The named values after `...r` come later on
  // purpose: `nonReturnable` must replace the boolean, which better-sqlite3 cannot bind.
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO tblLoanRequest (CompanyID, EmployeeID, RequestNo, Kind, AllowanceID, LoanDate, LoanAmount,
         IsNonReturnable, InstallmentStartDate, NoOfInstallment, InstallmentAmount, MarkupRate, OpeningAdjustment,
         Remarks, Status, ApproverID, TaskID, ProcessID, WorkFlowGroupID, RequestedAt)
       VALUES (@companyId, @employeeId, '', @kind, @allowanceId, @loanDate, @amount, @nonReturnable, @start, @count,
         @installment, @markupRate, @openingAdjustment, @remarks, 'Pending', @approverId, 0, @processId, @groupId,
         @requestedAt)`,
    )
    .run({
      ...r,
      allowanceId: r.allowance.AllowanceID,
      nonReturnable: r.nonReturnable ? 1 : 0,
      start: r.terms?.start ?? r.loanDate,
      count: r.terms?.count ?? 0,
      installment: r.terms?.installment ?? 0,
      markupRate: r.terms?.markupRate ?? 0,
      processId: w.ProcessID,
      groupId: w.WorkFlowGroupID,
    });
  // Row id 42 of a loan gives the number LN-00042 and the task id 10042. The ids are shared by
  // both kinds, so each prefix's numbers can have gaps.
  const requestId = Number(lastInsertRowid);
  const requestNo = `${w.prefix}-${String(requestId).padStart(5, '0')}`;
  db.prepare('UPDATE tblLoanRequest SET RequestNo = ?, TaskID = ? WHERE RequestID = ?').run(
    requestNo,
    10_000 + requestId,
    requestId,
  );
  const insert = db.prepare(
    `INSERT INTO tblLoanInstallment (RequestID, InstallmentNo, DueDate, Owed, Principal, Markup, Process)
     VALUES (@requestId, @InstallmentNo, @DueDate, @Owed, @Principal, @Markup, 'Pending')`,
  );
  // The keys of a schedule row match the statement's parameters by name, so renaming one means
  // changing both. For 1000 in 3 installments of 350 without markup, the principals are 350, 350
  // and 300.
  for (const row of r.terms ? buildSchedule(r.terms) : []) insert.run({ requestId, ...row });
  return { requestId, requestNo };
}
