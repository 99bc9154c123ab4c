/** The payroll screens' calls to the service: payslips, tax, loans and advance requests. */
import {
  AdvanceLimitReply,
  LoanList,
  LoanScheduleReply,
  LoanSummaryReply,
  MarkupRateReply,
  PayrollYearList,
  PayslipReply,
  PFBalanceReply,
  SALARY_NOT_PROCESSED,
  TaxDeductionReply,
  type LoanRequestRecord,
  type LoanSaveRequest,
  type LoanScheduleRequest,
  type LoanScheduleRow,
  type LoanSummaryRecord,
  type PayrollYear,
  type PayslipLine,
  type TaxDeduction,
} from '../../contract/payroll';
import { ResultReply } from '../../contract/identity';
import { FlagReply } from '../../contract/profile';
import { request } from '../core/decode';
import { UNREADABLE_LOAD } from '../core/failures';
import { sendRequest } from '../core/sendRequest';
import { getStoreItem_String } from '../core/session';
import { pfRows, type PFRow } from './replies';

export type PayslipReply =
  { kind: 'unprocessed' } | { kind: 'payslip'; earnings: PayslipLine[]; deductions: PayslipLine[] };

export const loadPayslip = (year: string, month: string): Promise<PayslipReply> =>
  request('GetPayslip_Json', { pYear: year, pMonth: month }, PayslipReply).then((d) =>
    d === SALARY_NOT_PROCESSED
      ? { kind: 'unprocessed' }
      : { kind: 'payslip', earnings: d.Allowances, deductions: d.Deductions },
  );

export const loadPayrollYears = (): Promise<PayrollYear[]> =>
  request('GetPayrollYear_Json', {}, PayrollYearList);

/** The tax figures of a payroll year, or the service's refusal text. */
export type TaxReply = { kind: 'refused'; text: string } | { kind: 'tax'; tax: TaxDeduction };

export const loadTaxDeduction = (payrollYear: string): Promise<TaxReply> =>
  request('GetTaxDeduction_Json', { pPayrollYear: payrollYear }, TaxDeductionReply).then((d) =>
    'refused' in d ? { kind: 'refused', text: d.refused } : { kind: 'tax', tax: d },
  );

/** The loans of the summary, or the service's refusal text. */
export type LoanSummaryReply =
  { kind: 'refused'; text: string } | { kind: 'loans'; loans: LoanSummaryRecord[] };

export const loadLoanSummary = (toDate: string): Promise<LoanSummaryReply> =>
  request('GetLoanSummary_Json', { pToDate: toDate }, LoanSummaryReply).then((d) =>
    'refused' in d ? { kind: 'refused', text: d.refused } : { kind: 'loans', loans: d },
  );

/** A schedule, or the service's reason for not making one from the terms given. */
export type ScheduleReply =
  { kind: 'refused'; msg: string } | { kind: 'rows'; rows: LoanScheduleRow[] };

/** Asked by a button, so it waits no longer than a send; it stores nothing. */
export const loadSchedule = (fields: LoanScheduleRequest): Promise<ScheduleReply> =>
  sendRequest('GetLoanScheduleDetails', fields, LoanScheduleReply, UNREADABLE_LOAD).then((d) =>
    'result' in d ? { kind: 'refused', msg: d.msg || String(d.result) } : { kind: 'rows', rows: d },
  );

/** What a save came to: only "error" and "fail", in any case, refuse it. */
export interface SaveOutcome {
  saved: boolean;
  msg: string;
}

export const saveLoan = (fields: LoanSaveRequest): Promise<SaveOutcome> =>
  sendRequest('SaveLoanORAdvanceRequest', fields, ResultReply).then((reply) => ({
    saved: !['error', 'fail'].includes(String(reply.result).trim().toLowerCase()),
    msg: reply.msg,
  }));

/** A company flag of the request form; only "True" is on. */
export const loadFlag = (name: string): Promise<boolean> =>
  request('GetFlagValueGeneric', { pFlagName: name }, FlagReply);

/** The yearly markup of a loan type from the installment start. */
export const loadMarkupRate = (typeId: string, start: string): Promise<number> =>
  request(
    'GetMarkupRateByAllowance',
    {
      pAllowanceID: typeId,
      pEmployeeID: getStoreItem_String('eid'),
      pInstallmentStartingDate: start,
      pCompanyID: getStoreItem_String('cid'),
    },
    MarkupRateReply,
  );

/** The advance limit on a day. */
export const loadAdvanceLimit = (loanDate: string): Promise<number> =>
  request('GetAdvanceLoanLimit', { pLoanDate: loanDate }, AdvanceLimitReply);

/** The provident-fund table. */
export const loadPFBalance = (): Promise<PFRow[]> =>
  request('GETPFBalance', {}, PFBalanceReply).then(pfRows);

/** The requests of a kind and payroll year. */
export const loadLoanList = (span: string, type: string): Promise<LoanRequestRecord[]> =>
  request('GetLoanORAdvanceListByPayrollYear', { pFromToDate: span, pType: type }, LoanList);
