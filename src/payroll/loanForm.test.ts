/*
 * Checks which texts the loan form accepts as amounts, through the lines `validate` returns for a
 * returnable loan.
 */
import { describe, expect, it } from 'vitest';
import { validate, type LoanForm } from './loanForm';

/**
 * Everything but the amounts is filled in validly, so a line in the result comes from the amount
 * under test.
 */
const form = (amount: string, installment = '100'): LoanForm =>
  ({ type: '3$1', amount, count: '10', installment, nonReturnable: false }) as LoanForm;

describe('the amounts of a loan request', () => {
  it.each([
    ['1000', true],
    ['1000.50', true],
    ['', false],
    ['0', false],
    ['-500', false],
    ['1e5', false],
    ['12,000', false],
  ])('reads %j as the service does: accepted %s', (amount, accepted) => {
    const lines = validate(form(amount), true);
    expect(lines.includes('• Loan amount!')).toBe(!accepted);
  });

  // `Number` would read '0x10' as 16 and let it pass; the stricter reading of amounts reports it
  // as missing.
  it('asks for the installment amount in the same reading', () => {
    expect(validate(form('1000', '0x10'), true)).toEqual(['• Installment amount!']);
  });
});
