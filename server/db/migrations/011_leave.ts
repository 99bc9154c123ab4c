import type { Migration } from '../migrate';

/**
 * Leave years, leave types with what each grade is granted, and the employees' leave requests
 * and compensatory leave claims. Day dates are ISO texts (yyyy-mm-dd), moments milliseconds
 * since the epoch. Balances are not stored: they follow from the grants and the requests.
 *
 * A request or claim waits for `ApproverID` (the employee's manager when it was sent) while
 * its status is 'Pending' (leave) or 'Submitted' (claims); a decision changes the status and
 * the remarks, or moves the item on to the next approver.
 */
export const leave: Migration = {
  name: '011_leave',
  sql: `
CREATE TABLE tblELeaveYear (
  TranID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  LeaveYear TEXT NOT NULL,
  FromDate TEXT NOT NULL,
  ToDate TEXT NOT NULL,
  UNIQUE (CompanyID, LeaveYear)
);

-- IsCompensatory: earned by working on off days (approved claims), granted nothing up front.
CREATE TABLE tblLeaveType (
  LeaveID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  LeaveRefNo TEXT NOT NULL,
  LeaveTitle TEXT NOT NULL,
  IsCompensatory INTEGER NOT NULL DEFAULT 0,
  SortOrder INTEGER NOT NULL DEFAULT 0
);

-- The days of a leave type that a grade is granted in a leave year; a type without a row
-- for the grade and year is not offered to its employees that year.
CREATE TABLE tblLeaveEntitlement (
  LeaveYearID INTEGER NOT NULL REFERENCES tblELeaveYear,
  LeaveID INTEGER NOT NULL REFERENCES tblLeaveType,
  GradeID INTEGER NOT NULL REFERENCES tblEmployeeGrade,
  Days REAL NOT NULL,
  PRIMARY KEY (LeaveYearID, LeaveID, GradeID)
);

-- Days an employee carried over into a leave year.
CREATE TABLE tblLeaveOpeningBalance (
  EmployeeID INTEGER NOT NULL REFERENCES tblEmployee,
  LeaveYearID INTEGER NOT NULL REFERENCES tblELeaveYear,
  LeaveID INTEGER NOT NULL REFERENCES tblLeaveType,
  Days REAL NOT NULL,
  PRIMARY KEY (EmployeeID, LeaveYearID, LeaveID)
);

-- The parts of a day that a short leave may take, per language.
CREATE TABLE tblLeavePortion (
  LeavePortionID INTEGER PRIMARY KEY,
  LanguageID INTEGER NOT NULL,
  LeaveQtyValue TEXT NOT NULL,
  LeaveQtyText TEXT NOT NULL
);

-- LeaveTranRefNo numbers a company's requests from 1; chats about a request name it.
CREATE TABLE tblLeaveRequest (
  LeaveTranID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  EmployeeID INTEGER NOT NULL REFERENCES tblEmployee,
  LeaveTranRefNo INTEGER NOT NULL,
  LeaveYearID INTEGER NOT NULL REFERENCES tblELeaveYear,
  ApplicationDate INTEGER NOT NULL,
  Status TEXT NOT NULL CHECK (Status IN ('Pending', 'Approved', 'Rejected', 'Returned')),
  ApproverID INTEGER NOT NULL REFERENCES tblEmployee,
  Remarks TEXT NOT NULL DEFAULT '',
  UNIQUE (CompanyID, LeaveTranRefNo)
);
CREATE INDEX ixLeaveRequestApprover ON tblLeaveRequest (ApproverID, Status);
CREATE INDEX ixLeaveRequestEmployee ON tblLeaveRequest (EmployeeID, Status);

-- The lines of a request: a leave type over a span of days. LeaveFor is 'F' (whole days),
-- 'M' (first half) or 'E' (second half); LeaveValue the days the line takes; RemainingLeave
-- what the employee had left of the type when the request was sent.
CREATE TABLE tblLeaveRequestDetail (
  LeaveTranDetailID INTEGER PRIMARY KEY,
  LeaveTranID INTEGER NOT NULL REFERENCES tblLeaveRequest ON DELETE CASCADE,
  LeaveID INTEGER NOT NULL REFERENCES tblLeaveType,
  FromDate TEXT NOT NULL,
  ToDate TEXT NOT NULL,
  IsShortLeave INTEGER NOT NULL DEFAULT 0,
  LeaveFor TEXT NOT NULL CHECK (LeaveFor IN ('F', 'M', 'E')),
  LeaveValue REAL NOT NULL,
  RemainingLeave REAL NOT NULL,
  Detail TEXT NOT NULL
);
CREATE INDEX ixLeaveRequestDetailTran ON tblLeaveRequestDetail (LeaveTranID);

-- A claim for days worked although they were off days. TaskID, ProcessID and
-- WorkFlowGroupID are the workflow keys a decision must carry back.
CREATE TABLE tblCompensatoryLeaveRequest (
  RequestID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  EmployeeID INTEGER NOT NULL REFERENCES tblEmployee,
  RequestNo INTEGER NOT NULL,
  RequestDate INTEGER NOT NULL,
  LeaveYearID INTEGER NOT NULL REFERENCES tblELeaveYear,
  LeaveID INTEGER NOT NULL REFERENCES tblLeaveType,
  Status TEXT NOT NULL CHECK (Status IN ('Submitted', 'Approved', 'Rejected', 'Returned')),
  ApproverID INTEGER NOT NULL REFERENCES tblEmployee,
  TaskID INTEGER NOT NULL,
  ProcessID INTEGER NOT NULL,
  WorkFlowGroupID INTEGER NOT NULL,
  Remarks TEXT NOT NULL DEFAULT '',
  UNIQUE (CompanyID, RequestNo)
);
CREATE INDEX ixCompensatoryApprover ON tblCompensatoryLeaveRequest (ApproverID, Status);
CREATE INDEX ixCompensatoryEmployee ON tblCompensatoryLeaveRequest (EmployeeID, Status);

-- The claimed days: the off day worked, the days it earns and the employee's description.
CREATE TABLE tblCompensatoryLeaveRequestDetail (
  RequestDetailID INTEGER PRIMARY KEY,
  RequestID INTEGER NOT NULL REFERENCES tblCompensatoryLeaveRequest ON DELETE CASCADE,
  OffDay TEXT NOT NULL,
  LeaveValue REAL NOT NULL,
  Remarks TEXT NOT NULL DEFAULT ''
);
CREATE INDEX ixCompensatoryDetailRequest ON tblCompensatoryLeaveRequestDetail (RequestID);
`,
};
