/**
 * Reading an amount typed in a box (a sum of money, a quantity), which client and service must
 * judge alike: digits with at most one decimal point and four decimals, as a JSON number or as
 * its text.
 */

const AMOUNT = /^\d{1,12}(\.\d{1,4})?$/;

/** The amount, or null for anything else: a sign, an exponent, blank text, too many digits. */
export function amountOf(value: unknown): number | null {
  const t =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return AMOUNT.test(t) ? Number(t) : null;
}
