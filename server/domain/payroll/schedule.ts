import { annuityInstallment, monthlyRate, Round } from '../../../contract/installments';

/** The most installments a loan may be repaid in. */
export const MAX_INSTALLMENTS = 120;

export interface ScheduleTerms {
  amount: number;
  count: number;
  installment: number;
  /** Yearly markup in per cent; 0 for a plain share of the principal. */
  markupRate: number;
  /** ISO day of the first installment. */
  start: string;
}

export interface Installment {
  InstallmentNo: number;
  DueDate: string;
  Owed: number;
  Principal: number;
  Markup: number;
}

const cents = (n: number) => Round(n, 2);

/** The ISO day a count of months after another, kept within the shorter month. */
export function addMonths(iso: string, months: number): string {
  const [y, m, d] = iso.split('-').map(Number);
  const first = new Date(Date.UTC(y, m - 1 + months, 1));
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  first.setUTCDate(Math.min(d, last));
  return first.toISOString().slice(0, 10);
}

/**
 * Why the terms cannot make a schedule, or null. With a markup the installment must be the one
 * the annuity rule gives and every installment must repay some of the loan; without, the
 * installments before the last must not repay it all.
 */
export function scheduleProblem(terms: ScheduleTerms): string | null {
  const { amount, count, installment, markupRate } = terms;
  if (!(amount > 0)) return 'The loan amount must be above 0.';
  if (!Number.isInteger(count) || count < 1 || count > MAX_INSTALLMENTS) {
    return `The number of installments must be a whole number from 1 to ${MAX_INSTALLMENTS}.`;
  }
  if (!(installment > 0)) return 'The installment amount must be above 0.';
  if (markupRate > 0) {
    const expected = annuityInstallment(amount, count, markupRate);
    if (installment !== expected) {
      return `With a markup of ${markupRate} % a year, ${count} installments of this loan are ${expected} each.`;
    }
    // A whole installment rounded up can repay the loan early; the plan never holds empty ones.
    const payments = buildSchedule(terms).filter((r) => r.Principal > 0).length;
    if (payments < count) {
      return `Installments of ${installment} repay this loan in ${payments} installments, not ${count}. Please choose ${payments} installments.`;
    }
    return null;
  }
  if (installment * (count - 1) >= amount) {
    return `Installments of ${installment} repay ${amount} in fewer than ${count} installments.`;
  }
  return null;
}

/**
 * Monthly installments from the start day. Each bears the markup on what is still owed; the
 * last one repays whatever remains, so the principal parts add up to the amount.
 */
export function buildSchedule(terms: ScheduleTerms): Installment[] {
  const rate = monthlyRate(terms.markupRate);
  const rows: Installment[] = [];
  let owed = terms.amount;
  for (let k = 1; k <= terms.count; k++) {
    const markup = cents(owed * rate);
    const principal = k === terms.count ? owed : cents(Math.min(terms.installment - markup, owed));
    rows.push({
      InstallmentNo: k,
      DueDate: addMonths(terms.start, k - 1),
      Owed: owed,
      Principal: principal,
      Markup: markup,
    });
    owed = cents(owed - principal);
  }
  return rows;
}
