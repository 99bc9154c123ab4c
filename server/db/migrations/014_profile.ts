import type { Migration } from '../migrate';

/**
 * What the profile screens show beyond tblEmployee: personal details, the place in the
 * organisation and the service dates, one row per employee (an employee without one shows
 * empty values); employee pictures; and the company flags that switch features on.
 * Day dates are ISO texts (yyyy-mm-dd); NULL is a date not set.
 */
export const profile: Migration = {
  name: '014_profile',
  sql: `
CREATE TABLE tblEmployeeProfile (
  EmployeeID INTEGER PRIMARY KEY REFERENCES tblEmployee,
  NICNumber TEXT NOT NULL DEFAULT '',
  CNICExpiry TEXT,
  PlaceOfBirth TEXT NOT NULL DEFAULT '',
  EmergencyContactNo TEXT NOT NULL DEFAULT '',
  URLAddress TEXT NOT NULL DEFAULT '',
  PermanentAddress TEXT NOT NULL DEFAULT '',
  Division TEXT NOT NULL DEFAULT '',
  SubDepartment TEXT NOT NULL DEFAULT '',
  FunctionTitle TEXT NOT NULL DEFAULT '',
  ManagementLevel TEXT NOT NULL DEFAULT '',
  EmployeeGroup TEXT NOT NULL DEFAULT '',
  Category TEXT NOT NULL DEFAULT '',
  ConfirmationDate TEXT,
  ResignDate TEXT,
  LeavingDate TEXT,
  EmployeeStatus TEXT NOT NULL DEFAULT 'Active',
  RetirementDate TEXT
);

-- The picture is served as FileName, a random name the service chose; the name the file had
-- on the device is kept only as a record. MediaType comes from the bytes, not from the name.
CREATE TABLE tblEmployeePicture (
  EmployeeID INTEGER PRIMARY KEY REFERENCES tblEmployee,
  FileName TEXT NOT NULL UNIQUE,
  OriginalName TEXT NOT NULL,
  MediaType TEXT NOT NULL,
  Bytes BLOB NOT NULL,
  UploadedAt INTEGER NOT NULL
);

-- FlagValue is the text the service answers, "True" or "False".
CREATE TABLE tblCompanyFlag (
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  FlagName TEXT NOT NULL,
  FlagValue TEXT NOT NULL,
  PRIMARY KEY (CompanyID, FlagName)
);
`,
};
