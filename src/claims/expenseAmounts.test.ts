/*
 * Pins down the arithmetic between rate, quantity and amount, and the checks made on a claim
 * before it is sent. Both tables state just what differs from a starting point: the box that
 * computeAmounts changes, or the members that depart from a complete claim.
 */
import { describe, expect, it } from 'vitest';
import { checkClaim, computeAmounts, type AmountBoxes, type ClaimChecks } from './expenseAmounts';

const boxes = (
  rate: string,
  quantity: string,
  amount: string,
  amountEnabled: boolean,
): AmountBoxes => ({
  rate,
  quantity,
  amount,
  amountEnabled,
});

describe('computeAmounts', () => {
  // 1000 / 3 is cut to '333.33', and 2.5 + 0.5 floors to '3'. A cleared quantity counts as NaN,
  // not 0, so its rule still runs and gives '' or '0'; a real 0 matches no rule and changes
  // nothing.
  it.each([
    ['a fixed rate times the default quantity', boxes('150', '2', '0', false), { amount: '300' }],
    ['a fixed rate after typing 3', boxes('150', '3', '300', false), { amount: '450' }],
    ['the rate of a typed amount', boxes('0', '3', '1000', true), { rate: '333.33' }],
    ['an exact half going up', boxes('2.5', '1', '0', false), { amount: '3' }],
    ['a cleared quantity of a fixed rate', boxes('150', '', '300', false), { amount: '' }],
    ['a cleared quantity of a typed amount', boxes('0', '', '1000', true), { rate: '0' }],
    ['a zero quantity', boxes('150', '0', '300', false), {}],
  ])('%s', (_name, before, change) => {
    expect(computeAmounts(before)).toEqual({ ...before, ...change });
  });
});

describe('checkClaim', () => {
  // A null customer or route is not asked for, whereas '0' means asked for but not picked.
  const claim: ClaimChecks = {
    typeId: '4',
    quantity: '1',
    amount: '250',
    customerId: null,
    routeId: null,
    balance: 1000,
  };

  // With a null balance even 99999 is not over. The comparison is strict: 1000.5 exceeds 1000,
  // while 1000 itself passes.
  it.each<[string, Partial<ClaimChecks>, string[], boolean]>([
    ['nothing picked', { typeId: '0', balance: null, amount: '99999' }, ['-Expense Type'], false],
    ['empty boxes', { amount: ' ', quantity: '' }, ['-Amount', '-Quantity'], false],
    [
      'the flagged fields unpicked',
      { customerId: '0', routeId: '0' },
      ['-Customer', '-Route'],
      false,
    ],
    ['an amount above the balance', { amount: '1000.5' }, [], true],
    ['an amount equal to the balance', { amount: '1000' }, [], false],
  ])('%s', (_name, change, lines, overBalance) => {
    expect(checkClaim({ ...claim, ...change })).toEqual({ lines, overBalance });
  });
});
