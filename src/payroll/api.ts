import {
  SALARY_NOT_PROCESSED,
  type LoanListItem,
  type LoanSaveRequest,
  type LoanScheduleRequest,
  type LoanScheduleRow,
} from '../../contract';
import {
  callReply,
  flagForm,
  numberForm,
  recordsForm,
  resultForm,
  SUBMIT_WAIT_MS,
  textForm,
} from '../core/replyForms';
import { callText } from '../core/service';
import { getStoreItem_String } from '../core/session';
import { isRefusal, pfRows, type PFRow } from './replies';
import { unreadableAnswer } from '../core/failures';

/** A payslip line; the amount as the service keeps it. */
export interface PayslipEntry {
  title: string;
  amount: number;
}

export type PayslipReply =
  | { kind: 'unprocessed' }
  | { kind: 'payslip'; earnings: PayslipEntry[]; deductions: PayslipEntry[] };

/**
 * Lines of one group: an array (an empty object for none) of titled amounts, amounts as numbers
 * or their texts. A missing list or amount makes the payslip unreadable: it is never shown as 0.
 */
function payslipLines(value: unknown): PayslipEntry[] | null {
  if (value === null || value === undefined) return null;
  const rows = recordsForm(value);
  if (!rows) return null;
  const lines: PayslipEntry[] = [];
  for (const r of rows) {
    const amount = numberForm(r.Amount);
    if (amount === null) return null;
    lines.push({ title: textForm(r.AllowanceTitle) ?? '', amount });
  }
  return lines;
}

export function readPayslip(d: unknown): PayslipReply {
  if (d === SALARY_NOT_PROCESSED) return { kind: 'unprocessed' };
  const slip =
    d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, unknown>) : {};
  const earnings = payslipLines(slip.Allowances);
  const deductions = payslipLines(slip.Deductions);
  if (!earnings || !deductions) throw unreadableAnswer('with the payslip');
  return { kind: 'payslip', earnings, deductions };
}

export const loadPayslip = (year: string, month: string): Promise<PayslipReply> =>
  callReply('GetPayslip_Json', { pYear: year, pMonth: month }).then(readPayslip);

/** A loan of the summary; a figure the service left out is null and shows as missing. */
export interface LoanSummaryEntry {
  title: string;
  refNo: string;
  date: string | null;
  amount: number | null;
  installment: number | null;
  recovered: number | null;
  nonReturnable: boolean | null;
}

export type LoanSummaryReply =
  { kind: 'refused'; text: string } | { kind: 'loans'; loans: LoanSummaryEntry[] };

export function readLoanSummary(d: unknown): LoanSummaryReply {
  if (typeof d === 'string' && isRefusal(d)) return { kind: 'refused', text: d };
  const rows = recordsForm(d);
  if (!rows) throw unreadableAnswer('with the loans');
  return {
    kind: 'loans',
    loans: rows.map((r) => ({
      title: textForm(r.AllowanceTitle) ?? '',
      refNo: textForm(r.LoanTranRefNo) ?? '',
      date: textForm(r.LoanTranDate),
      amount: numberForm(r.LoanAmount),
      installment: numberForm(r.InstallmentAmount),
      recovered: numberForm(r.RecoveredAmount),
      nonReturnable: flagForm(r.IsNonReturnable),
    })),
  };
}

export const loadLoanSummary = (toDate: string): Promise<LoanSummaryReply> =>
  callReply('GetLoanSummary_Json', { pToDate: toDate }).then(readLoanSummary);

/** A schedule, or the service's reason for not making one from the terms given. */
export type ScheduleReply =
  { kind: 'refused'; msg: string } | { kind: 'rows'; rows: LoanScheduleRow[] };

export function readSchedule(d: unknown): ScheduleReply {
  const refusal = resultForm(d);
  if (refusal) return { kind: 'refused', msg: refusal.msg || refusal.result };
  const rows = recordsForm(d);
  if (!rows) throw unreadableAnswer('with the schedule');
  const read: LoanScheduleRow[] = [];
  for (const r of rows) {
    const no = numberForm(r.InstallmentNo);
    const rem = numberForm(r.LoanRem);
    const deduction = numberForm(r.LoanDeduction);
    const amount = numberForm(r.InstallmentAmount);
    if (no === null || rem === null || deduction === null || amount === null)
      throw unreadableAnswer('with the schedule');
    read.push({
      InstallmentNo: no,
      Process: textForm(r.Process) ?? '',
      LoanDate: textForm(r.LoanDate) ?? '',
      LoanRem: rem,
      LoanDeduction: deduction,
      InstallmentAmount: amount,
    });
  }
  return { kind: 'rows', rows: read };
}

export const loadSchedule = (request: LoanScheduleRequest): Promise<ScheduleReply> =>
  callReply('GetLoanScheduleDetails', request, { waitMs: SUBMIT_WAIT_MS }).then(readSchedule);

/** What a save came to: only "error" and "fail", in any case, refuse it. */
export interface SaveOutcome {
  saved: boolean;
  msg: string;
}

export function readLoanSave(d: unknown): SaveOutcome {
  const reply = resultForm(d);
  if (!reply) throw unreadableAnswer('to the request');
  const refused = ['error', 'fail'].includes(reply.result.trim().toLowerCase());
  return { saved: !refused, msg: reply.msg };
}

export const saveLoan = (request: LoanSaveRequest): Promise<SaveOutcome> =>
  callReply('SaveLoanORAdvanceRequest', request, { waitMs: SUBMIT_WAIT_MS }).then(readLoanSave);

/** A company flag of the request form; only "True" is on. */
export const loadFlag = (name: string): Promise<boolean> =>
  callText('GetFlagValueGeneric', { pFlagName: name }).then((d) => d === 'True');

/** The yearly markup of a loan type from the installment start, 0 when the reply holds none. */
export const loadMarkupRate = (typeId: string, start: string): Promise<number> =>
  callText('GetMarkupRateByAllowance', {
    pAllowanceID: typeId,
    pEmployeeID: getStoreItem_String('eid'),
    pInstallmentStartingDate: start,
    pCompanyID: getStoreItem_String('cid'),
  }).then((d) => parseFloat(d) || 0);

/** The advance limit on a day; null when the reply is no number. */
export const loadAdvanceLimit = (loanDate: string): Promise<number | null> =>
  callText('GetAdvanceLoanLimit', { pLoanDate: loanDate }).then((d) => {
    const limit = parseFloat(d);
    return Number.isNaN(limit) ? null : limit;
  });

/** The provident-fund table; null when the reply has too few fields. */
export const loadPFBalance = (): Promise<PFRow[] | null> =>
  callText('GETPFBalance', {}).then(pfRows);

/** The requests of a kind and payroll year; an empty object or nothing means none. */
export function readLoanList(d: unknown): LoanListItem[] {
  const rows = recordsForm(d);
  if (!rows) throw unreadableAnswer('with the requests');
  return rows as unknown as LoanListItem[];
}

export const loadLoanList = (span: string, type: string): Promise<LoanListItem[]> =>
  callReply('GetLoanORAdvanceListByPayrollYear', { pFromToDate: span, pType: type }).then(
    readLoanList,
  );
