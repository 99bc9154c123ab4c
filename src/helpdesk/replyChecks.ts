import { MAX_HELPDESK_TEXT } from '../../contract';
import { nonePicked } from './requestForm';

/** The areas above the reply bar; only one is open at a time. */
export type ReplyArea = 'fromUser' | 'status' | 'comment';

export interface ReplyDraft {
  fromUser: string;
  status: string;
  /** Markup from the editor, "" when it holds no text. */
  comment: string;
}

/** Why a reply cannot be sent yet: the area to open, and whether the comment is too long. */
export type ReplyBlock = { open: ReplyArea; tooLong: boolean } | null;

/** The first failing check, in the order sender, status, comment, length; null to send. */
export function replyBlock(draft: ReplyDraft): ReplyBlock {
  if (nonePicked(draft.fromUser)) return { open: 'fromUser', tooLong: false };
  if (nonePicked(draft.status)) return { open: 'status', tooLong: false };
  if (draft.comment === '') return { open: 'comment', tooLong: false };
  if (draft.comment.length > MAX_HELPDESK_TEXT) return { open: 'comment', tooLong: true };
  return null;
}

export const TOO_LONG = 'Maximun limit reached! (4MB) , (Description)';
