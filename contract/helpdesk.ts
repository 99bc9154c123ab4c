import type { ResultReply, WholeNumber } from './identity';

/** Where helpdesk attachments are fetched: <base>CMSFiles/<FileURL>. */
export const HELPDESK_FILES = 'CMSFiles';

/** The longest description or reply text, in characters. */
export const MAX_HELPDESK_TEXT = 4194304;

export interface HelpdeskCustomer {
  CustomerID: number;
  CustomerTitle: string;
  Email: string;
}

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

/** `result` "success" when the complaint was recorded; otherwise `msg` says why not. */
export type HelpdeskSaveReply = ResultReply;

export interface HelpdeskListRequest {
  /** Dates in the user's date format. */
  pFromDate: string;
  pToDate: string;
  /** 0 for every status. */
  pComplainStatusID: WholeNumber;
}

export interface HelpdeskListRow {
  ComplainID: number;
  CustomerID: number;
  ProjectID: number;
  ComplainRefNo: string;
  ComplainSummary: string;
  /** A service timestamp. */
  ComplainDate: string;
  ComplainStatusTitle: string;
  ProjectTitle: string;
  CustomerTitle: string;
}

export interface ComplainHeader {
  ComplainID: number;
  ComplainRefNo: string;
  RequestType: string;
  CustomerTitle: string;
  ProjectTitle: string;
  ComplainNatureTitle: string;
  ComplainSummary: string;
  /** Formatted text. */
  Description: string;
  /**
   * The statuses the caller may set on this complaint, joined by ","; the demo's own member,
   * absent from other services, which then offer every status.
   */
  SettableStatusIDs?: string;
}

export interface ComplainEntry {
  EmployeeName: string;
  ComplainStatusTitle: string;
  /** Formatted text. */
  Description: string;
  /** A name under CMSFiles/, or empty. */
  FileURL: string;
  /** A service timestamp. */
  StatusDate: string;
}

export interface ApproverCriteriaRow {
  EmployeeID: number;
  EmployeeData: string;
}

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

export interface StatusSummaryRow {
  ComplainStatusTitle: string;
  Total: number;
}

/** Type 3: `Date` is a day in the user's date format; type 4: month and year, "3-2024". */
export interface CountSummaryRow {
  Date: string;
  TotalComplains: number;
}

export interface RatingSummaryRequest {
  pFromDate: string;
  pToDate: string;
  pCustomerID: WholeNumber;
}

export interface RatingSummaryRow {
  EmployeeName: string;
  TotalComplain: number;
  AvgRating: number;
}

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

export interface HelpdeskTextMethods {
  /** `d` is "success", or the reason the reply was not recorded. */
  SaveComplainDetail: { req: ComplainDetailRequest };
}
