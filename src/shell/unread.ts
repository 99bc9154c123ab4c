import type { UnreadConversation } from '../../contract/frame';

export interface Preview {
  text: string;
  /** The text was cut: "more" and "..." follow it. */
  more: boolean;
}

/** A plain chat previews its last message (30 characters at most); a request names itself. */
export function unreadPreview(c: UnreadConversation): Preview {
  if (c.ReferenceType !== 'Communication')
    return { text: `${c.ReferenceType}#${c.ReferenceID}`, more: false };
  const message = c.LastMessage.split('^')[0];
  return message.length > 30
    ? { text: message.slice(0, 30) + ' ', more: true }
    : { text: message, more: false };
}

export interface OpenedNotice {
  NoticeID?: unknown;
  Notice?: unknown;
  IsRead?: unknown;
}

/** The seed of the opened-notices list, created when the list is absent. */
export const NOTICE_CHECKER_SEED: OpenedNotice[] = [{ Notice: 0, IsRead: true }];

const whole = (v: unknown) => parseInt(String(v), 10);

/** Flash notices not yet opened, of their numbers; with an empty opened list every one counts. */
export function newNoticeCount(notices: number[], opened: OpenedNotice[]): number {
  const seen = new Set(opened.map((o) => whole(o.NoticeID)));
  return notices.filter((id) => !seen.has(id)).length;
}

/** What the user was last told of: the unread count of each conversation, by its key. */
export type ToldOf = ReadonlyMap<string, number>;

const conversationKey = (c: UnreadConversation) =>
  [c.SenderID, c.ReferenceType, c.ReferenceID, c.ReferenceProcessID].join('|');

export const toldOf = (list: UnreadConversation[]): ToldOf =>
  new Map(list.map((c) => [conversationKey(c), c.UnreadMsg]));

/** Whether the list holds a conversation the user was not told of, or more unread in one. */
export function hasNews(list: UnreadConversation[], told: ToldOf): boolean {
  return list.some((c) => {
    const before = told.get(conversationKey(c));
    return before === undefined || c.UnreadMsg > before;
  });
}
