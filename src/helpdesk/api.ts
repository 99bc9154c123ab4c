/** The helpdesk screens' calls to the service. */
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
import { HELPDESK_FILES } from '../../contract';
import type { Option } from '../core/lookups';
import { request } from '../core/decode';
import { sendRequest } from '../core/sendRequest';
import { getBaseUrl } from '../core/session';
import { whenBuilt } from '../core/whenBuilt';

/**
 * Sends a complaint; it gives up waiting after the submission's time, so its button comes back.
 * Recorded unless the service's result says "fail" or "error".
 */
export const saveHelpdeskRequest = (fields: HelpdeskRequestFields) =>
  sendRequest('SaveHelpDeskRequest', fields, HelpdeskSaved);

/** Sends a reply to a thread; resolves to `d` as text: "success" or anything else. */
export const saveComplaintReply = (fields: ComplainDetailRequest): Promise<string> =>
  sendRequest('SaveComplainDetail', fields, ComplaintReplySaved);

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
