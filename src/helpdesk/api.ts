import type {
  ComplainDetailRequest,
  ComplainEntry,
  ComplainHeader,
  HelpdeskRequestFields,
} from '../../contract';
import { HELPDESK_FILES } from '../../contract';
import type { Option } from '../core/lookups';
import { callReply, recordsForm, resultForm, SUBMIT_WAIT_MS, textForm } from '../core/replyForms';
import { call } from '../core/service';
import { getBaseUrl } from '../core/session';
import { isMarkup, unreadable, unreadableAnswer, UNREADABLE_SEND } from '../core/failures';

/**
 * Sends a complaint. Whatever the service answers counts as recorded, except a result reply
 * that says "fail" or "error" (its message says what to correct), and an answer that is no
 * answer of the service's at all (a page of markup, a record without a result, a list): that
 * one may or may not have been recorded.
 */
export function saveHelpdeskRequest(
  fields: HelpdeskRequestFields,
): Promise<{ saved: boolean; msg: string }> {
  return callReply('SaveHelpDeskRequest', fields, { waitMs: SUBMIT_WAIT_MS }).then((d) => {
    const reply = resultForm(d);
    if (!reply) {
      const text = textForm(d);
      if (text === null || isMarkup(text))
        throw unreadable(UNREADABLE_SEND, 'SaveHelpDeskRequest: no result and no text');
      return { saved: true, msg: '' };
    }
    const refused = ['fail', 'error'].includes(reply.result.trim().toLowerCase());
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

/** The records of a list reply; a reply of no list form cannot be read. */
const recordsOf = (what: string) => (d: unknown) => {
  const rows = recordsForm(d);
  if (!rows) throw unreadableAnswer(what);
  return rows;
};

/** A complaint's header; null when the service sent none. */
export const loadComplaint = (id: string): Promise<ComplainHeader | null> =>
  callReply('GetComplainDataByComplainID', { pComplainID: id })
    .then(recordsOf('with the request'))
    .then((rows) => (rows[0] as unknown as ComplainHeader | undefined) ?? null);

/** A complaint's thread, oldest entry first as the service sends it. */
export const loadThread = (id: string): Promise<ComplainEntry[]> =>
  callReply('GetComplainDetailComplainID', { pComplainID: id })
    .then(recordsOf('with the thread'))
    .then((rows) => rows as unknown as ComplainEntry[]);

/** Whom a reply may come from, as options. */
export const loadSenders = (): Promise<Option[]> =>
  callReply('GetDataForApproverCriteria', {})
    .then(recordsOf('with the senders'))
    .then((rows) =>
      rows.map((r) => ({
        value: textForm(r.EmployeeID) ?? '',
        text: textForm(r.EmployeeData) ?? '',
      })),
    );

/** A customer's e-mail address; null when the service knows none. */
export const loadCustomerEmail = (customerId: string): Promise<string | null> =>
  call('GetCustomersForHelpdesk', { pCustomerID: customerId }).then((rows) =>
    Array.isArray(rows) && rows.length > 0 ? String(rows[0].Email ?? '') : null,
  );
