/*
 * Checks how `pickedValue` turns a box's text into a Date or null, for dates in both orders and
 * for times.
 */
import { describe, expect, it } from 'vitest';
import { pickedValue } from './DatePicker';

describe('the value a picker starts from', () => {
  // Expected months count from 0: 05/03/2027 is 5 March (month 2) day first, but 3 May (month 4)
  // month first.
  it.each([
    ['05/03/2027', 'dd/mm/yyyy', [2027, 2, 5]],
    ['05/03/2027', 'mm/dd/yyyy', [2027, 4, 3]],
    ['31/12/2026', 'DD/MM/YYYY', [2026, 11, 31]],
  ])('reads the day of %s in %s', (text, format, [y, m, d]) => {
    expect(pickedValue(text, format, false)).toEqual(new Date(y, m, d));
  });

  // 31/02/2027 fits the pattern, but Date rolls it over to 3 March, and the changed month gives
  // null.
  it.each([[''], ['31/02/2027'], ['13/13/2027'], ['2027-03-05']])(
    'starts from no day for %j',
    (text) => {
      expect(pickedValue(text, 'dd/mm/yyyy', false)).toBeNull();
    },
  );

  it.each([
    ['18:30', [18, 30]],
    ['9:05', [9, 5]],
  ])('reads the time %s', (text, [h, m]) => {
    const at = pickedValue(text, 'dd/mm/yyyy', true);
    // Only the hour and minute are compared, because the date part is the current day.
    expect([at?.getHours(), at?.getMinutes()]).toEqual([h, m]);
  });

  it.each([[''], ['24:00'], ['6 pm']])('starts from no time for %j', (text) => {
    expect(pickedValue(text, 'dd/mm/yyyy', true)).toBeNull();
  });
});
