import { vi } from 'vitest';
import { memoryStore, setKeyValueStore, type KeyValueStore } from '../platform/kvStore';

/** A fresh in-memory store holding the given keys, put in place of the device's. */
export function freshStore(keys: Record<string, string> = {}): KeyValueStore {
  const store = memoryStore(keys);
  setKeyValueStore(store);
  return store;
}

export const SIGNED_IN: Record<string, string> = {
  logedin: 'Y',
  secKey: 'k'.repeat(64),
  eid: '15',
  ename: 'Ann Employee',
  ecode: 'E015',
  cid: '1',
  uid: '21',
  lid: '1',
  gid: '3',
  dateformat: 'dd/mm/yyyy',
  timeformat: 'hh:mm:ss',
  isAdmin: '0',
  baseurl: 'http://hr.test/svc/',
  pincode: 'DEMO',
};

export interface Posted {
  url: string;
  body: unknown;
  contentType: string | null;
}

/**
 * Replaces fetch: each call is recorded and answered by `reply` (a body and status, or a
 * thrown error for a transport failure).
 */
export function stubFetch(
  reply: (url: string, body: unknown) => { status?: number; body: string } | Error,
) {
  const posted: Posted[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const raw = init.body;
      const body =
        typeof raw === 'string' ? JSON.parse(raw) : Object.fromEntries(raw as URLSearchParams);
      const headers = new Headers(init.headers);
      posted.push({ url, body, contentType: headers.get('Content-Type') });
      const r = reply(url, body);
      if (r instanceof Error) throw r;
      return new Response(r.body, { status: r.status ?? 200 });
    }),
  );
  return posted;
}

export const envelope = (d: unknown) =>
  JSON.stringify({ d: typeof d === 'string' ? d : JSON.stringify(d) });

/** Every call is answered with this `d`, written as the service writes it. */
export const answer = (d: string) => stubFetch(() => ({ body: envelope(d) }));
