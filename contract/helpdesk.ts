import * as v from 'valibot';
import { ResultReply, type WholeNumber } from './identity';
import { dateText, isMarkup, listOf, numeric, text, type Read } from './wire';

/** Where helpdesk attachments are fetched: <base>CMSFiles/<FileURL>. */
export const HELPDESK_FILES = 'CMSFiles';

/** The longest description or reply text, in characters. */
export const MAX_HELPDESK_TEXT = 4194304;

export const HelpdeskCustomer = v.object({
  CustomerID: v.optional(numeric),
  CustomerTitle: text,
  Email: text,
});
export type HelpdeskCustomer = Read<typeof HelpdeskCustomer>;
export const HelpdeskCustomers = listOf(HelpdeskCustomer);

export interface HelpdeskRequestFields {
  pComplainType: string;
  pCustomerID: WholeNumber;
  pProjectID: WholeNumber;
  pNatureID: WholeNumber;
  pComplainSummary: string;
  /** Formatted text; may be empty. */
  pDescription: string;
  pEntryBy: string;
  pEmployeeID1: WholeNumber;
  pFileUrl: string;
  pLangID: WholeNumber;
}

/**
 * Any reply records the complaint: the service's answer is not a verdict, except a result
 * reply whose `result` is "fail" or "error", whose `msg` says what to correct.
 */
export const HelpdeskSaved = v.pipe(
  v.unknown(),
  // Markup, a record without a result or a list of other things is none of the service's
  // answers: it may or may not have been recorded.
  v.check(
    (reply) =>
      typeof reply === 'number'
        ? Number.isFinite(reply)
        : typeof reply === 'string'
          ? !isMarkup(reply)
          : v.is(ResultReply, Array.isArray(reply) ? reply[0] : reply),
    'a result, a text or a number',
  ),
  v.transform((reply) => {
    const read = v.safeParse(ResultReply, Array.isArray(reply) ? reply[0] : reply);
    const refused =
      read.success && ['fail', 'error'].includes(String(read.output.result).trim().toLowerCase());
    return { saved: !refused, msg: refused ? read.output.msg : '' };
  }),
);
export type HelpdeskSaved = Read<typeof HelpdeskSaved>;
/** What the demo service answers: "success", or "fail" with the reason. */
export type HelpdeskSaveReply = ResultReply;

export interface HelpdeskListRequest {
  /** Dates in the user's date format. */
  pFromDate: string;
  pToDate: string;
  /** 0 for every status. */
  pComplainStatusID: WholeNumber;
}

export const HelpdeskListRow = v.object({
  ComplainID: numeric,
  CustomerID: numeric,
  ProjectID: numeric,
  ComplainRefNo: text,
  ComplainSummary: text,
  /** A service timestamp. */
  ComplainDate: dateText,
  ComplainStatusTitle: text,
  ProjectTitle: text,
  CustomerTitle: text,
});
export type HelpdeskListRow = Read<typeof HelpdeskListRow>;
export const HelpdeskList = listOf(HelpdeskListRow);

export const ComplainHeader = v.object({
  ComplainID: v.optional(numeric),
  ComplainRefNo: text,
  RequestType: text,
  CustomerTitle: text,
  ProjectTitle: text,
  ComplainNatureTitle: text,
  ComplainSummary: text,
  /** Formatted text. */
  Description: text,
  /**
   * The statuses the caller may set on this complaint, joined by ","; the demo's own member,
   * absent from other services, which then offer every status.
   */
  SettableStatusIDs: v.optional(v.nullable(v.union([v.string(), v.number()]))),
});
export type ComplainHeader = Read<typeof ComplainHeader>;
/** The header is the first record; null or an empty list is no complaint. */
export const ComplainHeaders = listOf(ComplainHeader);

export const ComplainEntry = v.object({
  EmployeeName: text,
  ComplainStatusTitle: text,
  /** Formatted text. */
  Description: text,
  /** A path under CMSFiles/, or empty. */
  FileURL: text,
  /** A service timestamp. */
  StatusDate: dateText,
});
export type ComplainEntry = Read<typeof ComplainEntry>;
export const ComplainThread = listOf(ComplainEntry);

export const ApproverCriteriaRow = v.object({ EmployeeID: numeric, EmployeeData: text });
export type ApproverCriteriaRow = Read<typeof ApproverCriteriaRow>;
export const ApproverCriteria = listOf(ApproverCriteriaRow);

export interface ComplainDetailRequest {
  pComplainID: WholeNumber;
  pFromUser: WholeNumber;
  pComplainStatusID: WholeNumber;
  /** Today as dd/mm/yyyy. */
  pStatusDate: string;
  /** Formatted text. */
  pDescription: string;
}

export type HelpdeskSummaryType = '1' | '3' | '4';

export interface HelpdeskSummaryRequest {
  pFromDate: string;
  pToDate: string;
  pCustomerID: WholeNumber;
  pProjectID: WholeNumber;
  pType: HelpdeskSummaryType;
}

export const StatusSummaryRow = v.object({ ComplainStatusTitle: text, Total: numeric });
export type StatusSummaryRow = Read<typeof StatusSummaryRow>;
export const StatusSummary = listOf(StatusSummaryRow);

/** Type 3: `Date` is a day as the service writes it; type 4: month and year, "3-2024". */
export const CountSummaryRow = v.object({ Date: text, TotalComplains: numeric });
export type CountSummaryRow = Read<typeof CountSummaryRow>;
export const CountSummary = listOf(CountSummaryRow);

export interface RatingSummaryRequest {
  pFromDate: string;
  pToDate: string;
  pCustomerID: WholeNumber;
}

export const RatingSummaryRow = v.object({
  EmployeeName: text,
  TotalComplain: numeric,
  AvgRating: numeric,
});
export type RatingSummaryRow = Read<typeof RatingSummaryRow>;
export const RatingSummary = listOf(RatingSummaryRow);

/** `d` itself: "success", or anything else when the reply was not recorded. */
export const ComplaintReplySaved = v.pipe(
  v.unknown(),
  v.transform((d) => (typeof d === 'string' ? d : JSON.stringify(d))),
);

interface ComplaintRequest {
  pComplainID: WholeNumber;
}

export interface HelpdeskJsonMethods {
  GetCustomersForHelpdesk: { req: { pCustomerID: WholeNumber }; reply: HelpdeskCustomer[] };
  SaveHelpDeskRequest: { req: HelpdeskRequestFields; reply: HelpdeskSaveReply };
  GetHelpDeskListByEmployeeIDAndDateRange: { req: HelpdeskListRequest; reply: HelpdeskListRow[] };
  GetComplainDataByComplainID: { req: ComplaintRequest; reply: ComplainHeader[] | null };
  GetComplainDetailComplainID: { req: ComplaintRequest; reply: ComplainEntry[] };
  GetDataForApproverCriteria: { req: Record<never, never>; reply: ApproverCriteriaRow[] };
  GetHelpdeskSummary: {
    req: HelpdeskSummaryRequest;
    reply: StatusSummaryRow[] | CountSummaryRow[];
  };
  GetRatingSummary: { req: RatingSummaryRequest; reply: RatingSummaryRow[] };
}

/** The helpdesk's replies, by method; the summary answers in the form of the type asked. */
export const helpdeskReplies = {
  GetCustomersForHelpdesk: HelpdeskCustomers,
  SaveHelpDeskRequest: HelpdeskSaved,
  GetHelpDeskListByEmployeeIDAndDateRange: HelpdeskList,
  GetComplainDataByComplainID: ComplainHeaders,
  GetComplainDetailComplainID: ComplainThread,
  GetDataForApproverCriteria: ApproverCriteria,
  SaveComplainDetail: ComplaintReplySaved,
  GetHelpdeskSummary: v.union([StatusSummary, CountSummary]),
  GetRatingSummary: RatingSummary,
};

export interface HelpdeskTextMethods {
  /** `d` is "success", or the reason the reply was not recorded. */
  SaveComplainDetail: { req: ComplainDetailRequest };
}
