import type { WholeNumber } from './identity';

/** A correspondent of the chat: one record of GetUserList. */
export interface Correspondent {
  EmployeeID: number;
  EmployeeName: string;
  /** What the search box matches: the name, code, designation and department. */
  EmployeeData: string;
  /** Messages from this correspondent, about the asked reference type, not yet read. */
  UnreadMsg: number;
  /**
   * Empty, or the last message's text, "^", then its date and time: the date in the user's
   * date format, a space and the 24-hour time "hh:mm:ss".
   */
  LastMessage: string;
}

/** One message of a conversation: one record of GetUpdates. */
export interface ChatMessage {
  Author: string;
  /** Date and time as text, shown as it comes. */
  TranDate: string;
  /** Formatted text. */
  MessageText: string;
  /** "Receiver" for a message the user sent, "Sender" for one sent to the user. */
  CssClass: string;
  /** Whether the receiver has opened the conversation since. */
  IsRead: boolean;
}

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
