/**
 * A send from a form: the request of `core/decode.ts` that waits at most the submission's time
 * for its answer (then a HeldReply, and what was typed stays), and whose answer of no allowed
 * form says that it is not known whether the send was stored.
 */
import type * as v from 'valibot';
import type { JsonMethods, TextMethods } from '../../contract';
import { readReply } from './decode';
import { unreadable, UnreadableReply, UNREADABLE_SEND } from './failures';
import { callReply, SUBMIT_WAIT_MS } from './replyForms';

type MethodName = keyof JsonMethods | keyof TextMethods;
type RequestOf<M extends MethodName> = Parameters<typeof callReply<M>>[1];

export function sendRequest<M extends MethodName, S extends v.GenericSchema>(
  method: M,
  fields: RequestOf<M>,
  schema: S,
  unreadableMessage = UNREADABLE_SEND,
): Promise<v.InferOutput<S>> {
  return callReply(method, fields, { waitMs: SUBMIT_WAIT_MS }).then((value) => {
    try {
      return readReply(method, value, schema);
    } catch (failure) {
      if (failure instanceof UnreadableReply) throw unreadable(unreadableMessage, failure.reason);
      throw failure;
    }
  });
}
