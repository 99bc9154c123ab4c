import type { Migration } from '../migrate';

/**
 * Shifts and the day-by-day schedule, the device log of markings, each employee's recorded
 * day (first in, last out, where each was made, leave), and attendance correction requests
 * with their approver. Days are ISO texts (yyyy-mm-dd) in the service's time zone; times of
 * day are "hh:mm"; instants are milliseconds since the epoch.
 */
export const attendance: Migration = {
  name: '010_attendance',
  sql: `
CREATE TABLE tblShift (
  ShiftID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  ShiftTitle TEXT NOT NULL,
  StartingTime TEXT NOT NULL,
  EndingTime TEXT NOT NULL
);

-- A day without a row is not a working day for the employee.
CREATE TABLE tblSchedule (
  ScheduleID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  EmployeeID INTEGER NOT NULL REFERENCES tblEmployee,
  ScheduleDate TEXT NOT NULL,
  ShiftID INTEGER NOT NULL REFERENCES tblShift,
  ChangedBy INTEGER REFERENCES tblEmployee,
  ChangedAt INTEGER,
  UNIQUE (EmployeeID, ScheduleDate)
);
CREATE INDEX ixScheduleDay ON tblSchedule (CompanyID, ScheduleDate);

-- Every marking as it arrived. DeviceDate and DeviceTime are what the device claimed;
-- MarkedAt is the service's clock. A marking made without a session is kept unverified and
-- does not change the recorded day.
CREATE TABLE tblDeviceLog (
  DeviceLogID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  EmployeeID INTEGER NOT NULL REFERENCES tblEmployee,
  Activity INTEGER NOT NULL,
  DeviceDate TEXT NOT NULL,
  DeviceTime TEXT NOT NULL,
  MarkedAt INTEGER NOT NULL,
  WorkCode INTEGER NOT NULL,
  Latitude REAL NOT NULL,
  Longitude REAL NOT NULL,
  DeviceID TEXT,
  IsVerified INTEGER NOT NULL
);
CREATE INDEX ixDeviceLogEmployee ON tblDeviceLog (EmployeeID, MarkedAt);

-- The recorded day: the first in and the last out with their positions (null when none),
-- and the kind of leave taken that day, if any.
CREATE TABLE tblAttendance (
  AttendanceID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  EmployeeID INTEGER NOT NULL REFERENCES tblEmployee,
  AttendanceDate TEXT NOT NULL,
  InAt INTEGER,
  InLatitude REAL,
  InLongitude REAL,
  OutAt INTEGER,
  OutLatitude REAL,
  OutLongitude REAL,
  LeaveType TEXT,
  UNIQUE (EmployeeID, AttendanceDate)
);
CREATE INDEX ixAttendanceDay ON tblAttendance (CompanyID, AttendanceDate);

-- A correction asked for one day. It waits for ApproverID (the requester's manager when it
-- was raised) while Status is 'Pending'; a decision sets Status to 'Approved', 'Rejected' or
-- 'Returned' with who decided, when and why.
CREATE TABLE tblAttendanceRequest (
  RequestID INTEGER PRIMARY KEY,
  RequestNo TEXT NOT NULL UNIQUE,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  EmployeeID INTEGER NOT NULL REFERENCES tblEmployee,
  ApproverID INTEGER REFERENCES tblEmployee,
  ScheduleDate TEXT NOT NULL,
  RequestDate TEXT NOT NULL,
  AttendanceType TEXT NOT NULL,
  InDate TEXT NOT NULL,
  InTime TEXT NOT NULL,
  OutDate TEXT NOT NULL,
  OutTime TEXT NOT NULL,
  Remarks TEXT NOT NULL,
  Status TEXT NOT NULL DEFAULT 'Pending'
    CHECK (Status IN ('Pending', 'Approved', 'Rejected', 'Returned')),
  CreatedAt INTEGER NOT NULL,
  DecidedBy INTEGER REFERENCES tblEmployee,
  DecidedAt INTEGER,
  DecisionRemarks TEXT
);
CREATE INDEX ixAttendanceRequestApprover ON tblAttendanceRequest (ApproverID, Status);
CREATE INDEX ixAttendanceRequestEmployee ON tblAttendanceRequest (EmployeeID, ScheduleDate);
`,
};
