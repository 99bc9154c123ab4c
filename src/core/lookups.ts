import type { LookupRow, SearchPageRequest } from '../../contract';
// From its own module: a value from the contract's index would bring the whole contract into
// the sign-in screen's code.
import { select2Contains } from '../../contract/lookups';
import { identityFields } from './service';
import { getCompanyID, getLanguageID, getStoreItem_Int } from './session';

export interface Option {
  value: string;
  text: string;
}

export const SELECT_ENTRY: Option = { value: '0', text: '- select -' };

/** "expr as 'Alias'" is read from the rows under the alias alone. */
export function columnName(column: string): string {
  const at = column.indexOf(" as '");
  if (at < 0) return column;
  return column
    .slice(at + 5)
    .replace(/'\s*$/, '')
    .trimEnd();
}

const cell = (row: LookupRow, column: string): string => {
  const v = row[column];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return v === null || v === undefined ? '' : JSON.stringify(v);
};

/**
 * The filling step: with the select-entry flag the list restarts with "- select -" (value 0);
 * without it the rows are appended to what is there.
 */
export function _fillDropDown(
  rows: LookupRow[],
  list: Option[],
  valueColumn: string,
  textColumn: string,
  selectEntry: boolean,
): Option[] {
  const v = columnName(valueColumn);
  const t = columnName(textColumn);
  const start = selectEntry ? [SELECT_ENTRY] : list;
  return [...start, ...rows.map((row) => ({ value: cell(row, v), text: cell(row, t) }))];
}

export function emptyDropDown(): Option[] {
  return [];
}

/** The value a list shows selected: the given one unless it is 0 or absent. */
export function selectedValue(value: string | number | null | undefined): string | undefined {
  return value === undefined || value === null || String(value) === '0' ? undefined : String(value);
}

/** Single quotes doubled, for typed text placed inside a quoted pattern of a condition. */
export function quoteForPattern(text: string): string {
  return text.replace(/'/g, "''");
}

/**
 * The fields of one page of a searchable lookup: the typed text, the page, the identity
 * fields, the language, the user and company numbers and the method's two switches.
 */
export function searchableLookupFields(
  query: string,
  page: number,
  switches: [PID3: 'True' | 'False', PID4: 'True' | 'False'],
  more: SearchPageRequest = {},
): SearchPageRequest {
  return {
    q: query,
    pagesize: 10,
    ...identityFields(),
    pLangID: getLanguageID(),
    PID1: getStoreItem_Int('uid'),
    PID2: getCompanyID(),
    PID3: switches[0],
    PID4: switches[1],
    page,
    ...more,
  };
}

/**
 * The page builder of a `GetDataFromSelect2` lookup over one table: its `<word>ID` values and
 * `<word>Title` texts, kept to the titles that contain the typed text.
 */
export function titleLookupPage(table: string, word: string) {
  return (query: string, page: number): SearchPageRequest =>
    searchableLookupFields(query, page, ['True', 'False'], {
      _PID1: table,
      _PID2: `${word}Title as 'Title'`,
      _PID3: `${word}ID as 'ID'`,
      _PID4: select2Contains(`${word}Title`, query),
    });
}
