import type { TextMethodName, TextMethods } from '../../contract';
import { identityFields, methodAddress } from './service';
import { getBaseUrl } from './session';

type Fields<M extends TextMethodName> = TextMethods[M] extends { req: infer R } ? R : never;

/**
 * Posts a method form-encoded, with the identity fields, and reads no reply: for records the
 * screen never reads back (a read log). It is not tied to the screen, so leaving at once
 * still delivers it; a failure is silent.
 */
export function postFormAndForget<M extends TextMethodName>(method: M, fields: Fields<M>): void {
  const form = new URLSearchParams();
  for (const [k, v] of Object.entries({ ...identityFields(), ...(fields as object) }))
    form.append(k, String(v));
  fetch(methodAddress(getBaseUrl() ?? '', method), {
    method: 'POST',
    body: form,
    keepalive: true,
  }).catch(() => undefined);
}
