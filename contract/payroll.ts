import type { ResultReply, WholeNumber } from './identity';

/** One line of a payslip. Deductions are kept as negative amounts, so the net is the sum. */
export interface PayslipLine {
  AllowanceTitle: string;
  Amount: number;
}

export interface Payslip {
  Allowances: PayslipLine[];
  Deductions: PayslipLine[];
}

/** `d` of GetPayslip_Json for a month whose salary is still being processed. */
export const SALARY_NOT_PROCESSED = 'SALARY404';

export interface PayrollYear {
  /** Both the value and the caption, e.g. "2026-2027". */
  PayrollYear: string;
  IsCurrentPayrollYear: boolean;
}

export interface TaxSummary {
  GrossTaxableIncome: number;
  TaxAmount: number;
  AdjustmentAmount: number;
  TaxAdjustment: number;
  TotalTaxPayable: number;
  TaxPaidToDate: number;
}

/** Two months of the tax deducted: the first half of the payroll year beside the second. */
export interface TaxDetailRow {
  Year1: number;
  Month1: number;
  Amount1: number;
  Year2: number;
  Month2: number;
  Amount2: number;
}

export interface TaxDeduction {
  TaxSummary: TaxSummary[];
  TaxDetail: TaxDetailRow[];
}

export interface LoanSummaryItem {
  AllowanceTitle: string;
  LoanTranRefNo: string;
  /** Service timestamp. */
  LoanTranDate: string;
  LoanAmount: number;
  InstallmentAmount: number;
  RecoveredAmount: number;
  IsNonReturnable: boolean;
}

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
export interface LoanScheduleRow {
  InstallmentNo: number;
  Process: string;
  /** The due date in the user's date format. */
  LoanDate: string;
  /** What is owed before the installment. */
  LoanRem: number;
  /** The part of the principal the installment repays. */
  LoanDeduction: number;
  /** The installment with its markup. */
  InstallmentAmount: number;
}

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

export interface LoanListItem {
  TranID: number;
  ReferenceNo: string;
  EmployeeName: string;
  /** Service timestamps. */
  ValueDate: string;
  InstallmentStartDate: string;
  AllowanceTitle: string;
  AllowanceID: number;
  LoanAmount: number;
  InstallmentAmount: number;
  NoOfInstallment: number;
  IsNonReturnable: boolean;
  /** "Pending", "Approved", "Rejected" or "Returned". */
  Status: string;
}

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

/** `result` "success" or "error" (and "fail" for a refusal), with the message to show. */
export type LoanResultReply = ResultReply;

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
