import { kvStore, type KeyValueStore } from '../platform/kvStore';

/** Keys removed at sign-out; `baseurl`, `pincode`, `theme`, `ClientMenu` and `DeviceID` stay. */
export const SIGN_OUT_KEYS = [
  'logedin',
  'secKey',
  'eid',
  'ename',
  'ecode',
  'cid',
  'uid',
  'lid',
  'gid',
  'dateformat',
  'timeformat',
  'ServerMenu',
  'noticeChecker',
  '_jobAnniversary',
  '_birthday',
  'isAdmin',
] as const;

export function isNull(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The stored text, or the number 0 when absent; digits stay text so they travel as text. */
export function getStoreItem_Int(key: string): string | 0 {
  const v = kvStore().getItem(key);
  return isNull(v) ? 0 : v;
}

export function getStoreItem_String(key: string): string {
  return kvStore().getItem(key) ?? '';
}

export const getCompanyID = () => getStoreItem_Int('cid');
export const getEmployeeID = () => getStoreItem_Int('eid');
export const getLanguageID = () => getStoreItem_Int('lid');

export function getBaseUrl(): string | null {
  return kvStore().getItem('baseurl');
}

export function setStoreItem(key: string, value: string): void {
  kvStore().setItem(key, value);
}

/** A stored JSON list or record; a value that is not valid JSON counts as absent. */
export function getStoreJson<T>(key: string): T | null {
  const raw = kvStore().getItem(key);
  if (isNull(raw)) return null;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return null;
  }
}

export function setStoreJson(key: string, value: unknown): void {
  kvStore().setItem(key, JSON.stringify(value));
}

export function isSignedIn(): boolean {
  return kvStore().getItem('logedin') === 'Y';
}

export function getStorageItem(
  store: KeyValueStore,
  key: string,
  callback: (value: string | null) => void,
): void {
  if (typeof callback !== 'function') throw new Error('Invalid callback handler');
  callback(store.getItem(key));
}

export function clearSession(): void {
  const s = kvStore();
  for (const key of SIGN_OUT_KEYS) s.removeItem(key);
}
