import type { ComplainDetailRequest, HelpdeskRequestFields } from '../../contract';
import { HELPDESK_FILES } from '../../contract';
import type { Option } from '../core/lookups';
import { callReply, resultForm, SUBMIT_WAIT_MS, textForm } from '../core/replyForms';
import { getBaseUrl } from '../core/session';

/**
 * Sends a complaint. Whatever the service answers counts as recorded, except a result reply
 * that says "fail" or "error": its message says what to correct.
 */
export function saveHelpdeskRequest(
  fields: HelpdeskRequestFields,
): Promise<{ saved: boolean; msg: string }> {
  return callReply('SaveHelpDeskRequest', fields, { waitMs: SUBMIT_WAIT_MS }).then((d) => {
    const reply = resultForm(d);
    const refused = !!reply && ['fail', 'error'].includes(reply.result.trim().toLowerCase());
    return { saved: !refused, msg: refused ? reply.msg : '' };
  });
}

/** Sends a reply to a thread; resolves to `d` as text: "success" or the reason it was not kept. */
export const saveComplaintReply = (fields: ComplainDetailRequest): Promise<string> =>
  callReply('SaveComplainDetail', fields, { waitMs: SUBMIT_WAIT_MS }).then(
    (d) => textForm(d) ?? '',
  );

/** The statuses offered: those the service says the caller may set, else all of them. */
export function settableStatuses(statuses: Option[], settable: unknown): Option[] {
  const ids = textForm(settable);
  if (ids === null) return statuses;
  const allowed = new Set(ids.split(',').map((id) => id.trim()));
  return statuses.filter((o) => o.value === '0' || allowed.has(o.value));
}

/** A thread attachment's address; each part of a sub-path is encoded on its own. */
export function attachmentHref(fileUrl: string): string {
  const path = fileUrl.trim().split('/').map(encodeURIComponent).join('/');
  return `${getBaseUrl() ?? ''}${HELPDESK_FILES}/${path}`;
}
