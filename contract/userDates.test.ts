/*
 * Checks the conversion between typed dates and ISO days in both directions, through tables of
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { isoFromUserDate, userDateFromIso } from './userDates';

describe("the user's date texts", () => {
  // The first two rows share one text, so the format alone decides between 5 March and 3 May.
  it.each([
    ['05/03/2026', 'dd/mm/yyyy', '2026-03-05'],
    ['05/03/2026', 'mm/dd/yyyy', '2026-05-03'],
    [' 5/3/2026 ', 'DD/MM/YYYY', '2026-03-05'],
    ['29/02/2028', 'dd/mm/yyyy', '2028-02-29'],
  ])('read %j in %s as %s', (text, format, iso) => {
    expect(isoFromUserDate(text, format)).toBe(iso);
  });

  // The first three match the pattern but roll over in Date.UTC (31/02/2026 becomes 3 March), so
  // the read-back differs; the last three fail the pattern itself.
  it.each([
    ['a day that does not exist', '31/02/2026', 'dd/mm/yyyy'],
    ['the 29th of February of a common year', '29/02/2026', 'dd/mm/yyyy'],
    ['a month 13', '13/05/2026', 'mm/dd/yyyy'],
    ['a two-digit year', '05/03/26', 'dd/mm/yyyy'],
    ['an ISO day', '2026-03-05', 'dd/mm/yyyy'],
    ['a time after the day', '05/03/2026 10:00', 'dd/mm/yyyy'],
  ])('refuse %s', (_case, text, format) => {
    expect(isoFromUserDate(text, format)).toBeNull();
  });

  it.each([
    ['dd/mm/yyyy', '05/03/2026'],
    ['mm/dd/yyyy', '03/05/2026'],
  ])('write an ISO day in %s', (format, text) => {
    expect(userDateFromIso('2026-03-05', format)).toBe(text);
  });
});
