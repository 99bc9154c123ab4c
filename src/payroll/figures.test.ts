/*
 * Checks the arithmetic and wording of the payroll figures without rendering a screen or calling
 * the service. It covers the tax summary and detail lines, the exact decimal sums they and other
 * screens need, and the split of a loan schedule into totals and installment cards.
 */
import { describe, expect, it } from 'vitest';
import type { LoanScheduleRow, TaxSummary } from '../../contract';
import { difference, sumAmounts } from '../core/amounts';
import { scheduleCards } from './replies';
import { detailLines, rebateText, summaryLines } from './taxFigures';

/**
 * A full tax summary with chosen fields replaced, so each case states just the figures it is
 * about.
 */
const summary = (s: Partial<TaxSummary> = {}): TaxSummary => ({
  GrossTaxableIncome: 1234567.5,
  TaxAmount: 5600,
  AdjustmentAmount: 0,
  TaxAdjustment: 0,
  TotalTaxPayable: 5413.75,
  TaxPaidToDate: 2255.75,
  ...s,
});

describe('the tax screen', () => {
  // The two parts are added before formatting: 112 + 74.25 = 186.25 shows as 186.3. The number of
  // decimals varies with the size: 0.567 keeps two, 10000 gains a .0, and 99.95 rounds up to a
  // bare 100.
  it.each([
    [1234.567, 0, '1,234.6'],
    [12, 0.25, '12.3'],
    [99.95, 0, '100'],
    [0.567, 0, '0.57'],
    [0, 0, '0.0'],
    [10000, 0, '10,000.0'],
    [-12.34, 0, '-12.34'],
    [112, 74.25, '186.3'],
  ])('shows a rebate of %d + %d as %s', (AdjustmentAmount, TaxAdjustment, shown) => {
    expect(rebateText(summary({ AdjustmentAmount, TaxAdjustment }))).toBe(shown);
  });

  it('measures the remaining tax from the tax before the rebate, with separators and no rounding', () => {
    const lines = summaryLines(summary());
    // The rebate label ends in an invisible left-to-right mark, so comparing it with the plain
    // text would fail.
    expect(lines.map((l) => l.label)).toEqual([
      'Gross Taxable Income',
      'Total Tax Payable',
      'Total Tax Rebate\u200e',
      'Net Tax Payable',
      'Tax Paid to Date',
      'Remaining Tax',
    ]);
    expect(lines[0].value).toBe('1,234,567.5');
    // The tax before the rebate less the tax paid: 5600 - 2255.75 = 3344.25. Starting from the
    // total payable of 5413.75 would give 3158 instead.
    expect(lines[5].value).toBe('3,344.25');
  });

  it('lists every first month before every second month', () => {
    // Each row carries two months, so reading row by row would put January 2027 straight after
    // July 2026.
    const rows = [
      { Year1: 2026, Month1: 7, Amount1: 451.15, Year2: 2027, Month2: 1, Amount2: 0 },
      { Year1: 2026, Month1: 8, Amount1: 1451.15, Year2: 2027, Month2: 2, Amount2: 0 },
    ];
    expect(detailLines(rows)).toEqual([
      { label: 'July, 2026', value: '451.15' },
      { label: 'August, 2026', value: '1,451.15' },
      { label: 'January, 2027', value: '0' },
      { label: 'February, 2027', value: '0' },
    ]);
  });

  // Plain floating-point addition gives 0.30000000000000004 for 0.1 + 0.2, so these helpers must
  // add in decimal terms. An empty list sums to 0.
  it('adds amounts as they are written', () => {
    expect(sumAmounts([451.15, 240, 107])).toBe(798.15);
    expect(sumAmounts([0.1, 0.2])).toBe(0.3);
    expect(sumAmounts([])).toBe(0);
    expect(difference(500, 200)).toBe(300);
    expect(difference(4650, 798.15)).toBe(3851.85);
  });
});

describe('the schedule cards', () => {
  it('puts the totals first, counting the rows before them, and numbers installments by place', () => {
    const row = (InstallmentNo: number, Process = 'Pending'): LoanScheduleRow => ({
      InstallmentNo,
      Process,
      LoanDate: '01/01/2027',
      LoanRem: 600,
      LoanDeduction: 50,
      InstallmentAmount: 53,
    });
    // Index 3 is the fourth installment, the one expected as exempted. The closing row numbered 0
    // is the totals row: it becomes the single totals card with a count of 12 and gets no
    // installment card.
    const rows = [
      ...Array.from({ length: 12 }, (_, i) => row(i + 1, i === 3 ? 'EXEMPTED' : 'Paid')),
      row(0),
    ];
    const { totals, installments } = scheduleCards(rows);
    expect(totals).toEqual([{ count: 12, deduction: 50, amount: 53 }]);
    expect(installments.map((c) => c.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(installments.filter((c) => c.exempted).map((c) => c.number)).toEqual([4]);
  });
});
