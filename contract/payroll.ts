import * as v from 'valibot';
import { ResultReply, type WholeNumber } from './identity';
import { dateText, listOf, numeric, text, type Read } from './wire';

/** One line of a payslip. Deductions are kept as negative amounts, so the net is the sum. */
export const PayslipLine = v.object({ AllowanceTitle: text, Amount: numeric });
export type PayslipLine = Read<typeof PayslipLine>;

/**
 * The lines of one group: a list, or an object without members for none. A group left out or
 * null cannot be shown as a total of 0.
 */
const PayslipLines = v.union([
  v.array(PayslipLine),
  v.pipe(
    v.strictObject({}),
    v.transform((): PayslipLine[] => []),
  ),
]);

export const Payslip = v.object({ Allowances: PayslipLines, Deductions: PayslipLines });
export type Payslip = Read<typeof Payslip>;

/** `d` of GetPayslip_Json for a month whose salary is still being processed. */
export const SALARY_NOT_PROCESSED = 'SALARY404';

/** `d` of GetPayslip_Json: the plain text "SALARY404", or the JSON text of a payslip. */
export const PayslipReply = v.union([v.literal(SALARY_NOT_PROCESSED), Payslip]);

/** A flag: true or false, or their texts in any case. */
const yesNo = v.pipe(
  v.union([v.boolean(), v.pipe(v.string(), v.regex(/^\s*(true|false)\s*$/i, 'true or false'))]),
  v.transform((x) => (typeof x === 'boolean' ? x : x.trim().toLowerCase() === 'true')),
);

export const PayrollYear = v.object({
  /** Both the value and the caption, e.g. "2026-2027". */
  PayrollYear: text,
  IsCurrentPayrollYear: v.optional(yesNo, false),
});
export type PayrollYear = Read<typeof PayrollYear>;
export const PayrollYearList = listOf(PayrollYear);

/** A reply text beginning with "False" is a refusal whose whole text is shown. */
export const Refusal = v.pipe(
  v.string(),
  v.check((d) => d.trim().startsWith('False'), 'a refusal beginning with "False"'),
  v.transform((d) => ({ refused: d })),
);

export const TaxSummary = v.object({
  GrossTaxableIncome: numeric,
  TaxAmount: numeric,
  AdjustmentAmount: numeric,
  TaxAdjustment: numeric,
  TotalTaxPayable: numeric,
  TaxPaidToDate: numeric,
});
export type TaxSummary = Read<typeof TaxSummary>;

/** Two months of the tax deducted: the first half of the payroll year beside the second. */
export const TaxDetailRow = v.object({
  Year1: numeric,
  Month1: numeric,
  Amount1: numeric,
  Year2: numeric,
  Month2: numeric,
  Amount2: numeric,
});
export type TaxDetailRow = Read<typeof TaxDetailRow>;

export const TaxDeduction = v.object({
  TaxSummary: listOf(TaxSummary),
  TaxDetail: listOf(TaxDetailRow),
});
export type TaxDeduction = Read<typeof TaxDeduction>;

/** `d` of GetTaxDeduction_Json: a refusal text, or the JSON text of the tax figures. */
export const TaxDeductionReply = v.union([Refusal, TaxDeduction]);

/** A figure that may be left out; it then shows as missing, never as 0. */
const figure = v.nullish(numeric, null);

/** A record as the demo service sends it: every member the client may miss is there. */
type Complete<T> = { [K in keyof T]: NonNullable<T[K]> };

export const LoanSummaryRecord = v.object({
  AllowanceTitle: text,
  LoanTranRefNo: text,
  /** Service timestamp. */
  LoanTranDate: dateText,
  LoanAmount: figure,
  InstallmentAmount: figure,
  RecoveredAmount: figure,
  IsNonReturnable: v.nullish(yesNo, null),
});
export type LoanSummaryRecord = Read<typeof LoanSummaryRecord>;
export type LoanSummaryItem = Complete<LoanSummaryRecord>;

/** `d` of GetLoanSummary_Json: a refusal text, or the JSON text of the loans. */
export const LoanSummaryReply = v.union([Refusal, listOf(LoanSummaryRecord)]);

/** A schedule request: −1000 and "insert" for a preview that stores nothing, else a stored loan. */
export interface LoanScheduleRequest {
  pLoanID: WholeNumber;
  pLoanTypeID: string | number;
  /** Date texts in the user's date format. */
  pLoanDate: string;
  pLoanAmount: number;
  pInstallmentDate: string;
  pInstallmentAmount: number;
  pNoOfInstallment: string | number;
  pOperationType: 'insert' | 'view';
}

/** A preview's loan id. */
export const PREVIEW_LOAN_ID = -1000;

/**
 * One row of a schedule. `InstallmentNo` 0 is the totals row, which comes last; `Process` is
 * "Pending", "Paid" or "Exempted".
 */
export const LoanScheduleRow = v.object({
  InstallmentNo: numeric,
  Process: text,
  /** The due date in the user's date format. */
  LoanDate: text,
  /** What is owed before the installment. */
  LoanRem: numeric,
  /** The part of the principal the installment repays. */
  LoanDeduction: numeric,
  /** The installment with its markup. */
  InstallmentAmount: numeric,
});
export type LoanScheduleRow = Read<typeof LoanScheduleRow>;

/** `result` "success" or "error" (and "fail" for a refusal), with the message to show. */
export type LoanResultReply = ResultReply;

/** `d` of GetLoanScheduleDetails: the rows, or the refusal of terms that make no schedule. */
export const LoanScheduleReply = v.union([ResultReply, listOf(LoanScheduleRow)]);

export interface LoanSaveRequest {
  pLoanDate: string;
  pAllowanceID: string;
  pLoanAmount: string;
  pIsNonReturnAble: boolean;
  pInstallmentDate: string;
  pInstallmentCount: string | number;
  pInstallmentAmount: string;
  pOpenAbj: string;
  pRemakrs: string;
  /** "advance" or "loan". */
  pType: string;
}

export interface LoanListRequest {
  /** "yyyy-mm-dd|yyyy-mm-dd"; "1900-01-01|1900-01-01" for every year. */
  pFromToDate: string;
  /** "Advance" or "Loan", in any case. */
  pType: string;
}

/** The payroll-year value that lists every year. */
export const ALL_PAYROLL_YEARS = '1900-01-01|1900-01-01';

export const LoanRequestRecord = v.object({
  TranID: numeric,
  ReferenceNo: text,
  EmployeeName: text,
  /** Service timestamps. */
  ValueDate: dateText,
  InstallmentStartDate: dateText,
  AllowanceTitle: text,
  AllowanceID: numeric,
  LoanAmount: figure,
  InstallmentAmount: figure,
  NoOfInstallment: numeric,
  IsNonReturnable: v.optional(yesNo, false),
  /** "Pending", "Approved", "Rejected" or "Returned". */
  Status: text,
});
export type LoanRequestRecord = Read<typeof LoanRequestRecord>;
export type LoanListItem = Complete<LoanRequestRecord>;
export const LoanList = listOf(LoanRequestRecord);

export interface LoanApprovalItem {
  RequestID: number;
  RequestNo: string;
  ProcessID: number;
  TaskID: number;
  WorkFlowGroupID: number;
  EmployeeID: number;
  EmployeeName: string;
  DesignationTitle: string;
  DepartmentTitle: string;
  /** Service timestamp. */
  RequestDate: string;
  AllowanceTitle: string;
  LoanAmount: number;
  RequesterRemarks: string;
}

export interface LoanDecisionRequest {
  pRequestID: WholeNumber;
  pRequestNo: string;
  pProcessID: WholeNumber;
  pTaskID: WholeNumber;
  pWorkFlowGroupID: WholeNumber;
  pRequestpEmployeeID: WholeNumber;
  /** "Approved", "Reject" or "Return". */
  pApproveStatus: string;
  pRemarks: string;
}

export interface PayrollJsonMethods {
  GetPayrollYear_Json: { req: Record<string, never>; reply: PayrollYear[] };
  /** A preview of terms that cannot make a schedule is refused with `result` "error". */
  GetLoanScheduleDetails: {
    req: LoanScheduleRequest;
    reply: LoanScheduleRow[] | LoanResultReply;
  };
  SaveLoanORAdvanceRequest: { req: LoanSaveRequest; reply: LoanResultReply };
  GetLoanORAdvanceListByPayrollYear: {
    req: LoanListRequest;
    reply: LoanListItem[] | Record<string, never>;
  };
  GetLoanApprovals: {
    req: Record<string, never>;
    reply: LoanApprovalItem[] | Record<string, never>;
  };
  ProcessLoanApproval: { req: LoanDecisionRequest; reply: LoanResultReply };
}

/**
 * `d` is plain text, or JSON text the screen decodes itself: the payslip may be "SALARY404";
 * the tax and loan summaries may be a refusal beginning with "False"; the limit and the rate
 * are numbers as text; the provident-fund balance is fields joined by "^".
 */
export interface PayrollTextMethods {
  GetPayslip_Json: { req: { pYear: string; pMonth: string } };
  GetTaxDeduction_Json: { req: { pPayrollYear: string } };
  GetLoanSummary_Json: { req: { pToDate: string } };
  GetAdvanceLoanLimit: { req: { pLoanDate: string } };
  GetMarkupRateByAllowance: {
    req: {
      pAllowanceID: string;
      pEmployeeID: string | number;
      pInstallmentStartingDate: string;
      pCompanyID: string | number;
    };
  };
  GETPFBalance: { req: Record<string, never> };
}

/** The fields of the provident-fund balance the screen shows, by their place in the reply. */
export const PF_FIELDS = {
  contributionEmployee: 16,
  contributionEmployer: 17,
  withdrawalEmployee: 18,
  withdrawalEmployer: 19,
  profitEmployee: 20,
  profitEmployer: 21,
  totalEmployee: 22,
  totalEmployer: 23,
  balance: 24,
} as const;

/** How many fields a provident-fund balance carries at least. */
export const PF_FIELD_COUNT = 25;

/**
 * `d` of GETPFBalance: fields joined by "^", read as the list of fields; a reply with fewer
 * than the balance's fields cannot be shown.
 */
export const PFBalanceReply = v.pipe(
  v.string(),
  v.transform((d) => d.split('^')),
  v.minLength(PF_FIELD_COUNT, `at least ${PF_FIELD_COUNT} fields joined by "^"`),
);

/** `d` of GetAdvanceLoanLimit: the limit, a number as text. */
export const AdvanceLimitReply = numeric;

/** `d` of GetMarkupRateByAllowance: the yearly rate in per cent as text; none is 0. */
export const MarkupRateReply = v.union([
  numeric,
  v.pipe(
    v.literal(''),
    v.transform(() => 0),
  ),
]);

/** The replies of the payroll screens' methods, by method. */
export const payrollReplies = {
  GetPayslip_Json: PayslipReply,
  GetPayrollYear_Json: PayrollYearList,
  GetTaxDeduction_Json: TaxDeductionReply,
  GetLoanSummary_Json: LoanSummaryReply,
  GetAdvanceLoanLimit: AdvanceLimitReply,
  GetMarkupRateByAllowance: MarkupRateReply,
  GETPFBalance: PFBalanceReply,
  GetLoanScheduleDetails: LoanScheduleReply,
  SaveLoanORAdvanceRequest: ResultReply,
  GetLoanORAdvanceListByPayrollYear: LoanList,
};
