/*
 * Pins the short US date text for two valid dates, and empty text for an invalid one.
 */
import { describe, expect, it } from 'vitest';
import { usShortDate } from './usDate';

describe('usShortDate', () => {
  it.each([
    [new Date(2026, 2, 5), 'Thu, Mar 5, 2026'],
    [new Date(2027, 11, 31), 'Fri, Dec 31, 2027'],
    [new Date(NaN), ''],
  ])('writes %s as %j', (date, text) => {
    expect(usShortDate(date)).toBe(text);
  });
});
