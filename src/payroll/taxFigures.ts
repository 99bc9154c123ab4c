import type { TaxDetailRow, TaxSummary } from '../../contract';
import { MONTH_NAMES } from '../core/dates';
import { _toPrecision, numberWithCommas } from '../core/numbers';
import { difference, sumAmounts } from '../core/amounts';

export interface FigureLine {
  label: string;
  value: string;
}

/** The rebate: both adjustments, to one significant digit past the whole part's characters. */
export const rebateText = (s: TaxSummary): string =>
  numberWithCommas(_toPrecision(sumAmounts([s.AdjustmentAmount, s.TaxAdjustment]), 2));

/** The six summary lines; the remaining tax is measured from the tax before the rebate. */
export function summaryLines(s: TaxSummary): FigureLine[] {
  return [
    { label: 'Gross Taxable Income', value: numberWithCommas(s.GrossTaxableIncome) },
    { label: 'Total Tax Payable', value: numberWithCommas(s.TaxAmount) },
    { label: 'Total Tax Rebate\u200e', value: rebateText(s) },
    { label: 'Net Tax Payable', value: numberWithCommas(s.TotalTaxPayable) },
    { label: 'Tax Paid to Date', value: numberWithCommas(s.TaxPaidToDate) },
    { label: 'Remaining Tax', value: numberWithCommas(difference(s.TaxAmount, s.TaxPaidToDate)) },
  ];
}

/** Every row's first month, then every row's second month. */
export function detailLines(rows: readonly TaxDetailRow[]): FigureLine[] {
  const line = (month: number, year: number, amount: number) => ({
    label: `${MONTH_NAMES[month - 1] ?? ''}, ${year}`,
    value: numberWithCommas(amount),
  });
  return [
    ...rows.map((r) => line(r.Month1, r.Year1, r.Amount1)),
    ...rows.map((r) => line(r.Month2, r.Year2, r.Amount2)),
  ];
}
