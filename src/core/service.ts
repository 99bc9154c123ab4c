import type {
  Envelope,
  IdentityFields,
  JsonMethodName,
  JsonMethods,
  SearchableLookup,
  SearchPageRequest,
  TextMethodName,
  TextMethods,
} from '../../contract';
import * as v from 'valibot';
import { SearchPage } from '../../contract/lookups';
import { ServiceFailure, unreadable, UNREADABLE_LOAD } from './failures';
import {
  clearSession,
  getBaseUrl,
  getStoreItem_Int,
  getStoreItem_String,
  getStoreJson,
} from './session';
import { openScreen } from './navigation';
import { screenSignal } from './screenScope';
import { markReachable, markUnreachable } from './connection';
import { parseJsonOffThread } from '../platform/parseJson';
import { RowsNotRead, type RowsEnvelope } from '../platform/rowsReader';

export function identityFields(): IdentityFields {
  return {
    pSecKey: getStoreItem_String('secKey'),
    pEmployeeID: getStoreItem_Int('eid'),
    pEmployeeRefNo: getStoreItem_String('ecode'),
    pUserID: getStoreItem_Int('uid'),
    pCompanyID: getStoreItem_Int('cid'),
  };
}

/** The address of a method: a name with "/" is a path of its own under the base address. */
export function methodAddress(base: string, method: string): string {
  return method.includes('/') ? base + method : base + 'wsovmapp.asmx/' + method;
}

export function isJSONString(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Ends the session when a decoded reply says the key was rejected. Returns false then;
 * the sign-in screen is already opening.
 */
export function checkLoggedIn(reply: unknown): boolean {
  if (
    reply &&
    typeof reply === 'object' &&
    (reply as { isLoggedIn?: unknown }).isLoggedIn === false
  ) {
    clearSession();
    openScreen('login');
    return false;
  }
  return true;
}

/** The back end is current when a rights list has been stored for the session. */
export function IsWSUpd(): boolean {
  return getStoreJson<unknown>('ServerMenu') !== null;
}

export interface PostOptions {
  /** Send the own fields alone, without the identity fields. */
  noIdentity?: boolean;
  /** The reply is dropped once this is aborted; the shown screen's signal by default. */
  signal?: AbortSignal;
  /** A complete address instead of the stored base address and method. */
  address?: string;
  /** Parses the reply's body in place of the JSON worker: a reader of large lists of rows. */
  readBody?: (res: Response) => Promise<unknown>;
}

/**
 * Posts one request and resolves to the envelope. Rejects with a ServiceFailure; never settles
 * once the signal is aborted, so handlers of a left screen never run.
 */
export function postEnvelope(
  method: string,
  fields: object,
  { noIdentity = false, signal = screenSignal(), address, readBody }: PostOptions = {},
): Promise<Envelope> {
  const url = address ?? methodAddress(getBaseUrl() ?? '', method);
  const body = noIdentity ? { ...fields } : { ...identityFields(), ...fields };
  return new Promise((resolve, reject) => {
    if (signal.aborted) return;
    fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
      body: JSON.stringify(body),
      signal,
    })
      .then(async (res) => {
        markReachable();
        const reading = readBody ? readBody(res) : res.text().then(parseJsonOffThread);
        const parsed = await reading.then(
          (value) => ({ ok: true, value }) as const,
          (failure: unknown) => ({ ok: false, failure }) as const,
        );
        if (signal.aborted) return;
        // A list that was parsed but whose rows do not fit their schema.
        if (!parsed.ok && parsed.failure instanceof RowsNotRead)
          return reject(unreadable(UNREADABLE_LOAD, `${method}: ${parsed.failure.reason}`));
        if (res.ok && parsed.ok && isEnvelope(parsed.value)) resolve(parsed.value);
        else reject(new ServiceFailure(res.status, serviceMessageOf(parsed), res.statusText));
      })
      .catch(() => {
        if (signal.aborted) return;
        markUnreachable();
        reject(new ServiceFailure(0, null));
      });
  });
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function isEnvelope(value: unknown): value is Envelope {
  return !!value && typeof value === 'object' && typeof (value as Envelope).d === 'string';
}

function serviceMessageOf(parsed: { ok: true; value: unknown } | { ok: false }): string | null {
  if (!parsed.ok || !parsed.value || typeof parsed.value !== 'object') return null;
  const m = (parsed.value as { Message?: unknown }).Message;
  return typeof m === 'string' ? m : null;
}

/**
 * The typed core: posts a JSON method and resolves to its decoded `d`. An expired session
 * ends the session and the promise never settles.
 */
export function call<M extends JsonMethodName>(
  method: M,
  fields: JsonMethods[M]['req'],
  options?: PostOptions,
): Promise<JsonMethods[M]['reply']> {
  return postEnvelope(method, fields, options).then(
    (env) =>
      new Promise((resolve, reject) => {
        const decoded = parseJson(env.d);
        if (!decoded.ok) return reject(unreadable(UNREADABLE_LOAD, `${method}: not JSON`));
        if (!checkLoggedIn(decoded.value)) return;
        resolve(decoded.value as JsonMethods[M]['reply']);
      }),
  );
}

/** The same for a method whose `d` is plain text; an expiry reply is still recognised. */
export function callText<M extends TextMethodName>(
  method: M,
  fields: TextMethods[M] extends { req: infer R } ? R : never,
  options?: PostOptions,
): Promise<string> {
  return postEnvelope(method, fields as object, options).then(textOf);
}

/** An envelope's `d`; never settles when it says the session has expired. */
const textOf = (env: Envelope) =>
  new Promise<string>((resolve) => {
    // Only an object can say the session has expired; a list (of any length) is not read.
    const decoded = /^\s*\{/.test(env.d) ? parseJson(env.d) : ({ ok: false } as const);
    if (decoded.ok && !checkLoggedIn(decoded.value)) return;
    resolve(env.d);
  });

/**
 * A text method whose `d` may be a long list of rows: `readBody` parses a large reply (and its
 * list) off the page in one trip. Resolves to the list when it did, else to the `d` text.
 */
export function callRows<M extends TextMethodName>(
  method: M,
  fields: TextMethods[M] extends { req: infer R } ? R : never,
  readBody: (res: Response) => Promise<unknown>,
): Promise<RowsEnvelope['rows'] | string> {
  return postEnvelope(method, fields as object, { readBody }).then<RowsEnvelope['rows'] | string>(
    (env) => ('rows' in env ? (env as RowsEnvelope).rows : textOf(env)),
  );
}

/** Silences a failure on purpose: background loads do not report. */
export const silent = (): void => undefined;

/**
 * One page of a searchable lookup: a form-encoded post whose reply is plain JSON, not an
 * envelope. The caller builds every field, identity fields included.
 */
export function searchPage(
  method: SearchableLookup,
  fields: SearchPageRequest,
  signal: AbortSignal = screenSignal(),
): Promise<SearchPage> {
  const form = new URLSearchParams();
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  return new Promise((resolve, reject) => {
    if (signal.aborted) return;
    fetch(methodAddress(getBaseUrl() ?? '', method), { method: 'POST', body: form, signal })
      .then(async (res) => {
        const parsed = parseJson(await res.text());
        if (signal.aborted) return;
        if (!res.ok || !parsed.ok)
          return reject(new ServiceFailure(res.status, serviceMessageOf(parsed)));
        if (!checkLoggedIn(parsed.value)) return;
        const page = v.safeParse(SearchPage, parsed.value);
        if (page.success) resolve(page.output);
        else reject(unreadable(UNREADABLE_LOAD, `${method}: not a page of entries`));
      })
      .catch(() => {
        if (signal.aborted) return;
        markUnreachable();
        reject(new ServiceFailure(0, null));
      });
  });
}
