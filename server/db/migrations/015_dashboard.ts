import type { Migration } from '../migrate';

/**
 * What the home screen counts and its list screens show: surveys and their answers, pending performance
 * and probation reviews, objective requests, and the due dates HR watches that no other table
 * keeps (contract ends, next appraisals). Day dates are ISO texts (yyyy-mm-dd); moments are
 * milliseconds since the epoch.
 *
 * A request waits for `ApproverID` (the requester's manager when it was sent) while its
 * status is 'Pending'; a decision sets 'Approved', 'Rejected' or 'Returned'.
 */
export const dashboard: Migration = {
  name: '015_dashboard',
  sql: `
-- A survey is open to the company's employees from FromDate to ToDate until they answer it.
CREATE TABLE tblSurvey (
  SurveyID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  SurveyInfo TEXT NOT NULL,
  FromDate TEXT NOT NULL,
  ToDate TEXT NOT NULL
);

CREATE TABLE tblSurveyResponse (
  SurveyID INTEGER NOT NULL REFERENCES tblSurvey ON DELETE CASCADE,
  EmployeeID INTEGER NOT NULL REFERENCES tblEmployee,
  SubmittedAt INTEGER NOT NULL,
  PRIMARY KEY (SurveyID, EmployeeID)
);

-- A review of EmployeeID for a period. It waits for PendingWithID while Status is 'Pending':
-- the reviewer for the entry, or the reviewed employee when IsAcceptance is 1.
CREATE TABLE tblPerformanceReview (
  TranID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  TranRefNo TEXT NOT NULL,
  EmployeeID INTEGER NOT NULL REFERENCES tblEmployee,
  PendingWithID INTEGER NOT NULL REFERENCES tblEmployee,
  ReviewTypeTitle TEXT NOT NULL,
  FromDate TEXT NOT NULL,
  ToDate TEXT NOT NULL,
  TaskTitle TEXT NOT NULL,
  IsProbation INTEGER NOT NULL DEFAULT 0,
  IsAcceptance INTEGER NOT NULL DEFAULT 0,
  Status TEXT NOT NULL DEFAULT 'Pending' CHECK (Status IN ('Pending', 'Submitted', 'Accepted', 'Declined')),
  UNIQUE (CompanyID, TranRefNo)
);
CREATE INDEX ixPerformanceReviewPending ON tblPerformanceReview (PendingWithID, Status);

-- One employee's set of objectives for a review, approved as a whole.
CREATE TABLE tblObjectiveRequest (
  RequestID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  RequestRefNo TEXT NOT NULL,
  RequestDate TEXT NOT NULL,
  EmployeeID INTEGER NOT NULL REFERENCES tblEmployee,
  ApproverID INTEGER NOT NULL REFERENCES tblEmployee,
  ReviewTypeTitle TEXT NOT NULL,
  ProcessID INTEGER NOT NULL,
  TaskID INTEGER NOT NULL,
  WorkFlowGroupID INTEGER NOT NULL,
  Status TEXT NOT NULL DEFAULT 'Pending' CHECK (Status IN ('Pending', 'Approved', 'Rejected', 'Returned')),
  UNIQUE (CompanyID, RequestRefNo)
);
CREATE INDEX ixObjectiveRequestApprover ON tblObjectiveRequest (ApproverID, Status);

CREATE TABLE tblObjective (
  ObjectiveID INTEGER PRIMARY KEY,
  RequestID INTEGER NOT NULL REFERENCES tblObjectiveRequest ON DELETE CASCADE,
  ObjectiveTitle TEXT NOT NULL,
  StartDate TEXT NOT NULL,
  TargetDate TEXT NOT NULL,
  Weightage REAL NOT NULL,
  Priority TEXT NOT NULL,
  QuestionGroupTitle TEXT,
  ObjectiveDetail TEXT NOT NULL,
  ActionPlan TEXT NOT NULL,
  PerformanceIndicators TEXT NOT NULL
);
CREATE INDEX ixObjectiveRequest ON tblObjective (RequestID);

-- Due dates of an employee that HR acts on; NULL when there is none.
CREATE TABLE tblEmployeeDueDate (
  EmployeeID INTEGER PRIMARY KEY REFERENCES tblEmployee,
  ContractEndDate TEXT,
  NextAppraisalDate TEXT
);
`,
};
