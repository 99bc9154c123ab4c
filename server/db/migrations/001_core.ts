import type { Migration } from '../migrate';

/**
 * Companies, the organisation (branches, departments, designations, grades), the personal
 * lookups, employees with their approver, sign-ins and sessions. Tables and columns carry the
 * names the client uses in its generic lookups, so the fixed lookup queries read naturally.
 */
export const core: Migration = {
  name: '001_core',
  sql: `
CREATE TABLE tblCompany (
  CompanyID INTEGER PRIMARY KEY,
  CompanyPin TEXT NOT NULL UNIQUE,
  CompanyName TEXT NOT NULL
);

CREATE TABLE tblBranch (
  BranchID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  BranchTitle TEXT NOT NULL,
  City TEXT NOT NULL
);

CREATE TABLE tblDepartment (
  DepartmentID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  DepartmentTitle TEXT NOT NULL
);

CREATE TABLE tblDesignation (
  DesignationID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  DesignationTitle TEXT NOT NULL
);

CREATE TABLE tblEmployeeGrade (
  EmployeeGradeID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  EmployeeGradeTitle TEXT NOT NULL
);

-- Shared by all companies; LanguageID selects the language of the titles.
CREATE TABLE tblGender (
  GenderID INTEGER PRIMARY KEY,
  GenderValue TEXT NOT NULL,
  GenderTitle TEXT NOT NULL,
  LanguageID INTEGER NOT NULL
);

CREATE TABLE tblMartialStatus (
  MartialStatusID INTEGER PRIMARY KEY,
  MartialStatusValue TEXT NOT NULL,
  MartialStatusTitle TEXT NOT NULL,
  LanguageID INTEGER NOT NULL
);

CREATE TABLE tblReligion (
  ReligionID INTEGER PRIMARY KEY,
  ReligionTitle TEXT NOT NULL,
  LanguageID INTEGER NOT NULL
);

CREATE TABLE tblCountry (
  CountryID INTEGER PRIMARY KEY,
  CountryTitle TEXT NOT NULL
);

-- Dates are ISO texts (yyyy-mm-dd). ApproverID is the manager who decides the employee's
-- requests; only the head of a company has none.
CREATE TABLE tblEmployee (
  EmployeeID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  EmployeeCode TEXT NOT NULL,
  EmployeeName TEXT NOT NULL,
  FatherHusbandName TEXT NOT NULL DEFAULT '',
  BranchID INTEGER NOT NULL REFERENCES tblBranch,
  DepartmentID INTEGER NOT NULL REFERENCES tblDepartment,
  DesignationID INTEGER NOT NULL REFERENCES tblDesignation,
  GradeID INTEGER NOT NULL REFERENCES tblEmployeeGrade,
  ApproverID INTEGER REFERENCES tblEmployee,
  LanguageID INTEGER NOT NULL DEFAULT 1,
  Sex TEXT NOT NULL,
  MaritialStatus TEXT NOT NULL,
  Religion TEXT NOT NULL,
  CountryID INTEGER NOT NULL REFERENCES tblCountry,
  BloodGroup TEXT NOT NULL DEFAULT '',
  BirthDate TEXT NOT NULL,
  JoiningDate TEXT NOT NULL,
  Email TEXT NOT NULL,
  PersonalEmail TEXT NOT NULL DEFAULT '',
  MobileNumber TEXT NOT NULL DEFAULT '',
  Telephone TEXT NOT NULL DEFAULT '',
  Address TEXT NOT NULL DEFAULT '',
  IsActive INTEGER NOT NULL DEFAULT 1,
  UNIQUE (CompanyID, EmployeeCode)
);
CREATE INDEX ixEmployeeApprover ON tblEmployee (ApproverID);

-- UserName is compared exactly as typed (BINARY collation). PasswordHash is an scrypt record.
CREATE TABLE tblUser (
  UserID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  EmployeeID INTEGER NOT NULL UNIQUE REFERENCES tblEmployee,
  UserName TEXT NOT NULL,
  PasswordHash TEXT NOT NULL,
  IsAdmin INTEGER NOT NULL DEFAULT 0,
  PreferredDateFormat TEXT NOT NULL,
  IsActive INTEGER NOT NULL DEFAULT 1,
  UNIQUE (CompanyID, UserName)
);

-- Only a hash of each session key is kept. Times are milliseconds since the epoch; a session
-- is revoked by deleting its row.
CREATE TABLE tblSession (
  KeyHash TEXT PRIMARY KEY,
  UserID INTEGER NOT NULL REFERENCES tblUser ON DELETE CASCADE,
  DeviceID TEXT NOT NULL DEFAULT '',
  CreatedAt INTEGER NOT NULL,
  LastUsedAt INTEGER NOT NULL
);
CREATE INDEX ixSessionUser ON tblSession (UserID);
`,
};
