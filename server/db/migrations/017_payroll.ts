import type { Migration } from '../migrate';

/**
 * Payroll years, processed payslips with their lines, each employee's tax position per payroll
 * year, provident-fund accounts, and advance and loan requests with their installment
 * schedules and decisions. Days are ISO texts (yyyy-mm-dd), moments milliseconds since the
 * epoch, amounts plain numbers.
 */
export const payroll: Migration = {
  name: '017_payroll',
  sql: `
CREATE TABLE tblPayrollYear (
  PayrollYearID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  PayrollYear TEXT NOT NULL,
  PayrollYearStart TEXT NOT NULL,
  PayrollYearEnd TEXT NOT NULL,
  IsCurrentPayrollYear INTEGER NOT NULL DEFAULT 0,
  UNIQUE (CompanyID, PayrollYear)
);

-- A month's salary once it is processed; a month without a row is still under process.
CREATE TABLE tblPayslip (
  PayslipID INTEGER PRIMARY KEY,
  EmployeeID INTEGER NOT NULL REFERENCES tblEmployee,
  Year INTEGER NOT NULL,
  Month INTEGER NOT NULL CHECK (Month BETWEEN 1 AND 12),
  ProcessedAt INTEGER NOT NULL,
  UNIQUE (EmployeeID, Year, Month)
);

-- Kind 'E' earnings, 'D' deductions; deductions are negative so that the net is the sum.
-- IsIncomeTax marks the deduction that counts as tax paid.
CREATE TABLE tblPayslipLine (
  PayslipLineID INTEGER PRIMARY KEY,
  PayslipID INTEGER NOT NULL REFERENCES tblPayslip ON DELETE CASCADE,
  Kind TEXT NOT NULL CHECK (Kind IN ('E', 'D')),
  AllowanceTitle TEXT NOT NULL,
  Amount REAL NOT NULL,
  IsIncomeTax INTEGER NOT NULL DEFAULT 0,
  SortOrder INTEGER NOT NULL
);
CREATE INDEX ixPayslipLine ON tblPayslipLine (PayslipID, Kind, SortOrder);

-- The yearly tax worked out for an employee; what was paid follows from the payslips.
CREATE TABLE tblTaxPosition (
  EmployeeID INTEGER NOT NULL REFERENCES tblEmployee,
  PayrollYearID INTEGER NOT NULL REFERENCES tblPayrollYear,
  GrossTaxableIncome REAL NOT NULL,
  TaxAmount REAL NOT NULL,
  AdjustmentAmount REAL NOT NULL,
  TaxAdjustment REAL NOT NULL,
  TotalTaxPayable REAL NOT NULL,
  PRIMARY KEY (EmployeeID, PayrollYearID)
);

-- The provident-fund account: both sides' contributions, withdrawals and profit.
CREATE TABLE tblPFAccount (
  EmployeeID INTEGER PRIMARY KEY REFERENCES tblEmployee,
  PFNumber TEXT NOT NULL,
  JoinedOn TEXT NOT NULL,
  ContributionEmployee REAL NOT NULL,
  ContributionEmployer REAL NOT NULL,
  WithdrawalEmployee REAL NOT NULL,
  WithdrawalEmployer REAL NOT NULL,
  ProfitEmployee REAL NOT NULL,
  ProfitEmployer REAL NOT NULL
);

-- Advance and loan types. BaseEntry says which kind ('Advance', 'Loan', 'PFLoan', ...);
-- MarkupRate is the yearly markup in per cent, used when the company derives installments.
CREATE TABLE tblAllowance (
  AllowanceID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  AllowanceTitle TEXT NOT NULL,
  BaseEntry TEXT NOT NULL,
  MarkupRate REAL NOT NULL DEFAULT 0
);

-- A request waits for ApproverID while it is 'Pending'. TaskID, ProcessID and WorkFlowGroupID
-- are the workflow keys a decision must carry back.
CREATE TABLE tblLoanRequest (
  RequestID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  EmployeeID INTEGER NOT NULL REFERENCES tblEmployee,
  RequestNo TEXT NOT NULL,
  Kind TEXT NOT NULL CHECK (Kind IN ('advance', 'loan')),
  AllowanceID INTEGER NOT NULL REFERENCES tblAllowance,
  LoanDate TEXT NOT NULL,
  LoanAmount REAL NOT NULL,
  IsNonReturnable INTEGER NOT NULL DEFAULT 0,
  InstallmentStartDate TEXT NOT NULL,
  NoOfInstallment INTEGER NOT NULL,
  InstallmentAmount REAL NOT NULL,
  MarkupRate REAL NOT NULL DEFAULT 0,
  OpeningAdjustment REAL NOT NULL DEFAULT 0,
  Remarks TEXT NOT NULL DEFAULT '',
  Status TEXT NOT NULL CHECK (Status IN ('Pending', 'Approved', 'Rejected', 'Returned')),
  ApproverID INTEGER NOT NULL REFERENCES tblEmployee,
  TaskID INTEGER NOT NULL,
  ProcessID INTEGER NOT NULL,
  WorkFlowGroupID INTEGER NOT NULL,
  RequestedAt INTEGER NOT NULL,
  UNIQUE (CompanyID, RequestNo)
);
CREATE INDEX ixLoanRequestApprover ON tblLoanRequest (ApproverID, Status);
CREATE INDEX ixLoanRequestEmployee ON tblLoanRequest (EmployeeID, Kind);

-- The schedule of a request: Principal is the part of the loan repaid, Markup the markup on
-- what was owed; Process 'Pending', 'Paid' (recovered through the payslip) or 'Exempted'.
CREATE TABLE tblLoanInstallment (
  RequestID INTEGER NOT NULL REFERENCES tblLoanRequest ON DELETE CASCADE,
  InstallmentNo INTEGER NOT NULL,
  DueDate TEXT NOT NULL,
  Owed REAL NOT NULL,
  Principal REAL NOT NULL,
  Markup REAL NOT NULL,
  Process TEXT NOT NULL CHECK (Process IN ('Pending', 'Paid', 'Exempted')),
  PRIMARY KEY (RequestID, InstallmentNo)
);

CREATE TABLE tblLoanDecision (
  DecisionID INTEGER PRIMARY KEY,
  RequestID INTEGER NOT NULL REFERENCES tblLoanRequest ON DELETE CASCADE,
  ActorID INTEGER NOT NULL REFERENCES tblEmployee,
  Decision TEXT NOT NULL CHECK (Decision IN ('Approved', 'Rejected', 'Returned')),
  Remarks TEXT NOT NULL,
  DecidedAt INTEGER NOT NULL
);
`,
};
