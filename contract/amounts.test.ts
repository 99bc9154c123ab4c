/*
 * Checks which typed values `amountOf` turns into a number and which it answers with null, with
 * one table of cases for each outcome.
 */
import { describe, expect, it } from 'vitest';
import { amountOf } from './amounts';

describe('an amount typed in a box', () => {
  it.each([
    ['1500', 1500],
    [' 12.5 ', 12.5],
    ['0.2500', 0.25],
    [12.75, 12.75],
    ['999999999999.9999', 999999999999.9999],
  ])('reads %j as %j', (typed, amount) => {
    expect(amountOf(typed)).toBe(amount);
  });

  // Numbers are judged by their text: 1e21 becomes "1e+21" and NaN becomes "NaN", so both fail the
  // digit pattern, while null is read as empty text.
  it.each([
    ['a sign', '-5'],
    ['a negative number', -5],
    ['an exponent', '1e3'],
    ['a number written with an exponent', 1e21],
    ['hexadecimal digits', '0x10'],
    ['blank text', '  '],
    ['a decimal comma', '12,5'],
    ['a point without decimals', '12.'],
    ['five decimals', '1.23456'],
    ['thirteen digits', '1234567890123'],
    ['Infinity', 'Infinity'],
    ['not a number', Number.NaN],
    ['no value', null],
  ])('refuses %s', (_case, typed) => {
    expect(amountOf(typed)).toBeNull();
  });
});
