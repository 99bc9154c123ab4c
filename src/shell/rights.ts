import type { RightsRecord } from '../../contract';
import { silent } from '../core/service';
import { getStoreJson, setStoreJson } from '../core/session';
import { toast } from '../platform/toast';
import { menuRightsOf } from './api';
import { GetAllMenuArray, type MenuEntry, type MenuGroup } from './menuTable';

/** Every server object name in menu order, empty ones included, joined by quote-comma-quote. */
export function menuPages(table: MenuGroup[] = GetAllMenuArray()): string {
  return table
    .flatMap((g) => g.entries)
    .map((entry) => entry.serverObject)
    .join("','");
}

export function storedRights(): RightsRecord[] | null {
  const rights = getStoreJson<unknown>('ServerMenu');
  return Array.isArray(rights) ? (rights as RightsRecord[]) : null;
}

/**
 * Where an entry leads: its screen when it is a default entry or the rights hold its object
 * name exactly (case counts); else the no-rights screen, or `serviceerror` when the back end
 * gave no rights list at all.
 */
export function entryTarget(entry: MenuEntry, rights: RightsRecord[] | null): string {
  if (entry.isDefault) return entry.screen;
  if (rights === null) return 'serviceerror';
  return rights.some((r) => r.ObjectName === entry.serverObject)
    ? entry.screen
    : 'RequestActivation';
}

/** True when the stored rights hold the object name, compared without regard to case. */
export function hasRightIgnoringCase(objectName: string): boolean {
  const wanted = objectName.toLowerCase();
  return (storedRights() ?? []).some((r) => String(r.ObjectName).toLowerCase() === wanted);
}

/**
 * Refreshes the page rights. A failure is silent, stores nothing and skips the follow-up.
 * Resolves once the rights are stored.
 */
export function GetUpdatedMenuToStore(then?: () => void, signal?: AbortSignal): Promise<void> {
  try {
    const table = GetAllMenuArray();
    setStoreJson('ClientMenu', table);
    return menuRightsOf(menuPages(table), signal).then((rights) => {
      setStoreJson('ServerMenu', rights);
      then?.();
    }, silent);
  } catch {
    toast.error('Something is wrong! Contact Administrator.');
    return Promise.resolve();
  }
}
