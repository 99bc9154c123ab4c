/** The shell's calls to the service for data. */
import {
  FlashNotices,
  MenuRights,
  UnreadList,
  type RightsRecord,
  type UnreadConversation,
} from '../../contract/frame';
import { UserList, type UserRecord } from '../../contract/session';
import { readReply, request } from '../core/decode';

/** The rights the user holds among the pages asked. */
export const menuRightsOf = (pages: string, signal?: AbortSignal): Promise<RightsRecord[]> =>
  request('GetMenuRights', { pPages: pages }, MenuRights, { signal }).then((r) => r.Menu);

/** The user of a sign-in reply's `d`; none when it holds no readable user record. */
export function signedInUser(d: string): UserRecord | undefined {
  try {
    return readReply('GetUserAuthentificationJson_New', JSON.parse(d), UserList)[0];
  } catch {
    return undefined;
  }
}

/** The conversations with messages the user has not read, for the bell. */
export const unreadConversations = (): Promise<UnreadConversation[]> =>
  request('GetUnreadMsgForNotificationPopup', {}, UnreadList);

/** The current flash notices, by number. */
export const flashNoticeIds = (): Promise<number[]> =>
  request(
    'GetNotices',
    { pIsGetFlashNoticesOnly: true, pIsShowTotalCountOnly: false },
    FlashNotices,
  ).then((reply) => reply.Notice.map((n) => n.NoticeID));
