/*
 * Pins the display and parsing rules for dates and numbers. Date cases build their expected
 * instants from local parts, so they hold in whatever time zone the tests run. Tests that depend
 * on the user's date format fill the store first, because the date functions read the format from
 * it on each call.
 */
import { describe, expect, it } from 'vitest';
import {
  DTHelper,
  formatAMPM,
  getDateByASPNETTimeStamp,
  getDateWithMonthName,
  getDayName,
  getFormattedDateNew,
  isUnsetYear,
  serviceDate,
  todayTexts,
} from './dates';
import { _toPrecision, numberWithCommas, toFixedText } from './numbers';
import { freshStore } from './testing';

/**
 * Months count from 0, so this is 7 March 2027, a day and month that show up a swapped order.
 */
const at = (h: number, m: number, s = 0) => new Date(2027, 2, 7, h, m, s);

describe('service timestamps', () => {
  // The sign before the first digits belongs to the instant, while a sign after them starts the
  // zone suffix: -86400000-0300 gives -86400000.
  it.each([
    ['/Date(86400000)/', 86400000],
    ['/Date(86400000+0500)/', 86400000],
    ['/Date(-86400000)/', -86400000],
    ['/Date(-2208988800000)/', -2208988800000],
    ['/Date(-86400000-0300)/', -86400000],
  ])('%s is the instant %s ms from the epoch; a zone suffix is not read', (stamp, ms) =>
    expect(getDateByASPNETTimeStamp(stamp).getTime()).toBe(ms),
  );

  it('shows a birth date before 1970 in its own year', () => {
    freshStore();
    // The stamp is made from local midnight, so reading it back in local time gives the same day;
    // its milliseconds are negative.
    const born = `/Date(${new Date(1967, 4, 21).getTime()})/`;
    expect(getFormattedDateNew(born)).toBe('21/05/1967');
  });

  it('formats in the stored date format, dd/mm/yyyy when none is stored, "" for no value', () => {
    const stamp = `/Date(${new Date(2027, 2, 7).getTime()})/`;
    freshStore();
    expect(getFormattedDateNew(stamp)).toBe('07/03/2027');
    expect(getFormattedDateNew(null)).toBe('');
    // The same stamp now shows month first, which proves that the format is looked up at the time
    // of the call.
    freshStore({ dateformat: 'mm/dd/yyyy' });
    expect(getFormattedDateNew(stamp)).toBe('03/07/2027');
  });
});

describe('dates in the other forms the service sends', () => {
  // Slashed texts follow the stored format, and a time after the date is dropped. ISO texts ignore
  // that format. Without a zone they are built from local parts, since new Date('2027-03-07')
  // would mean UTC midnight and fall on 6 March west of Greenwich.
  it.each([
    ['dd/mm/yyyy', '07/03/2027', [2027, 2, 7]],
    ['mm/dd/yyyy', '03/07/2027', [2027, 2, 7]],
    ['dd/mm/yyyy', '25/12/2026 2:05:00 PM', [2026, 11, 25]],
    ['dd/mm/yyyy', '2027-03-07', [2027, 2, 7]],
    ['mm/dd/yyyy', '2027-03-07T00:00:00', [2027, 2, 7]],
  ])('with %s, %s is that day', (dateformat, text, [y, m, d]) => {
    freshStore({ dateformat });
    const date = serviceDate(text)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([y, m, d]);
  });

  it.each(['', null, undefined, 'soon', 'N/A'])('%j is no date', (text) => {
    freshStore();
    expect(serviceDate(text)).toBeNull();
    expect(getFormattedDateNew(text)).toBe('');
  });

  // The stamp is midnight UTC on 1 January 1900, which is still 31 December 1899 in zones west of
  // it, so the check accepts both years.
  it('takes a date in 1900 as the mark of a date not set', () => {
    expect(isUnsetYear(getDateByASPNETTimeStamp('/Date(-2208988800000)/'))).toBe(true);
    expect(isUnsetYear(new Date(1899, 11, 31))).toBe(true);
    expect(isUnsetYear(new Date(1901, 0, 1))).toBe(false);
  });
});

describe('DTHelper', () => {
  it.each([
    ['dd/mm/yyyy', '07/03/2027'],
    ['DD/MM/YYYY', '07/03/2027'],
    ['mm/dd/yyyy', '03/07/2027'],
  ])('GetFormattedDate with %s', (format, text) => {
    expect(DTHelper.GetFormattedDate(new Date(2027, 2, 7), format)).toBe(text);
  });

  it('gives the date itself for an unknown format', () => {
    const d = new Date(2027, 2, 7);
    // toBe compares identity: an unknown format returns the very Date passed in, not a text, so
    // callers must allow for both types.
    expect(DTHelper.GetFormattedDate(d, 'yyyy-mm-dd')).toBe(d);
    expect(DTHelper.GetFormattedTime(d, 'dd/mm/yyyy')).toBe(d);
  });

  it.each([
    ['07/03/2027', 'dd/mm/yyyy'],
    ['03/07/2027', 'mm/dd/yyyy'],
    ['2027/03/07', 'yyyy/mm/dd'],
  ])('GetNativeDate reads %s as %s at local midnight', (text, format) => {
    expect(DTHelper.GetNativeDate(text, format).getTime()).toBe(new Date(2027, 2, 7).getTime());
  });

  it('GetFormattedTime', () => {
    expect(DTHelper.GetFormattedTime(at(9, 5, 3), 'hh:mm:ss')).toBe('09:05:03');
    expect(DTHelper.GetFormattedTime(at(9, 5, 3), 'hh:mm')).toBe('09:05');
  });
});

describe('named dates', () => {
  // Hours 0 and 12 both leave remainder 0 and are shown as 12; hour 15 leaves 3. The hour is not
  // padded, the minutes are.
  it.each([
    [at(0, 7), '12:07 am'],
    [at(12, 30), '12:30 pm'],
    [at(15, 4), '3:04 pm'],
  ])('formatAMPM(%s) is %s', (date, text) => expect(formatAMPM(date)).toBe(text));

  it('names days, months and today', () => {
    expect(getDateWithMonthName(new Date(2027, 5, 9))).toBe('09-June-2027');
    expect(getDayName('07/03/2027')).toBe('Sunday');
    // Without slashes the text splits into one part instead of three, which gives an empty name.
    expect(getDayName('garbage')).toBe('');
    expect(todayTexts(new Date(2027, 0, 5))).toEqual({
      sysdate: '05/01/2027',
      sysdate1: '01/05/2027',
    });
  });
});

describe('numbers', () => {
  it.each([
    [10000.25, '10,000.25'],
    [-86400000, '-86,400,000'],
    ['1234567.891', '1,234,567.891'],
    [999, '999'],
  ])('numberWithCommas(%s) is %s', (n, text) => expect(numberWithCommas(n)).toBe(text));

  // The decimals are a maximum: 10 and 2.5 gain no trailing zeros. Halves go upward, so 1.5
  // becomes 2 but -2.5 becomes -2. Values that are not numbers show as 0.
  it.each([
    [2.345, 2, '2.35'],
    [1.5, 0, '2'],
    [-2.5, 0, '-2'],
    [10, 2, '10'],
    [2.5, 2, '2.5'],
    [3, undefined, '3'],
    ['12.345', 1, '12.3'],
    ['abc', 2, '0'],
    [null, 2, '0'],
    [NaN, 0, '0'],
  ])('fixed-decimal display of %s with %s decimals is %s', (n, decimals, text) => {
    expect(toFixedText(n, decimals)).toBe(text);
  });

  // The second argument is not a count of decimals: with 2, 1234.567 keeps one decimal while 0.5
  // shows two.
  it.each([
    [1234.567, 2, '1234.6'],
    [0.5, 2, '0.50'],
  ])('_toPrecision(%s, %s) is %s', (n, c, text) => expect(_toPrecision(n, c)).toBe(text));
});
