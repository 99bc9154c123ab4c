import type { Migration } from '../migrate';

/** Page rights: the server object names of the menu that each sign-in may open. */
export const frame: Migration = {
  name: '002_frame',
  sql: `
CREATE TABLE tblUserPageRight (
  UserID INTEGER NOT NULL REFERENCES tblUser ON DELETE CASCADE,
  ObjectName TEXT NOT NULL,
  PRIMARY KEY (UserID, ObjectName)
);
`,
};
