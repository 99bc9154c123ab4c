import type { Context } from 'hono';
import * as v from 'valibot';
import {
  communicationReplies,
  helpdeskReplies,
  noticeReplies,
  performanceReplies,
  dashboardReplies,
  frameReplies,
  lookupReplies,
  profileReplies,
  sessionReplies,
} from '../../contract';
import { PlainText } from '../methods/types';
import type { ReplyMode } from './modes';

/**
 * The reply schemas of the methods whose replies vary; the others answer as they are. A method
 * answering in two ways (a list, or a text for another kind) has one schema for both.
 */
const REPLIES: Record<string, v.GenericSchema> = {
  ...dashboardReplies,
  ...profileReplies,
  ...sessionReplies,
  ...frameReplies,
  ...lookupReplies,
  ...communicationReplies,
  ...noticeReplies,
  ...helpdeskReplies,
  ...performanceReplies,
};

const isRecord = (x: unknown): x is Record<string, unknown> =>
  !!x && typeof x === 'object' && !Array.isArray(x) && !(x instanceof PlainText);

/** The same change made to every value of a reply, however deep. */
function everywhere(change: (x: unknown) => unknown) {
  const walk = (x: unknown): unknown => {
    const changed = change(x);
    if (changed !== x) return changed;
    if (Array.isArray(x)) return x.map(walk);
    if (isRecord(x)) return Object.fromEntries(Object.entries(x).map(([k, m]) => [k, walk(m)]));
    return x;
  };
  return walk;
}

/** Members holding an empty text left out of their records, however deep. */
function blanksLeftOut(x: unknown): unknown {
  if (Array.isArray(x)) return x.map(blanksLeftOut);
  if (!isRecord(x)) return x;
  return Object.fromEntries(
    Object.entries(x)
      .filter(([, m]) => m !== '')
      .map(([k, m]) => [k, blanksLeftOut(m)]),
  );
}

/**
 * Other forms of the same reply that the employer's service may send, taken in turn: an object
 * without members for an empty list, null for an empty list, digits for numbers, null or
 * nothing for empty texts. Plain-text replies stay plain text.
 */
export const VARIED_FORMS: ((value: unknown) => unknown)[] = [
  (x) => x,
  everywhere((x) => (Array.isArray(x) && x.length === 0 ? {} : x)),
  everywhere((x) => (typeof x === 'number' ? String(x) : x)),
  everywhere((x) => (x === '' ? null : x)),
  blanksLeftOut,
  everywhere((x) => (Array.isArray(x) && x.length === 0 ? null : x)),
];

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The reply in the form of its turn, when the method's schema allows that form and reads it as
 * it reads the reply itself; otherwise the reply as it is.
 */
export function variedValue(method: string, value: unknown, turn: number): unknown {
  const schema = REPLIES[method];
  if (!schema) return value;
  const plain = value instanceof PlainText ? value.text : value;
  const read = v.safeParse(schema, plain);
  if (!read.success) return value;
  const varied = VARIED_FORMS[turn % VARIED_FORMS.length](value);
  const variedRead = v.safeParse(schema, varied instanceof PlainText ? varied.text : varied);
  return variedRead.success && same(variedRead.output, read.output) ? varied : value;
}

/** Each reply of a known method in one of its allowed forms, in turn; failures as they are. */
export function variedMode(turn: () => number): ReplyMode {
  return {
    success: (c: Context, value, encode) =>
      encode(variedValue(c.req.param('method') ?? '', value, turn())),
    message: (text) => text,
  };
}
