import * as v from 'valibot';
import { listOf, text } from './wire';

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

/** One row of a plain lookup: the table's columns by name, of any value. */
export const LookupRow = v.record(v.string(), v.unknown());
export type LookupRow = v.InferOutput<typeof LookupRow>;
export const LookupRows = listOf(LookupRow);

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

/** One entry of a searchable lookup's page; members beside `id` and `text` are kept. */
export const SearchPageItem = v.looseObject({
  id: v.union([v.string(), v.number()]),
  text,
});
export type SearchPageItem = v.InferOutput<typeof SearchPageItem>;

export const SearchPage = v.object({
  items: listOf(SearchPageItem),
  total_count: v.optional(v.union([v.number(), v.string()]), 0),
});
export type SearchPage = v.InferOutput<typeof SearchPage>;

export const lookupReplies = {
  FillDropDownGeneric: LookupRows,
  GetEmployeeListJson: SearchPage,
  GetCustomerListJson: SearchPage,
  GetProjectListJson: SearchPage,
  GetDataFromSelect2: SearchPage,
} satisfies Record<'FillDropDownGeneric' | SearchableLookup, unknown>;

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
