import type { Migration } from '../migrate';

/**
 * The announcements' read log, one row per opening of a notice (repeated openings included),
 * and an index for loading one conversation.
 */
export const communicationMore: Migration = {
  name: '013_communication_more',
  sql: `
CREATE TABLE tblNoticeReadLog (
  NoticeReadLogID INTEGER PRIMARY KEY,
  NoticeID INTEGER NOT NULL REFERENCES tblNotice ON DELETE CASCADE,
  EmployeeID INTEGER NOT NULL REFERENCES tblEmployee,
  UserID INTEGER NOT NULL REFERENCES tblUser,
  -- The device identifier the client sends as pIP.
  DeviceID TEXT NOT NULL,
  ReadAt INTEGER NOT NULL
);
CREATE INDEX ixNoticeReadLog ON tblNoticeReadLog (NoticeID, EmployeeID);

CREATE INDEX ixChatPair ON tblChatMessage (SenderID, ReceiverID, ReferenceType);
`,
};
