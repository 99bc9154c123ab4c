import type { JsonMethodName, JsonMethods, TextMethodName, TextMethods } from '../../contract';
import { numberOf } from '../../contract/numbers';
import { screenSignal } from './screenScope';
import { checkLoggedIn, postEnvelope } from './service';
import { HeldReply, ServiceFailure } from './failures';

type AnyMethod = JsonMethodName | TextMethodName;
type RequestOf<M extends AnyMethod> = M extends JsonMethodName
  ? JsonMethods[M]['req']
  : M extends TextMethodName
    ? TextMethods[M] extends { req: infer R }
      ? R
      : never
    : never;

/** How long a submission waits for its answer before the button comes back. */
export const SUBMIT_WAIT_MS = 45_000;

export interface ReplyOptions {
  /** Give up waiting after this long with a HeldReply; a later answer is dropped. */
  waitMs?: number;
}

/**
 * Posts one request and resolves to its `d` decoded as JSON, or to the text itself when it is
 * no JSON, so each caller reads every form its method may take. An expired session ends the
 * session and the promise never settles, as with `call`.
 */
export function callReply<M extends AnyMethod>(
  method: M,
  fields: RequestOf<M>,
  { waitMs }: ReplyOptions = {},
): Promise<unknown> {
  const signal = screenSignal();
  const answer = postEnvelope(method, fields, { signal }).then(
    (env) =>
      new Promise<unknown>((resolve) => {
        const decoded = decodeD(env.d);
        if (checkLoggedIn(decoded)) resolve(decoded);
      }),
  );
  if (waitMs === undefined) return answer;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      if (!signal.aborted) reject(new HeldReply());
    }, waitMs);
    signal.addEventListener('abort', () => clearTimeout(timer), { once: true });
    answer.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (failure: unknown) => {
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}

/** `d` as JSON when it is JSON, else the text as it came. */
export function decodeD(d: string): unknown {
  try {
    return JSON.parse(d);
  } catch {
    return d;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * A list reply: an array, or nothing to list (null, absent, an empty object or text); null
 * for any other form.
 */
export function listForm(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value as unknown[];
  if (value === null || value === undefined || value === '') return [];
  if (isRecord(value) && Object.keys(value).length === 0) return [];
  return null;
}

/** The records of a list reply; null when the reply or any element is not a record. */
export function recordsForm(value: unknown): Record<string, unknown>[] | null {
  const list = listForm(value);
  return list && list.every(isRecord) ? list : null;
}

export interface ResultForm {
  result: string;
  msg: string;
}

/**
 * A result reply: an object with a `result` (its `msg` may be absent), or the first such
 * object of a list; null for any other form.
 */
export function resultForm(value: unknown): ResultForm | null {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  if (!isRecord(first) || !('result' in first)) return null;
  const result = textForm(first.result);
  if (result === null) return null;
  return { result, msg: textForm(first.msg) ?? '' };
}

/** A text member: a text, or a number written as text; null when absent, null or other. */
export function textForm(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A number member: a number or a text of one; null when absent, null or other. */
export function numberForm(value: unknown): number | null {
  const n = numberOf(value);
  return Number.isFinite(n) ? n : null;
}

/** A yes/no member: true or false, or their texts in any case; null otherwise. */
export function flagForm(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  const t = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (t === 'true' || t === '1') return true;
  if (t === 'false' || t === '0') return false;
  return null;
}

/**
 * A failure reporter that passes on each distinct failure once: requests refused for one
 * reason at the same time give one message, not one per request.
 */
export function onceEach(report: (failure: unknown) => void): (failure: unknown) => void {
  const seen = new Set<string>();
  return (failure) => {
    const key =
      failure instanceof ServiceFailure ? `${failure.status} ${failure.serviceMessage}` : '';
    if (seen.has(key)) return;
    seen.add(key);
    report(failure);
  };
}

/** A reply's first record: the first element of a list, or the first member of an object. */
export function firstMember(reply: unknown): Record<string, unknown> | null {
  if (!reply || typeof reply !== 'object') return null;
  const first: unknown = Array.isArray(reply) ? reply[0] : Object.values(reply)[0];
  return isRecord(first) ? first : null;
}

/**
 * The records of a list sent as an array, or as an object whose members are the records;
 * null for any other form.
 */
export function records(value: unknown): Record<string, unknown>[] | null {
  if (value === null || value === undefined) return [];
  const list = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : null;
  return list && list.every(isRecord) ? list : null;
}

/** A whole-number member, sent as a number or as a text of digits. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}
