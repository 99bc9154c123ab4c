import { openScreen } from '../core/navigation';
import { silent } from '../core/service';
import { getStoreJson, setStoreJson } from '../core/session';
import { toast } from '../platform/toast';
import { flashNoticeIds } from './api';
import { newNoticeCount, NOTICE_CHECKER_SEED, type OpenedNotice } from './unread';

/** Shows the toast of flash announcements not yet opened. Failures are silent. */
export function getNoticesFlash(): void {
  if (getStoreJson<unknown>('noticeChecker') === null)
    setStoreJson('noticeChecker', NOTICE_CHECKER_SEED);
  flashNoticeIds().then((ids) => {
    const opened = getStoreJson<OpenedNotice[]>('noticeChecker');
    const count = newNoticeCount(ids, Array.isArray(opened) ? opened : []);
    if (count > 0) {
      toast.info('', {
        title: `${count} New Announcement(s)`,
        duration: 10_000,
        onClick: () => openScreen('Notice', { IsFlashOnly: 'true' }),
      });
    }
  }, silent);
}
