import type { Migration } from '../migrate';

/**
 * Chat messages between employees, free or about a request (ReferenceType "Communication" or
 * the request's kind), and the announcements with their attached files. Times are milliseconds
 * since the epoch.
 */
export const communication: Migration = {
  name: '004_communication',
  sql: `
CREATE TABLE tblChatMessage (
  MessageID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  SenderID INTEGER NOT NULL REFERENCES tblEmployee,
  ReceiverID INTEGER NOT NULL REFERENCES tblEmployee,
  ReferenceType TEXT NOT NULL,
  ReferenceID INTEGER,
  ReferenceProcessID INTEGER,
  ReplyRefTranID INTEGER NOT NULL DEFAULT 0,
  MessageText TEXT NOT NULL,
  SentAt INTEGER NOT NULL,
  ReadAt INTEGER
);
CREATE INDEX ixChatUnread ON tblChatMessage (ReceiverID, ReadAt);

-- A notice is current from NoticeDate until ExpiryDate (open-ended when null).
CREATE TABLE tblNotice (
  NoticeID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  NoticeTitle TEXT NOT NULL,
  Description TEXT NOT NULL,
  NoticeDate INTEGER NOT NULL,
  ExpiryDate INTEGER,
  IsFlash INTEGER NOT NULL DEFAULT 0
);

-- FileName is the stored name under Noticefiles/; its first two characters are a prefix.
CREATE TABLE tblNoticeDetail (
  NoticeDetailID INTEGER PRIMARY KEY,
  NoticeID INTEGER NOT NULL REFERENCES tblNotice ON DELETE CASCADE,
  FileName TEXT NOT NULL,
  FileType TEXT NOT NULL
);
`,
};
