import { containsMarkup, FREE_CHAT, type Correspondent } from '../../contract';
import { formatAMPM } from '../core/dates';
import { sentAt } from './chatTime';

const PREVIEW_LENGTH = 30;
export const NO_PREVIEW = "can't preview this message.";

/**
 * The line under a correspondent's name: the last message's text (before its first "^"), or
 * NO_PREVIEW when it holds markup, cut to 30 characters and followed by "...". Empty when
 * nothing was written yet.
 */
export function messagePreview(lastMessage: string): string {
  if (!lastMessage) return '';
  const text = lastMessage.split('^')[0];
  return (containsMarkup(text) ? NO_PREVIEW : text).slice(0, PREVIEW_LENGTH) + '...';
}

/**
 * The time of day for a message of today, else day/month/year without leading zeros; a time
 * that cannot be read shows as it came.
 */
export function lastMessageTime(lastMessage: string, dateFormat: string, now = new Date()): string {
  const sent = sentAt(lastMessage, dateFormat);
  if (!sent) return '';
  if ('raw' in sent) return sent.raw;
  const { at } = sent;
  if (at.toDateString() === now.toDateString()) return formatAMPM(at);
  return `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()}`;
}

/** The pinned correspondent first, then the others in the order given. */
export function pinFirst(list: Correspondent[], pinned: number): Correspondent[] {
  const first = list.find((c) => c.EmployeeID === pinned);
  return first ? [first, ...list.filter((c) => c !== first)] : list;
}

/** The correspondents whose search text holds the typed text, without regard to case. */
export function matching(list: Correspondent[], typed: string): Correspondent[] {
  const term = typed.toLowerCase();
  return term ? list.filter((c) => c.EmployeeData.toLowerCase().includes(term)) : list;
}

/** The list with one correspondent's unread count taken away, once their conversation is open. */
export function withoutUnread(list: Correspondent[], employeeId: number): Correspondent[] {
  return list.map((c) =>
    c.EmployeeID === employeeId && c.UnreadMsg > 0 ? { ...c, UnreadMsg: 0 } : c,
  );
}

/** What a conversation is about, as the bell names it ("Leave#12"); empty for a free chat. */
export function conversationTopic(referenceType: string, referenceId: number | null): string {
  if (referenceType === FREE_CHAT) return '';
  return referenceId ? `${referenceType}#${referenceId}` : referenceType;
}
