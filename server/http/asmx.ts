import type { Context } from 'hono';
import type { Sessions } from '../auth/sessions';
import type { Throttles } from '../auth/throttle';
import { identityMismatch } from '../auth/identity';
import { PlainText, ServiceError, type Method } from '../methods/types';
import { textTooLong } from '../methods/textLimits';
import { readFields } from './body';
import { clientAddress } from './clientAddress';
import type { ReplyMode } from './modes';
import type { Db } from '../db/db';

export interface AsmxDeps {
  db: Db;
  sessions: Sessions;
  throttles: Throttles;
  methods: ReadonlyMap<string, Method>;
  /** Where unexpected failures are reported; request bodies are never passed to it. */
  logError: (method: string, error: unknown) => void;
  /** What the demo's mode does to replies; the only place the modes apply. */
  mode: ReplyMode & { forOpenMethods: ReplyMode };
}

const EXPIRED = { isLoggedIn: false };

/** A JSON reply that states its length, so that compression passes over the short ones. */
function json(c: Context, value: unknown, status: 200 | 429 | 500 = 200): Response {
  const text = JSON.stringify(value);
  return c.body(text, status, {
    'Content-Type': 'application/json',
    'Content-Length': String(Buffer.byteLength(text)),
  });
}

/**
 * The web-service endpoint: finds the method by its exact name, reads the caller from pSecKey,
 * refuses identity fields that disagree with the session, and wraps the reply in the envelope
 * `{"d": text}`. Failures answer HTTP 500 `{"Message": ...}`.
 */
export function asmxHandler({ db, sessions, throttles, methods, logError, mode }: AsmxDeps) {
  return async (c: Context) => {
    const name = c.req.param('method') ?? '';
    const method = methods.get(name);
    if (!method) return json(c, { Message: `Unknown web method ${name.slice(0, 100)}.` }, 500);
    const shape = method.session === false ? mode.forOpenMethods : mode;
    const encode = (value: unknown) => {
      if (method.reply === 'bare') return json(c, value);
      return json(c, { d: value instanceof PlainText ? value.text : JSON.stringify(value) });
    };
    const reply = (value: unknown) => shape.success(c, value, encode);
    try {
      const body = await readFields(c);
      const tooLong = textTooLong(body, method.formattedText);
      if (tooLong) throw new ServiceError(tooLong);
      const guarding = { throttles, clientAddress: clientAddress(c) };
      if (method.session === false)
        return reply(await method.handle({ db, body, sessions, ...guarding }));
      const user = sessions.resolve(body.pSecKey);
      if (!user) return encode(EXPIRED);
      const mismatch = identityMismatch(db, user, body, method.otherEmployee);
      if (mismatch) throw new ServiceError(mismatch);
      return reply(await method.handle({ db, body, user, ...guarding }));
    } catch (error) {
      if (error instanceof ServiceError)
        return json(c, { Message: shape.message(error.message) }, error.status);
      logError(name, error);
      return json(c, { Message: shape.message('There was an error processing the request.') }, 500);
    }
  };
}
