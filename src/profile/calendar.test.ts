/*
 * Checks the profile screens' date rules at their edges: birthdays, leap days, short months and
 * unset dates.
 */
import { describe, expect, it } from 'vitest';
import { dayFromText, getAge, getFillDateDifference, shownDate } from './calendar';

/**
 * Throws on an unreadable date, so a mistyped case fails by name instead of passing null on.
 */
const day = (text: string) => {
  const d = dayFromText(text);
  if (!d) throw new Error(`${text} is no day`);
  return d;
};

describe('the age', () => {
  // Date counts months from 0, so 2024, 2, 14 is 14 March. Someone born on 29 February turns a
  // year older on 1 March in a common year.
  it.each([
    ['15/03/1990', new Date(2024, 2, 14), 33],
    ['15/03/1990', new Date(2024, 2, 15), 34],
    ['15/03/1990', new Date(2024, 1, 28), 33],
    ['15/03/1990', new Date(2024, 11, 31), 34],
    ['29/02/2000', new Date(2023, 1, 28), 22],
    ['29/02/2000', new Date(2023, 2, 1), 23],
  ])('of someone born on %s, on %s, is %i', (birth, today, age) => {
    expect(getAge(birth, today)).toBe(age);
  });

  it.each([[''], ['1990-03-15'], ['31/02/1990'], [null]])(
    'is unknown for the birth date %j',
    (birth) => {
      expect(getAge(birth, new Date(2024, 0, 1))).toBeNull();
    },
  );
});

describe('the span between two days', () => {
  // In the first case three years lead to 15/05/2024, a further month would pass 14/06, and 30
  // days remain.
  it.each([
    ['15/05/2021', '14/06/2024', '3 year(s) 0 month(s) 30 day(s)'],
    ['15/05/2021', '15/05/2024', '3 year(s) 0 month(s) 0 day(s)'],
    // A month or a year on from a day the shorter month lacks ends on that month's last day.
    ['31/01/2024', '29/02/2024', '0 year(s) 1 month(s) 0 day(s)'],
    ['31/01/2024', '01/03/2024', '0 year(s) 1 month(s) 1 day(s)'],
    ['29/02/2020', '28/02/2021', '1 year(s) 0 month(s) 0 day(s)'],
    ['29/02/2020', '01/03/2021', '1 year(s) 0 month(s) 1 day(s)'],
    ['20/12/2023', '05/01/2024', '0 year(s) 0 month(s) 16 day(s)'],
    ['05/01/2024', '20/12/2023', '0 year(s) 0 month(s) 0 day(s)'],
  ])('from %s to %s is %s', (from, to, span) => {
    expect(getFillDateDifference(day(from), day(to))).toBe(span);
  });
});

describe('a date as shown', () => {
  // Any day in 1900 counts as unset, while an empty text stays empty.
  it.each([
    ['01/01/1900', 'N/A'],
    ['31/12/1900', 'N/A'],
    ['01/01/1901', '01/01/1901'],
    ['', ''],
  ])('%j shows %j', (text, shown) => {
    expect(shownDate(text)).toBe(shown);
  });
});
