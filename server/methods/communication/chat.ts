import { containsMarkup, FREE_CHAT, type ChatMessage, type Correspondent } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { dateTimeText } from '../dates';
import { text } from '../fields';
import { sanitiseShortMarkup } from '../markup';
import type { Db } from '../../db/db';

/** Longer messages are cut here. */
export const MAX_MESSAGE_LENGTH = 4000;
const MAX_REFERENCE_TYPE_LENGTH = 50;
/** A conversation shows its latest messages, up to this many. */
const CONVERSATION_LENGTH = 200;

// Control characters other than tab and line breaks, which typed text may hold.
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/g;

export const clean = (value: unknown, max: number) =>
  text(value).replace(CONTROL, '').slice(0, max);

/** What a conversation is about; a missing type is a free chat. */
export const referenceTypeOf = (value: unknown) =>
  clean(value, MAX_REFERENCE_TYPE_LENGTH).trim() || FREE_CHAT;

const lastMessage = (messageText: string | null, sentAt: number | null, dateFormat: string) =>
  messageText === null || sentAt === null
    ? ''
    : `${messageText}^${dateTimeText(sentAt, dateFormat)}`;

interface CorrespondentRow extends Omit<Correspondent, 'LastMessage'> {
  MessageText: string | null;
  SentAt: number | null;
}

/**
 * Everyone the user may write to, with what they wrote about the reference type: those with
 * the latest messages first, then the others by name.
 */
export function correspondents(db: Db, user: SessionUser, referenceType: string): Correspondent[] {
  const rows = db
    .prepare(
      `WITH mine AS (
         SELECT CASE WHEN SenderID = @me THEN ReceiverID ELSE SenderID END AS Other,
                MessageID, ReceiverID, ReadAt
         FROM tblChatMessage
         WHERE CompanyID = @companyId AND ReferenceType = @type AND (SenderID = @me OR ReceiverID = @me)),
       talk AS (
         SELECT Other, MAX(MessageID) AS LastID,
                SUM(ReceiverID = @me AND ReadAt IS NULL) AS UnreadMsg
         FROM mine GROUP BY Other)
       SELECT e.EmployeeID, e.EmployeeName,
              e.EmployeeName || ' ' || e.EmployeeCode || ' ' || g.DesignationTitle || ' ' || d.DepartmentTitle AS EmployeeData,
              COALESCE(t.UnreadMsg, 0) AS UnreadMsg, m.MessageText, m.SentAt
       FROM tblEmployee e
       JOIN tblDesignation g ON g.DesignationID = e.DesignationID
       JOIN tblDepartment d ON d.DepartmentID = e.DepartmentID
       LEFT JOIN talk t ON t.Other = e.EmployeeID
       LEFT JOIN tblChatMessage m ON m.MessageID = t.LastID
       WHERE e.CompanyID = @companyId AND e.IsActive = 1 AND e.EmployeeID <> @me
       ORDER BY t.LastID IS NULL, t.LastID DESC, e.EmployeeName`,
    )
    .all({
      me: user.employeeId,
      companyId: user.companyId,
      type: referenceType,
    }) as CorrespondentRow[];
  return rows.map(({ MessageText, SentAt, ...c }) => ({
    ...c,
    LastMessage: lastMessage(MessageText, SentAt, user.preferredDateFormat),
  }));
}

export interface ConversationKey {
  other: number;
  referenceType: string;
  /** 0 for every request of the type. */
  referenceId: number;
}

interface MessageRow {
  SenderID: number;
  Author: string;
  MessageText: string;
  SentAt: number;
  ReadAt: number | null;
}

const CONVERSATION = `FROM tblChatMessage m
  WHERE m.CompanyID = @companyId AND m.ReferenceType = @referenceType
    AND (@referenceId = 0 OR COALESCE(m.ReferenceID, 0) = @referenceId)`;

/**
 * The latest messages between the user and the other, oldest first; the other's messages
 * count as read from now on.
 */
export function conversation(db: Db, user: SessionUser, key: ConversationKey): ChatMessage[] {
  const params = { ...key, me: user.employeeId, companyId: user.companyId, now: Date.now() };
  const read = db.transaction(() => {
    const rows = db
      .prepare(
        `SELECT m.SenderID, e.EmployeeName AS Author, m.MessageText, m.SentAt, m.ReadAt
         FROM (SELECT * ${CONVERSATION}
                 AND ((m.SenderID = @me AND m.ReceiverID = @other) OR (m.SenderID = @other AND m.ReceiverID = @me))
               ORDER BY m.MessageID DESC LIMIT ${CONVERSATION_LENGTH}) m
         JOIN tblEmployee e ON e.EmployeeID = m.SenderID
         ORDER BY m.MessageID`,
      )
      .all(params) as MessageRow[];
    db.prepare(
      `UPDATE tblChatMessage SET ReadAt = @now
       WHERE MessageID IN (SELECT m.MessageID ${CONVERSATION} AND m.SenderID = @other AND m.ReceiverID = @me AND m.ReadAt IS NULL)`,
    ).run(params);
    return rows;
  });
  return read().map((m) => ({
    Author: m.Author,
    TranDate: dateTimeText(m.SentAt, user.preferredDateFormat),
    MessageText: m.MessageText,
    CssClass: m.SenderID === user.employeeId ? 'Receiver' : 'Sender',
    IsRead: m.ReadAt !== null,
  }));
}

export interface NewMessage {
  receiverId: number;
  referenceType: string;
  referenceId: number | null;
  referenceProcessId: number | null;
  replyRefTranId: number;
  text: unknown;
}

export type Stored = 'stored' | 'empty' | 'nothing to show';

/**
 * Stores a message from the user. Text with markup keeps only the allowed formatting; plain
 * text (no "<" that could open a tag) is stored as typed, less control characters.
 */
export function storeMessage(
  db: Db,
  user: SessionUser,
  { text: typed, ...message }: NewMessage,
): Stored {
  const cleaned = clean(typed, MAX_MESSAGE_LENGTH);
  if (cleaned.trim() === '') return 'empty';
  const body = containsMarkup(cleaned) ? sanitiseShortMarkup(cleaned).trim() : cleaned;
  if (body === '') return 'nothing to show';
  db.prepare(
    `INSERT INTO tblChatMessage (CompanyID, SenderID, ReceiverID, ReferenceType, ReferenceID,
       ReferenceProcessID, ReplyRefTranID, MessageText, SentAt)
     VALUES (@companyId, @senderId, @receiverId, @referenceType, @referenceId, @referenceProcessId,
       @replyRefTranId, @body, @sentAt)`,
  ).run({
    ...message,
    companyId: user.companyId,
    senderId: user.employeeId,
    body,
    sentAt: Date.now(),
  });
  return 'stored';
}
