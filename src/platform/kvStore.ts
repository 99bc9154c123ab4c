/** The device's persistent key-value store of texts. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function memoryStore(initial: Record<string, string> = {}): KeyValueStore {
  const map = new Map(Object.entries(initial));
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
  };
}

let active: KeyValueStore | null = null;

/** The app's store: the browser's local storage unless a test put another in place. */
export function kvStore(): KeyValueStore {
  if (!active) active = window.localStorage;
  return active;
}

export function setKeyValueStore(store: KeyValueStore): void {
  active = store;
}

/** True when the store can be read and written (private modes and old web views may refuse). */
export function kvStoreAvailable(): boolean {
  try {
    const s = kvStore();
    const probe = '__probe__';
    s.setItem(probe, '1');
    s.removeItem(probe);
    return true;
  } catch {
    return false;
  }
}
