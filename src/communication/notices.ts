import { getStoreItem_String, getStoreJson, setStoreJson } from '../core/session';
import { postFormAndForget } from '../core/formPost';

/** A notice the user opened on this device, as kept in `noticeChecker`. */
interface OpenedNotice {
  NoticeID?: unknown;
  IsRead?: unknown;
}

/** Where an attached file lives: the base address, "Noticefiles/" and the stored name, encoded. */
export function attachmentAddress(base: string, fileName: string): string {
  return base + 'Noticefiles/' + encodeURIComponent(fileName.trim());
}

/** The stored name without its two-character prefix. */
export const attachmentName = (fileName: string) => fileName.slice(2);

/** The kind of file shown beside its name, from its media type. */
export function attachmentKind(fileType: string): string {
  const type = String(fileType ?? '').toLowerCase();
  if (type.includes('image')) return ' (Image)';
  if (type.includes('video')) return ' (Video)';
  if (type.includes('application')) return ' (Document)';
  return '';
}

/**
 * Records that the user opened a notice: once in `noticeChecker` on this device (the flash
 * toast stops counting it), and in the service's read log at every opening.
 */
export function handleClick(noticeId: number): void {
  const stored = getStoreJson<OpenedNotice[]>('noticeChecker');
  const opened = Array.isArray(stored) ? stored : [];
  if (!opened.some((o) => parseInt(String(o?.NoticeID), 10) === noticeId)) {
    setStoreJson('noticeChecker', [...opened, { NoticeID: noticeId, IsRead: true }]);
  }
  postFormAndForget('SaveNoticeReadLog', {
    pNoticeID: noticeId,
    pIP: getStoreItem_String('DeviceID'),
  });
}
