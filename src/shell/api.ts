/** The shell's calls to the service for data. */
import { MenuRights, type RightsRecord } from '../../contract/frame';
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
