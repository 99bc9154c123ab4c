/**
 * The decoding layer under each subsystem's `api.ts`: posts a method, reads its `d` with the
 * contract's schema and resolves to plain data; a reply of no form the schema allows rejects
 * with an UnreadableReply that the failure reporters show.
 */
import * as v from 'valibot';
import { describeIssue } from './issues';
import type { JsonMethods, TextMethods } from '../../contract';
import { checkLoggedIn, postEnvelope, type PostOptions } from './service';
import {
  HeldReply,
  unreadable,
  UnreadableReply,
  UNREADABLE_LOAD,
  UNREADABLE_SEND,
} from './failures';
import { screenSignal } from './screenScope';

type MethodName = keyof JsonMethods | keyof TextMethods;

type RequestOf<M extends MethodName> =
  | (M extends keyof JsonMethods ? JsonMethods[M]['req'] : never)
  | (M extends keyof TextMethods ? TextMethods[M]['req'] : never);

/** `d` decoded as JSON when it is JSON text, else the plain text itself. */
function replyValue(d: string): unknown {
  try {
    return JSON.parse(d);
  } catch {
    return d;
  }
}

/** Reads an already decoded reply with its schema; throws UnreadableReply when it does not fit. */
export function readReply<S extends v.GenericSchema>(
  method: string,
  value: unknown,
  schema: S,
): v.InferOutput<S> {
  const result = v.safeParse(schema, value);
  if (result.success) return result.output;
  throw unreadable(UNREADABLE_LOAD, `${method}: ${describeIssue(result.issues[0])}`);
}

/** How long a submission waits for its answer before the button comes back. */
export const SUBMIT_WAIT_MS = 45_000;

/**
 * Posts one method and resolves to its reply read with `schema`. An expired session ends the
 * session and the promise never settles, as with `call`.
 */
export function request<M extends MethodName, S extends v.GenericSchema>(
  method: M,
  fields: RequestOf<M>,
  schema: S,
  options?: PostOptions,
): Promise<v.InferOutput<S>> {
  return postEnvelope(method, fields, options).then(
    (env) =>
      new Promise((resolve, reject) => {
        const value = replyValue(env.d);
        if (!checkLoggedIn(value)) return;
        try {
          resolve(readReply(method, value, schema));
        } catch (failure) {
          reject(failure);
        }
      }),
  );
}

/**
 * A send from a form: a request that waits at most `waitMs` for its answer (then a HeldReply,
 * and what was typed stays), and whose answer of no allowed form says that it is not known
 * whether the send was stored.
 */
export function sendRequest<M extends MethodName, S extends v.GenericSchema>(
  method: M,
  fields: RequestOf<M>,
  schema: S,
  unreadableMessage = UNREADABLE_SEND,
  waitMs = SUBMIT_WAIT_MS,
): Promise<v.InferOutput<S>> {
  const signal = screenSignal();
  const answer = request(method, fields, schema, { signal }).catch((failure: unknown) => {
    if (failure instanceof UnreadableReply) throw unreadable(unreadableMessage, failure.reason);
    throw failure;
  });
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
