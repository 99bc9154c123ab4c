export interface RightsRecord {
  ObjectName: string;
}

export interface UnreadConversation {
  SenderID: number;
  Sender: string;
  ReferenceType: string;
  ReferenceID: number;
  ReferenceProcessID: number;
  /** The last message's text, "^", then its date and time. */
  LastMessage: string;
  UnreadMsg: number;
}

export interface NoticeRecord {
  NoticeID: number;
  NoticeTitle?: string;
  NoticeDescription?: string;
  NoticeDate?: string;
  IsFlash?: boolean;
  AttachmentFile?: string;
}

export interface NoticesRequest {
  pIsGetFlashNoticesOnly: boolean;
  pIsShowTotalCountOnly: boolean;
}

export interface FrameJsonMethods {
  GetMenuRights: { req: { pPages: string }; reply: { Menu: RightsRecord[] } };
  GetUnreadMsgForNotificationPopup: { req: Record<string, never>; reply: UnreadConversation[] };
  GetNotices: { req: NoticesRequest; reply: { Notice: NoticeRecord[]; TotalCount?: number } };
}

/** The message hub: base address + "signalr", one method each way. */
export const HUB_NAME = 'communicationHub';
export const HUB_SEND = 'SendUpdate';
export const HUB_REFRESH = 'Refresh';
