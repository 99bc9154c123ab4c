import type { Migration } from '../migrate';

/**
 * Expense types with their limits, routes, expense claims with their lines and attached files,
 * travel requests with their legs, and trainings with their attachments and requests. Days are
 * ISO texts (yyyy-mm-dd); instants are milliseconds since the epoch. A request waits for the
 * approver its employee had when it was raised (ApproverID); Status is "Submitted" until
 * decided, then the decision word.
 */
export const claims: Migration = {
  name: '018_claims',
  sql: `
-- LimitIn is "Yearly" or "Monthly"; a monthly type also caps each calendar month. A rate of 0
-- lets the employee type the amount.
CREATE TABLE tblExpenseAllowance (
  AllowanceID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  AllowanceTitle TEXT NOT NULL,
  LimitIn TEXT NOT NULL,
  YearlyLimit REAL NOT NULL,
  MonthlyLimit REAL,
  AllowanceRate REAL NOT NULL DEFAULT 0,
  DefaultQuantity REAL NOT NULL DEFAULT 1
);

CREATE TABLE tblRoute (
  RouteID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  RouteTitle TEXT NOT NULL
);

CREATE TABLE tblExpenseClaim (
  TranID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  EmployeeID INTEGER NOT NULL REFERENCES tblEmployee,
  ApproverID INTEGER REFERENCES tblEmployee,
  Status TEXT NOT NULL,
  DecisionRemarks TEXT NOT NULL DEFAULT '',
  CreatedAt INTEGER NOT NULL,
  DecidedAt INTEGER
);
CREATE INDEX ixExpenseClaimApprover ON tblExpenseClaim (ApproverID, Status);

CREATE TABLE tblExpenseClaimDetail (
  TranDtlID INTEGER PRIMARY KEY,
  TranID INTEGER NOT NULL REFERENCES tblExpenseClaim,
  AllowanceID INTEGER NOT NULL REFERENCES tblExpenseAllowance,
  ClaimDate TEXT NOT NULL,
  ExpenseDate TEXT NOT NULL,
  Rate REAL NOT NULL,
  Quantity REAL NOT NULL,
  Amount REAL NOT NULL,
  Remarks TEXT NOT NULL DEFAULT '',
  CustomerID INTEGER REFERENCES tblCustomer,
  RouteID INTEGER REFERENCES tblRoute
);

-- StoredName is made by the service (a random prefix and the cleaned name) and is the only
-- thing an address can name; the bytes live here, not in a folder.
CREATE TABLE tblExpenseAttachment (
  AttachmentID INTEGER PRIMARY KEY,
  TranDtlID INTEGER NOT NULL REFERENCES tblExpenseClaimDetail,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  StoredName TEXT NOT NULL UNIQUE,
  Bytes BLOB
);

CREATE TABLE tblTravelRequest (
  TravelID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  EmployeeID INTEGER NOT NULL REFERENCES tblEmployee,
  ApproverID INTEGER REFERENCES tblEmployee,
  TravelRefNo TEXT NOT NULL,
  ProcessID INTEGER NOT NULL,
  TravelScopeTitle TEXT NOT NULL,
  PurposeofTravelTitle TEXT NOT NULL,
  Status TEXT NOT NULL,
  DecisionRemarks TEXT NOT NULL DEFAULT '',
  DecidedAt INTEGER,
  UNIQUE (CompanyID, TravelRefNo)
);

CREATE TABLE tblTravelLeg (
  TravelLegID INTEGER PRIMARY KEY,
  TravelID INTEGER NOT NULL REFERENCES tblTravelRequest,
  FromAirportTitle TEXT NOT NULL,
  ToAirportTitle TEXT NOT NULL,
  TravelDate TEXT NOT NULL,
  AirTicketClassTitle TEXT NOT NULL
);

-- TrainingContents is sanitised formatted text.
CREATE TABLE tblTraining (
  TrainingID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  TrainingTitle TEXT NOT NULL,
  FromDate TEXT NOT NULL,
  ToDate TEXT NOT NULL,
  TrainerName TEXT NOT NULL,
  TrainingVenue TEXT NOT NULL,
  TrainingContents TEXT NOT NULL,
  IsOpen INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE tblTrainingAttachment (
  TrainingAttachmentID INTEGER PRIMARY KEY,
  TrainingID INTEGER NOT NULL REFERENCES tblTraining,
  StoredName TEXT NOT NULL UNIQUE,
  Bytes BLOB NOT NULL
);

CREATE TABLE tblTrainingRequest (
  RequestID INTEGER PRIMARY KEY,
  TrainingID INTEGER NOT NULL REFERENCES tblTraining,
  EmployeeID INTEGER NOT NULL REFERENCES tblEmployee,
  ApproverID INTEGER REFERENCES tblEmployee,
  RequesterRemarks TEXT NOT NULL DEFAULT '',
  Status TEXT NOT NULL,
  DecisionRemarks TEXT NOT NULL DEFAULT '',
  CreatedAt INTEGER NOT NULL,
  DecidedAt INTEGER
);
CREATE INDEX ixTrainingRequestApprover ON tblTrainingRequest (ApproverID, Status);
`,
};
