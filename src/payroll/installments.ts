import { annuityInstallment, Round } from '../../contract/installments';
import { toFixedText } from '../core/numbers';

/** A box's text as the arithmetic reads it: an empty box is 0, anything else its number. */
const numberOf = (text: string): number => Number(text.trim() === '' ? 0 : text);

/**
 * The installment-amount box from the amount and count boxes. With a derived installment it is
 * the whole annuity payment at the markup; otherwise the amount shared over the count, and
 * empty when that is no finite number (a count of 0 or an empty count).
 */
export function calcInstallmentAmount(
  amount: string,
  count: string,
  derived: boolean,
  markupRate: number,
): string {
  if (derived) return String(annuityInstallment(numberOf(amount), numberOf(count), markupRate));
  // An empty box is no number here, so the share stays empty instead of showing 0.
  const share =
    Number(amount.trim() === '' ? NaN : amount) / Number(count.trim() === '' ? NaN : count);
  return Number.isFinite(share) ? String(Round(share, 0)) : '';
}

/** The count box from the amount and installment boxes; empty for an installment of 0. */
export function calcNoOfInstallment(amount: string, installment: string): string {
  const count = numberOf(amount) / numberOf(installment);
  return count === Infinity || count === -Infinity ? '' : toFixedText(count, 0);
}
