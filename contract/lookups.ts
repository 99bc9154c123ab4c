/** A plain lookup: the rows of one table for two named columns. */
export interface FillDropDownRequest {
  PID1: string;
  PID2: string;
  PID3: string;
  PID4: string;
  pSecKey?: string;
  pEmployeeID?: string | number;
  pEmployeeRefNo?: string;
  pUserID?: string | number;
  pCompanyID?: string | number;
}

export type LookupRow = Record<string, string | number | null>;

export interface LookupJsonMethods {
  FillDropDownGeneric: { req: FillDropDownRequest; reply: LookupRow[] };
}

/** The searchable lookups take form bodies and answer plain JSON, without the envelope. */
export const SEARCHABLE_LOOKUPS = [
  'GetEmployeeListJson',
  'GetCustomerListJson',
  'GetProjectListJson',
  'GetDataFromSelect2',
] as const;
export type SearchableLookup = (typeof SEARCHABLE_LOOKUPS)[number];

export interface SearchPageItem {
  id: string | number;
  text: string;
}

export interface SearchPage {
  items: SearchPageItem[];
  total_count: number | string;
}

/** Fields of one page request; every value is sent form-encoded. */
export type SearchPageRequest = Record<string, string | number>;

/**
 * The condition of GetDataFromSelect2 that keeps the rows whose column contains the typed
 * text: " AND <column> like '%<text>%'", with the text's single quotes doubled. The service
 * accepts exactly this shape and takes the text back out as a bound value.
 */
export function select2Contains(column: string, typed: string): string {
  return ` AND ${column} like '%${typed.replace(/'/g, "''")}%'`;
}
