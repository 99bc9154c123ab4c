/** The shell's calls to the service for data. */
import { MenuRights, type RightsRecord } from '../../contract/frame';
import { request } from '../core/decode';

/** The rights the user holds among the pages asked. */
export const menuRightsOf = (pages: string, signal?: AbortSignal): Promise<RightsRecord[]> =>
  request('GetMenuRights', { pPages: pages }, MenuRights, { signal }).then((r) => r.Menu);
