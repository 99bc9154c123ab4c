import type { Migration } from '../migrate';

/** Customers and their projects, offered by the customer and project lookups. */
export const customers: Migration = {
  name: '003_customers',
  sql: `
CREATE TABLE tblCustomer (
  CustomerID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  CustomerTitle TEXT NOT NULL
);

CREATE TABLE tblProject (
  ProjectID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  CustomerID INTEGER NOT NULL REFERENCES tblCustomer,
  ProjectTitle TEXT NOT NULL
);
CREATE INDEX ixProjectCustomer ON tblProject (CustomerID);
`,
};
