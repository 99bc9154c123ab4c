/** The helpdesk screens' calls to the service. */
import * as v from 'valibot';
import {
  ApproverCriteria,
  ComplainHeaders,
  ComplainThread,
  ComplaintReplySaved,
  CountSummary,
  HelpdeskCustomers,
  HelpdeskList,
  HelpdeskSaved,
  RatingSummary,
  StatusSummary,
  type ComplainDetailRequest,
  type HelpdeskListRequest,
  type HelpdeskRequestFields,
  type HelpdeskSummaryRequest,
  type RatingSummaryRequest,
} from '../../contract/helpdesk';
import { HELPDESK_FILES, ResultReply } from '../../contract';
import type { Option } from '../core/lookups';
import { readReply, request } from '../core/decode';
import { callReply, SUBMIT_WAIT_MS } from '../core/replyForms';
import { getBaseUrl } from '../core/session';
import { isMarkup, unreadable, UNREADABLE_SEND } from '../core/failures';
import { whenBuilt } from '../core/whenBuilt';

/** Reads a send's reply; a send gives up waiting after SUBMIT_WAIT_MS, so its button comes back. */
const readAs =
  <S extends v.GenericSchema>(method: string, schema: S) =>
  (d: unknown): v.InferOutput<S> =>
    readReply(method, d, schema);

/**
 * Sends a complaint; recorded unless the service's result says "fail" or "error". An answer
 * that is none of the service's (markup, a record without a result, a list of other things)
 * may or may not have been recorded.
 */
export const saveHelpdeskRequest = (fields: HelpdeskRequestFields) =>
  callReply('SaveHelpDeskRequest', fields, { waitMs: SUBMIT_WAIT_MS }).then((d) => {
    if (!isServiceAnswer(d))
      throw unreadable(UNREADABLE_SEND, 'SaveHelpDeskRequest: no result and no text');
    return readReply('SaveHelpDeskRequest', d, HelpdeskSaved);
  });

/** A result record, alone or first of a list, or a text or number that is not markup. */
function isServiceAnswer(d: unknown): boolean {
  if (typeof d === 'number') return Number.isFinite(d);
  if (typeof d === 'string') return !isMarkup(d);
  return v.is(ResultReply, Array.isArray(d) ? d[0] : d);
}

/** Sends a reply to a thread; resolves to `d` as text: "success" or anything else. */
export const saveComplaintReply = (fields: ComplainDetailRequest): Promise<string> =>
  callReply('SaveComplainDetail', fields, { waitMs: SUBMIT_WAIT_MS }).then(
    readAs('SaveComplainDetail', ComplaintReplySaved),
  );

/** The statuses offered: those the service says the caller may set, else all of them. */
export function settableStatuses(
  statuses: Option[],
  settable: string | number | null | undefined,
): Option[] {
  if (settable === null || settable === undefined) return statuses;
  const allowed = new Set(
    String(settable)
      .split(',')
      .map((id) => id.trim()),
  );
  return statuses.filter((o) => o.value === '0' || allowed.has(o.value));
}

/** A thread attachment's address; each part of a sub-path is encoded on its own. */
export function attachmentHref(fileUrl: string): string {
  const path = fileUrl.trim().split('/').map(encodeURIComponent).join('/');
  return `${getBaseUrl() ?? ''}${HELPDESK_FILES}/${path}`;
}

/** A complaint's header; null when the service sent none. */
export const loadComplaint = (id: string) =>
  request('GetComplainDataByComplainID', { pComplainID: id }, ComplainHeaders).then(
    (rows) => rows[0] ?? null,
  );

/** A complaint's thread, oldest entry first as the service sends it. */
export const loadThread = (id: string) =>
  request('GetComplainDetailComplainID', { pComplainID: id }, ComplainThread);

/** Whom a reply may come from, as options. */
export const loadSenders = (): Promise<Option[]> =>
  request('GetDataForApproverCriteria', {}, ApproverCriteria).then((rows) =>
    rows.map((r) => ({ value: String(r.EmployeeID), text: r.EmployeeData })),
  );

/** A customer's e-mail address; null when the service knows none. */
export const loadCustomerEmail = (customerId: string): Promise<string | null> =>
  request('GetCustomersForHelpdesk', { pCustomerID: customerId }, HelpdeskCustomers).then(
    (rows) => rows[0]?.Email ?? null,
  );

export const loadHelpdeskList = (fields: HelpdeskListRequest) =>
  whenBuilt(() => request('GetHelpDeskListByEmployeeIDAndDateRange', fields, HelpdeskList));

/** Complaints per status (type 1), per day (3) or per month (4). */
export const statusSummary = (fields: Omit<HelpdeskSummaryRequest, 'pType'>) =>
  request('GetHelpdeskSummary', { ...fields, pType: '1' }, StatusSummary);

export const countSummary = (fields: Omit<HelpdeskSummaryRequest, 'pType'>, type: '3' | '4') =>
  request('GetHelpdeskSummary', { ...fields, pType: type }, CountSummary);

export const ratingSummary = (fields: RatingSummaryRequest) =>
  request('GetRatingSummary', fields, RatingSummary);
