/*
 * Routes payroll request names to the functions that answer them, keeping no state between
 * requests. Handlers that take no body, such as GETPFBalance, work from the user alone, so fields
 * a client sends there never reach the function. Refusals take shape in the called functions: for
 * an unreadable date, advanceLoanLimit throws a ServiceError while loanSummary returns a text.
 */
import type { payrollReplies } from '../../contract';
import type { ContractTable, MethodTable } from './types';
import { loanApprovals, processLoanApproval } from './payroll/approvals';
import { advanceLoanLimit, loanSummary, markupRate, pfBalanceText } from './payroll/accounts';
import { payrollYears, payslip, taxDeduction } from './payroll/payslips';
import { loanRequestList, loanSchedule, saveLoanRequest } from './payroll/requests';

/** Payslips, tax, loan summaries, advance and loan requests, their schedules and approvals. */
export const payrollMethods = {
  GetPayslip_Json: { handle: ({ db, user, body }) => payslip(db, user, body) },
  GetPayrollYear_Json: { handle: ({ db, user }) => payrollYears(db, user) },
  GetTaxDeduction_Json: { handle: ({ db, user, body }) => taxDeduction(db, user, body) },
  GetLoanSummary_Json: { handle: ({ db, user, body }) => loanSummary(db, user, body) },
  GetAdvanceLoanLimit: { handle: ({ db, user, body }) => advanceLoanLimit(db, user, body) },
  GetMarkupRateByAllowance: { handle: ({ db, user, body }) => markupRate(db, user, body) },
  GETPFBalance: { handle: ({ db, user }) => pfBalanceText(db, user) },
  GetLoanScheduleDetails: { handle: ({ db, user, body }) => loanSchedule(db, user, body) },
  SaveLoanORAdvanceRequest: { handle: ({ db, user, body }) => saveLoanRequest(db, user, body) },
  GetLoanORAdvanceListByPayrollYear: {
    // The body carries the kind and a day span such as 1990-07-01|1991-06-30; a span without
    // requests gives an empty list.
    handle: ({ db, user, body }) => loanRequestList(db, user, body),
  },
  GetLoanApprovals: { handle: ({ db, user }) => loanApprovals(db, user) },
  ProcessLoanApproval: { handle: ({ db, user, body }) => processLoanApproval(db, user, body) },
} satisfies ContractTable<typeof payrollReplies> & MethodTable;
