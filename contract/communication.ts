import * as v from 'valibot';
import type { WholeNumber } from './identity';
import { listOf, numeric, text, type Read } from './wire';
import { record, yesNo } from './forms';

/** A correspondent of the chat: one record of GetUserList. */
export const Correspondent = v.object({
  EmployeeID: numeric,
  EmployeeName: text,
  /** What the search box matches: the name, code, designation and department. */
  EmployeeData: text,
  /** Messages from this correspondent, about the asked reference type, not yet read. */
  UnreadMsg: v.optional(v.nullable(numeric, 0), 0),
  /**
   * Empty, or the last message's text, "^", then its date and time, in no fixed form: the
   * date in either order with a 12- or 24-hour time, ISO, or a service timestamp.
   */
  LastMessage: text,
});
export type Correspondent = Read<typeof Correspondent>;
export const CorrespondentList = listOf(Correspondent);

/** One message of a conversation: one record of GetUpdates. */
export const ChatMessage = v.object({
  Author: text,
  /** Date and time as text, shown as it comes. */
  TranDate: text,
  /** Formatted text. */
  MessageText: text,
  /** "Receiver" for a message the user sent, one holding "Sender" for one sent to the user. */
  CssClass: text,
  /** Whether the receiver has opened the conversation since. */
  IsRead: yesNo,
});
export type ChatMessage = Read<typeof ChatMessage>;
export const ChatMessages = listOf(ChatMessage);

/** One notice of GetNotices. */
export const NoticeEntry = v.object({
  NoticeID: numeric,
  NoticeTitle: text,
  /** Formatted text. */
  Description: text,
});
export type NoticeEntry = Read<typeof NoticeEntry>;

/** A file attached to a notice, at <base>Noticefiles/<FileName>. */
export const NoticeFile = v.object({
  NoticeID: numeric,
  /** The stored name; its first two characters are a prefix that is not shown. */
  FileName: text,
  /** A media type, e.g. "application/pdf". */
  FileType: text,
});
export type NoticeFile = Read<typeof NoticeFile>;

/** The notices and their files, as the notices screen asks for them. */
export const Notices = record({ Notice: listOf(NoticeEntry), NoticeDetail: listOf(NoticeFile) });
export type Notices = Read<typeof Notices>;

/** The chat's replies, by method. */
export const communicationReplies = {
  GetUserList: CorrespondentList,
  GetUpdates: ChatMessages,
};

/** GetNotices answers the notices screen with its lists, and the home tile with a count. */
export const noticeReplies = { GetNotices: v.union([Notices, numeric]) };

export interface ConversationRequest {
  ConversationId: number;
  LastUpdateId: number;
  ReceiverID: WholeNumber;
  IsNewChat: boolean;
  LastTranID: number;
  ReferenceType: string;
  /** 0 for every request of the reference type. */
  ReferenceID: WholeNumber;
}

export interface CommunicationJsonMethods {
  GetUserList: { req: { pReferenceType: string }; reply: Correspondent[] };
  /** Also marks the correspondent's messages of the conversation as read. */
  GetUpdates: { req: ConversationRequest; reply: ChatMessage[] };
}

export interface CommunicationTextMethods {
  /** Sent form-encoded; the reply is not read. `pIP` is the device identifier. */
  SaveNoticeReadLog: { req: { pNoticeID: WholeNumber; pIP: string }; reply: string };
}

/** What a conversation is about when it is about no request. */
export const FREE_CHAT = 'Communication';

/**
 * Whether a text holds markup: a "<" that an HTML parser would take as the start of a tag,
 * a comment or a declaration. Text without one reads the same as plain text and as markup.
 */
export function containsMarkup(text: string): boolean {
  return /<[a-zA-Z!/?]/.test(text);
}

/**
 * The twelve arguments of the hub's SendUpdate, in order: the identity values as stored,
 * conversation id 0, the typed text, the receiver's employee number as text, the reference
 * type ("Communication", "Leave", ...), the reference id and reference process id (null when
 * none) and the reply reference transaction id 0.
 */
export type SendUpdateArgs = [
  secKey: string,
  employeeId: WholeNumber,
  employeeCode: string,
  userId: WholeNumber,
  companyId: WholeNumber,
  conversationId: number,
  message: string,
  receiverEmployeeId: string,
  referenceType: string,
  referenceId: number | null,
  referenceProcessId: number | null,
  replyReferenceTranId: number,
];
