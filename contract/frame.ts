import * as v from 'valibot';
import { listOf, numeric, text } from './wire';

export const RightsRecord = v.object({ ObjectName: text });
export type RightsRecord = v.InferOutput<typeof RightsRecord>;

/** The rights the user holds among the pages asked. */
export const MenuRights = v.object({ Menu: v.array(RightsRecord) });
export type MenuRights = v.InferOutput<typeof MenuRights>;

/** One conversation with messages the user has not read. */
export const UnreadConversation = v.object({
  SenderID: numeric,
  /** The sender's display name. */
  Sender: text,
  /** "Communication" for a plain chat, otherwise the kind of request it is about ("Leave"). */
  ReferenceType: text,
  ReferenceID: numeric,
  ReferenceProcessID: numeric,
  /**
   * The last message's text, "^", then its date and time: the date in the user's date format,
   * a space and the 24-hour time "hh:mm:ss".
   */
  LastMessage: text,
  UnreadMsg: numeric,
});
export type UnreadConversation = v.InferOutput<typeof UnreadConversation>;
export const UnreadList = listOf(UnreadConversation);

/** The flash notices: only `NoticeID` is read, to tell the ones not opened yet. */
export const FlashNotices = v.object({ Notice: listOf(v.object({ NoticeID: numeric })) });

/** The frame's replies that have schemas. */
export const frameReplies = {
  GetMenuRights: MenuRights,
  GetUnreadMsgForNotificationPopup: UnreadList,
};

/** The demo service sends every member; the flash-notice count reads `NoticeID` alone. */
export interface NoticeRecord {
  NoticeID: number;
  NoticeTitle?: string;
  /** Formatted text. */
  Description?: string;
  /** A service timestamp. */
  NoticeDate?: string;
  IsFlash?: boolean;
}

/** A file attached to a notice, at <base>Noticefiles/<FileName>. */
export interface NoticeDetailRecord {
  NoticeID: number;
  /** The stored name; its first two characters are a prefix that is not shown. */
  FileName: string;
  /** A media type, e.g. "application/pdf". */
  FileType: string;
}

export interface NoticeList {
  Notice: NoticeRecord[];
  NoticeDetail: NoticeDetailRecord[];
}

export interface NoticesRequest {
  pIsGetFlashNoticesOnly: boolean;
  pIsShowTotalCountOnly: boolean;
}

export interface FrameJsonMethods {
  GetMenuRights: { req: { pPages: string }; reply: MenuRights };
  GetUnreadMsgForNotificationPopup: { req: Record<string, never>; reply: UnreadConversation[] };
  /** The count of current notices when pIsShowTotalCountOnly is true, else the list. */
  GetNotices: { req: NoticesRequest; reply: NoticeList | number };
}

/** The message hub: base address + "signalr", one method each way. */
export const HUB_NAME = 'communicationHub';
export const HUB_SEND = 'SendUpdate';
export const HUB_REFRESH = 'Refresh';
/** The demo hub's own: ties a connection to the session whose key it is given. */
export const HUB_REGISTER = 'Register';
