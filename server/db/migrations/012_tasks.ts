import type { Migration } from '../migrate';

/**
 * Task assignments, the work booked against them or freely (task transactions), and employee
 * incidents, with their lookup lists. Dates are ISO texts (yyyy-mm-dd); CreatedAt is
 * milliseconds since the epoch.
 */
export const tasks: Migration = {
  name: '012_tasks',
  sql: `
-- Shared by all companies: a free entry is always booked with status 1.
CREATE TABLE tblTaskStatus (
  TaskStatusID INTEGER PRIMARY KEY,
  TaskStatusTitle TEXT NOT NULL
);

CREATE TABLE tblTaskType (
  TaskTypeID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  TaskTypeTitle TEXT NOT NULL
);

CREATE TABLE tblWorkPosition (
  WorkPositionID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  WorkPositionTitle TEXT NOT NULL
);

-- RefNo is the assignment number people quote; EmployeeID is who does the task.
CREATE TABLE tblTaskAssignment (
  TranID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  RefNo TEXT NOT NULL,
  EmployeeID INTEGER NOT NULL REFERENCES tblEmployee,
  AssignedByID INTEGER NOT NULL REFERENCES tblEmployee,
  CustomerID INTEGER NOT NULL REFERENCES tblCustomer,
  ProjectID INTEGER NOT NULL REFERENCES tblProject,
  TaskTypeID INTEGER NOT NULL REFERENCES tblTaskType,
  TaskStatusID INTEGER NOT NULL REFERENCES tblTaskStatus,
  TaskSummary TEXT NOT NULL,
  AssignDate TEXT NOT NULL,
  StartDate TEXT NOT NULL,
  EndDate TEXT NOT NULL,
  UNIQUE (CompanyID, RefNo)
);
CREATE INDEX ixTaskAssignmentEmployee ON tblTaskAssignment (EmployeeID, EndDate);

-- WorkDescription is formatted text, sanitised before it is stored.
CREATE TABLE tblTaskTransaction (
  TranID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  EmployeeID INTEGER NOT NULL REFERENCES tblEmployee,
  TaskAssignmentID INTEGER REFERENCES tblTaskAssignment,
  CustomerID INTEGER NOT NULL REFERENCES tblCustomer,
  ProjectID INTEGER NOT NULL REFERENCES tblProject,
  WorkPositionID INTEGER NOT NULL REFERENCES tblWorkPosition,
  TaskTypeID INTEGER NOT NULL REFERENCES tblTaskType,
  TaskStatusID INTEGER NOT NULL REFERENCES tblTaskStatus,
  WorkDate TEXT NOT NULL,
  Hours REAL NOT NULL,
  WorkDescription TEXT NOT NULL,
  FileName TEXT NOT NULL DEFAULT '',
  CreatedAt INTEGER NOT NULL
);
CREATE INDEX ixTaskTransactionEmployeeDate ON tblTaskTransaction (EmployeeID, WorkDate);

CREATE TABLE tblIncidentCategory (
  IncidentCategoryID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  IncidentCategoryTitle TEXT NOT NULL
);

CREATE TABLE tblIncidentType (
  IncidentTypeID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  IncidentCategoryID INTEGER NOT NULL REFERENCES tblIncidentCategory,
  IncidentTypeTitle TEXT NOT NULL
);
CREATE INDEX ixIncidentTypeCategory ON tblIncidentType (IncidentCategoryID);

-- EmployeeID is whom the incident is about; RecordedByID who recorded it. Details is formatted
-- text, sanitised before it is stored.
CREATE TABLE tblIncident (
  IncidentID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  EmployeeID INTEGER NOT NULL REFERENCES tblEmployee,
  RecordedByID INTEGER NOT NULL REFERENCES tblEmployee,
  IncidentCategoryID INTEGER NOT NULL REFERENCES tblIncidentCategory,
  IncidentTypeID INTEGER NOT NULL REFERENCES tblIncidentType,
  IncidentDate TEXT NOT NULL,
  Summary TEXT NOT NULL,
  Details TEXT NOT NULL,
  CreatedAt INTEGER NOT NULL
);
CREATE INDEX ixIncidentEmployee ON tblIncident (EmployeeID);
`,
};
