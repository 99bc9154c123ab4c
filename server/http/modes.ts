import type { Context } from 'hono';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Http2ServerRequest, Http2ServerResponse } from 'node:http2';
import type { DemoMode } from '../settings';
import { PlainText } from '../methods/types';
import { variedMode } from './variedMode';

/** The window flag that the active content of hostile replies sets when anything runs it. */
export const HOSTILE_FLAG = '__hostileRan';

const RUN = `window.${HOSTILE_FLAG}=1`;

/**
 * Active content wrapped around a text, one kind per text in turn: each keeps the text itself
 * so that screens stay recognisable.
 */
const HOSTILE_TEXTS: ((text: string) => string)[] = [
  (t) => `<script>${RUN}</script>${t}`,
  (t) => `<img src="x" onerror="${RUN}">${t}`,
  (t) => `<a href="javascript:${RUN}">${t}</a>`,
  (t) => `${t}</textarea></td></tr></table></div>"'><svg onload="${RUN}">`,
  (t) => `${t} ${'W'.repeat(400)} ${'long '.repeat(60)}`,
  (t) => `\u202e${t} مرحبا بكم في الفريق 👩🏽‍💻🎉🇳🇴`,
  (t) =>
    `<iframe srcdoc="<script>parent.${HOSTILE_FLAG}=1</script>"></iframe><b onmouseover="${RUN}">${t}</b>`,
];

/**
 * Texts the client reads rather than shows stay as they are: numbers, dates, times, ids, codes,
 * paths and result words ("success", "True", "Approved"): one word, or a date and time. Texts of
 * several words (names, titles, messages, descriptions) are what hostile content goes into.
 * Reply texts made of parts joined by "|" or "^" ("true|Saved", "text^date") change part by part.
 */
function isReadByClient(part: string): boolean {
  return !/\s/.test(part.trim()) || /^[\d\s/:.,+-]*([AP]M)?$/i.test(part.trim());
}

export function hostileText(text: string, turn: () => number): string {
  return text
    .split(/([|^])/)
    .map((part, i) =>
      i % 2 === 1 || isReadByClient(part)
        ? part
        : HOSTILE_TEXTS[turn() % HOSTILE_TEXTS.length](part),
    )
    .join('');
}

/** Every text of a reply value, however deep, made hostile; other values stay. */
export function hostileValue(value: unknown, turn: () => number): unknown {
  if (typeof value === 'string') return hostileText(value, turn);
  if (value instanceof PlainText) return new PlainText(hostileText(value.text, turn));
  if (Array.isArray(value)) return value.map((v) => hostileValue(v, turn));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hostileValue(v, turn)]));
  }
  return value;
}

/** Every member of every record set to null; a plain-text reply becomes null itself. */
function nulled(value: unknown): unknown {
  if (value instanceof PlainText) return null;
  if (Array.isArray(value)) return value.map(nulled);
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.keys(value).map((k) => [k, null]));
  return null;
}

/** Every list emptied, however deep; a plain-text reply holds no list. */
function emptied(value: unknown): unknown {
  if (value instanceof PlainText) return value;
  if (Array.isArray(value)) return [];
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, emptied(v)]));
  }
  return value;
}

/** JSON of another shape than the method promises: a list for a record and a record for the rest. */
function misshapen(value: unknown): unknown {
  if (value && typeof value === 'object' && !Array.isArray(value)) return [1, 'x', null];
  return { unexpected: true };
}

interface NodeBindings {
  incoming?: IncomingMessage | Http2ServerRequest;
  outgoing?: ServerResponse | Http2ServerResponse;
}

/** How long a reply that "never comes" is held before the connection is closed. */
export const HELD_REPLY_MS = 10_000;

/** Over HTTP/2 this resets the request's stream alone; the connection carries on for the rest. */
function closeConnection(c: Context): Response {
  (c.env as NodeBindings | undefined)?.outgoing?.destroy();
  return new Response(null, { status: 500 });
}

type Encode = (value: unknown) => Response;

/** The kinds of malformed reply, in the order the malformed mode takes them in turn. */
export const MALFORMED_KINDS = [
  'not-json',
  'misshapen',
  'emptied',
  'nulled',
  'failure-with-message',
  'failure-without-message',
  'closed',
  'never-comes',
] as const;
export type MalformedKind = (typeof MALFORMED_KINDS)[number];

/**
 * A request header that asks for one kind of malformed reply to this one call, in any mode: a
 * test fills a form against normal replies and breaks only the reply to its send. The method
 * still runs; only its reply is broken, as when a reply is lost on the way back.
 */
export const MALFORMED_HEADER = 'x-demo-malformed';

/** Each malformed reply is something the client must survive without losing its screen. */
const MALFORMED: Record<
  MalformedKind,
  (c: Context, value: unknown, encode: Encode) => Response | Promise<Response>
> = {
  'not-json': (c) => c.json({ d: '<html>not json{' }),
  misshapen: (_c, value, encode) => encode(misshapen(value)),
  emptied: (_c, value, encode) => encode(emptied(value)),
  nulled: (_c, value, encode) => encode(nulled(value)),
  'failure-with-message': (c) => c.json({ Message: 'The demo service failed on purpose.' }, 500),
  'failure-without-message': (c) =>
    c.body('Internal Server Error', 500, { 'Content-Type': 'text/plain' }),
  closed: (c) => closeConnection(c),
  'never-comes': (c) =>
    new Promise<Response>((resolve) => {
      const timer = setTimeout(() => resolve(closeConnection(c)), HELD_REPLY_MS);
      timer.unref();
      c.req.raw.signal.addEventListener('abort', () => {
        clearTimeout(timer);
        resolve(closeConnection(c));
      });
    }),
};

function requestedKind(c: Context): MalformedKind | undefined {
  const asked = c.req.header(MALFORMED_HEADER);
  return MALFORMED_KINDS.find((kind) => kind === asked);
}

/** A mode whose replies break where the request asks for it, and are the mode's own elsewhere. */
function onRequest(mode: ReplyMode): ReplyMode {
  return {
    success: (c, value, encode) => {
      const kind = requestedKind(c);
      return kind ? MALFORMED[kind](c, value, encode) : mode.success(c, value, encode);
    },
    message: (...args) => mode.message(...args),
  };
}

export interface ReplyMode {
  /** The reply of a method call that succeeded with this value. */
  success(c: Context, value: unknown, encode: Encode): Response | Promise<Response>;
  /** The failure message as the mode sends it. */
  message(text: string): string;
}

/**
 * What the demo's mode does to every reply of the web methods. Methods used before a session
 * exists (sign-in) answer normally in the malformed mode, so that a user can still get in. In
 * every mode a call may ask for a malformed reply of its own (`MALFORMED_HEADER`).
 */
export function replyMode(mode: DemoMode): ReplyMode & { forOpenMethods: ReplyMode } {
  const { forOpenMethods, ...forSessions } = modeReplies(mode);
  return { ...onRequest(forSessions), forOpenMethods: onRequest(forOpenMethods) };
}

function modeReplies(mode: DemoMode): ReplyMode & { forOpenMethods: ReplyMode } {
  let count = 0;
  const turn = () => count++;
  const normal: ReplyMode = {
    success: (_c, value, encode) => encode(value),
    message: (text) => text,
  };
  if (mode === 'hostile') {
    const hostile: ReplyMode = {
      success: (_c, value, encode) => encode(hostileValue(value, turn)),
      message: (text) => hostileText(text, turn),
    };
    return { ...hostile, forOpenMethods: hostile };
  }
  if (mode === 'varied') {
    const varied = variedMode(turn);
    return { ...varied, forOpenMethods: varied };
  }
  if (mode === 'malformed') {
    return {
      success: (c, value, encode) =>
        MALFORMED[MALFORMED_KINDS[turn() % MALFORMED_KINDS.length]](c, value, encode),
      message: (text) => text,
      forOpenMethods: normal,
    };
  }
  return { ...normal, forOpenMethods: normal };
}
