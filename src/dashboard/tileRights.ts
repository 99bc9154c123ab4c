import { screenAddress } from '../core/navigation';
import { IsWSUpd } from '../core/service';
import { getStoreJson } from '../core/session';
import type { MenuGroup } from '../shell/menuTable';
import { storedRights } from '../shell/rights';

/** What a tile shows and where touching it leads; a tile that is not live does nothing. */
export interface TileLook {
  faded: boolean;
  link: string;
  live: boolean;
  /** Put in place of the count; the count is left as it is when absent. */
  count?: string;
}

/**
 * The rights check of a tile that depends on a menu entry: the entries of the group in the
 * stored menu table whose screen and parameters are exactly the tile's link decide, by whether
 * the stored rights hold their server object name. Returns the changes to the tile's look and
 * whether it may load its count.
 */
export function initTilesByRights(
  group: string,
  link: string,
): { allowed: boolean; look: Partial<TileLook> } {
  if (!IsWSUpd())
    return { allowed: false, look: { faded: true, count: '0', link: 'serviceerror' } };
  const table = getStoreJson<MenuGroup[]>('ClientMenu');
  const rights = storedRights();
  if (!Array.isArray(table) || rights === null) return { allowed: false, look: {} };
  let allowed = false;
  let look: Partial<TileLook> = {};
  const entries = table.find((g) => g?.caption === group)?.entries ?? [];
  for (const entry of entries) {
    if (screenAddress(entry.screen, entry.params) !== link) continue;
    allowed = rights.some((r) => r.ObjectName === entry.serverObject);
    look = allowed
      ? { faded: false, link }
      : { faded: true, count: '0', link: 'RequestActivation' };
  }
  return { allowed, look: { ...look, live: true } };
}
