import type { Migration } from '../migrate';

/**
 * The staff who handle a company's helpdesk complaints. A new complaint goes to the
 * requester's nearest manager among them, else to the one with the fewest complaints open.
 */
export const helpdeskHandlers: Migration = {
  name: '021_helpdesk_handlers',
  sql: `
CREATE TABLE tblHelpdeskHandler (
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  EmployeeID INTEGER NOT NULL REFERENCES tblEmployee,
  PRIMARY KEY (CompanyID, EmployeeID)
);
`,
};
