/*
 * Checks the two box calculations, which take and return text, together with the annuity and
 * rounding functions they rest on. The tables mainly pin edge cases: an exact half, a count of 0
 * and empty boxes, where a derived installment gives '0' but a plain share stays empty.
 */
import { describe, expect, it } from 'vitest';
import { pmt, Round } from '../../contract/installments';
import { calcInstallmentAmount, calcNoOfInstallment } from './installments';

describe('the installment arithmetic', () => {
  it.each([
    ['derived, 12 % a year, 600 in 12', '600', '12', true, 12, '53'],
    ['derived, no markup', '600', '12', true, 0, '0'],
    ['derived, a count below 1', '600', '0.5', true, 12, '0'],
    ['derived, no amount', '', '12', true, 12, '0'],
    ['plain, 700 in 12', '700', '12', false, 0, '58'],
    ['plain, an exact half rounds up', '25', '10', false, 0, '3'],
    ['plain, a count of 0', '700', '0', false, 0, ''],
    ['plain, an empty count', '700', '', false, 0, ''],
    ['plain, 0 in 0', '0', '0', false, 0, ''],
    ['plain, an empty amount', '', '12', false, 0, ''],
  ])('gives the installment for %s', (_case, amount, count, derived, rate, expected) => {
    expect(calcInstallmentAmount(amount, count, derived, rate)).toBe(expected);
  });

  // With nothing typed the division is 0 / 0, which is NaN and not Infinity, so it gets past the
  // test for an empty result and comes out as '0'.
  it.each([
    ['700 in installments of 50', '700', '50', '14'],
    ['an exact half rounds up', '25', '10', '3'],
    ['an installment of 0', '700', '0', ''],
    ['nothing typed', '', '', '0'],
  ])('gives the count for %s', (_case, amount, installment, expected) => {
    expect(calcNoOfInstallment(amount, installment)).toBe(expected);
  });

  it('pays an annuity whose present value the payments repay, and shares a loan without a rate', () => {
    // `pmt` gives what is paid out as a negative number, so the sign is turned once here for the
    // checks below.
    const payment = -pmt(0.01, 12, 600, 0, 0);
    expect(payment).toBeCloseTo(53.3093, 4);
    expect(pmt(0, 4, 600)).toBe(-150);
    expect(pmt(0, 0, 600)).toBe(0);
    // Paying at the start of each period brings every payment one period forward, which makes it
    // smaller by the factor 1.01.
    expect(pmt(0.01, 12, 600, 0, 1)).toBeCloseTo(-payment / 1.01, 10);
  });

  // Halves go towards positive infinity, not away from zero: 2.5 becomes 3 but -2.5 becomes -2.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [1.25, 1, 1.3],
    [53.31, 0, 53],
  ])('rounds %d to %d places as %d', (value, places, expected) => {
    expect(Round(value, places)).toBe(expected);
  });
});
