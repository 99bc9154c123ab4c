import type { Envelope } from '../../contract';
import { postEnvelope } from '../core/service';
import { OnWsError_Toaster } from './report';

type Handler<T> = (value: T) => void;

/**
 * The callback form: the success handler receives the envelope; without an error handler
 * failures go to OnWsError_Toaster.
 */
export function postRequest(
  method: string,
  fields: object,
  onSuccess: Handler<Envelope>,
  onError?: Handler<unknown>,
  noIdentity = false,
): void {
  postEnvelope(method, fields, { noIdentity }).then(onSuccess, onError ?? OnWsError_Toaster);
}
