import { SIGN_OUT_METHOD } from '../../contract';
import { identityFields, postEnvelope } from './service';
import { getBaseUrl } from './session';

/**
 * Asks the service to end the stored session key, without waiting for it. The method is the
 * demo service's own and the employer's service may lack it, so every failure is ignored and
 * the user signs out on the device either way.
 */
export function endServiceSession(): void {
  const fields = identityFields();
  if (!getBaseUrl() || fields.pSecKey === '') return;
  // Not tied to the shown screen: signing out leaves it at once.
  const signal = new AbortController().signal;
  postEnvelope(SIGN_OUT_METHOD, fields, { noIdentity: true, signal }).catch(() => undefined);
}
