/*
 * Checks how lookup rows become list options and how one table's page request is built. The plain
 * cases hand literal rows and columns to functions that work on their arguments alone, while the
 * table case fills a store first, because the identity, user, company and language fields are read
 * from it when the request is built.
 */
import { describe, expect, it } from 'vitest';
import type { LookupRow } from '../../contract';
import { _fillDropDown, columnName, selectedValue, SELECT_ENTRY, titleLookupPage } from './lookups';
import { freshStore, SIGNED_IN } from './testing';

describe('plain lookups', () => {
  // In the third case the closing quote goes together with the spaces after it, leaving "Full
  // Name".
  it.each([
    ['GenderTitle', 'GenderTitle'],
    ["convert(varchar, StartDate, 103) as 'Title'", 'Title'],
    ["a + b as 'Full Name'  ", 'Full Name'],
  ])('reads the column %s as %s', (column, name) => expect(columnName(column)).toBe(name));

  it('reads aliased columns from each row, and missing members as empty entries', () => {
    const rows: LookupRow[] = [{ Title: 'Male', ID: 1 }, { Other: 'x' }];
    // The number 1 comes out as the text "1", and a row with neither column still yields an entry.
    expect(_fillDropDown(rows, [], "GenderValue as 'ID'", "GenderTitle as 'Title'", false)).toEqual(
      [
        { value: '1', text: 'Male' },
        { value: '', text: '' },
      ],
    );
  });

  it('with the select entry, no rows leave exactly "- select -"; without it, rows are appended', () => {
    const existing = [{ value: '9', text: 'Kept' }];
    // The select entry replaces the existing list, so "Kept" is gone.
    expect(_fillDropDown([], existing, 'v', 't', true)).toEqual([SELECT_ENTRY]);
    expect(_fillDropDown([{ v: 1, t: 'One' }], existing, 'v', 't', false)).toEqual([
      ...existing,
      { value: '1', text: 'One' },
    ]);
  });

  it.each([
    [0, undefined],
    ['0', undefined],
    [5, '5'],
  ])('value to select %j selects %j', (value, selected) =>
    expect(selectedValue(value)).toBe(selected),
  );
});

describe('table lookups', () => {
  it("ask one page of a table's titles, with the typed text's quotes doubled in the condition", () => {
    freshStore(SIGNED_IN);
    // Only the condition gets the doubled quote; `q` keeps the text as typed.
    expect(titleLookupPage('tblCustomer', 'Customer')("O'Neil", 2)).toEqual({
      q: "O'Neil",
      pagesize: 10,
      pSecKey: SIGNED_IN.secKey,
      pEmployeeID: '15',
      pEmployeeRefNo: 'E015',
      pUserID: '21',
      pCompanyID: '1',
      pLangID: '1',
      PID1: '21',
      PID2: '1',
      PID3: 'True',
      PID4: 'False',
      _PID1: 'tblCustomer',
      _PID2: "CustomerTitle as 'Title'",
      _PID3: "CustomerID as 'ID'",
      _PID4: " AND CustomerTitle like '%O''Neil%'",
      page: 2,
    });
  });
});
