import type { Migration } from '../migrate';

/**
 * Helpdesk complaints, their threads and attachments. ComplainDate and StatusDate are
 * milliseconds since the epoch; descriptions are formatted text, sanitised before they are
 * stored.
 */
export const helpdesk: Migration = {
  name: '019_helpdesk',
  sql: `
-- The address a customer's complaints are acknowledged to.
CREATE TABLE tblCustomerContact (
  CustomerID INTEGER PRIMARY KEY REFERENCES tblCustomer,
  Email TEXT NOT NULL
);

CREATE TABLE tblComplainNature (
  ComplainNatureID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  ComplainNatureTitle TEXT NOT NULL
);

-- Shared by all companies. SetByRequester / SetByHandler: who may move a complaint to it.
CREATE TABLE tblComplainStatus (
  ComplainStatusID INTEGER PRIMARY KEY,
  ComplainStatusTitle TEXT NOT NULL,
  SetByRequester INTEGER NOT NULL,
  SetByHandler INTEGER NOT NULL
);

-- EmployeeID raised it; HandlerID is the staff member it is assigned to (administrators of
-- the company handle every complaint). Rating (1 to 5) is the requester's verdict on the
-- handling, once given.
CREATE TABLE tblComplain (
  ComplainID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  ComplainRefNo TEXT NOT NULL,
  ComplainType TEXT NOT NULL,
  EmployeeID INTEGER NOT NULL REFERENCES tblEmployee,
  HandlerID INTEGER REFERENCES tblEmployee,
  CustomerID INTEGER NOT NULL REFERENCES tblCustomer,
  ProjectID INTEGER NOT NULL REFERENCES tblProject,
  ComplainNatureID INTEGER REFERENCES tblComplainNature,
  ComplainStatusID INTEGER NOT NULL REFERENCES tblComplainStatus,
  ComplainSummary TEXT NOT NULL,
  Description TEXT NOT NULL,
  Rating INTEGER CHECK (Rating BETWEEN 1 AND 5),
  ComplainDate INTEGER NOT NULL,
  UNIQUE (CompanyID, ComplainRefNo)
);
CREATE INDEX ixComplainEmployeeDate ON tblComplain (EmployeeID, ComplainDate);
CREATE INDEX ixComplainCompanyDate ON tblComplain (CompanyID, ComplainDate);

-- Files are known by the names the service gave them, never by a path from a request.
CREATE TABLE tblComplainFile (
  FileName TEXT PRIMARY KEY,
  MediaType TEXT NOT NULL,
  Bytes BLOB NOT NULL
);

CREATE TABLE tblComplainDetail (
  ComplainDetailID INTEGER PRIMARY KEY,
  ComplainID INTEGER NOT NULL REFERENCES tblComplain,
  FromUserID INTEGER NOT NULL REFERENCES tblEmployee,
  ComplainStatusID INTEGER NOT NULL REFERENCES tblComplainStatus,
  Description TEXT NOT NULL,
  FileName TEXT REFERENCES tblComplainFile,
  StatusDate INTEGER NOT NULL
);
CREATE INDEX ixComplainDetailComplain ON tblComplainDetail (ComplainID, StatusDate);
`,
};
