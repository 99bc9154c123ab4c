/** Reading request values, which arrive as JSON values or as form texts. */

/** A whole number given as a number or as a text of digits; null for anything else. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/**
 * A decimal number given as a number or as its text of digits with an optional fraction; null
 * for anything else, so "0x10", "1e3", "Infinity" and blank text are not numbers.
 */
export function decimalNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return /^-?\d{1,15}(\.\d{1,15})?$/.test(t) ? Number(t) : null;
}

/** true, "true" (any case), 1 or "1". */
export function flag(value: unknown): boolean {
  if (typeof value === 'string') return value.toLowerCase() === 'true' || value === '1';
  return value === true || value === 1;
}

/** A text field; numbers are taken as their digits, anything else as the empty text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const MAX_REMARKS = 500;

/** Why remarks cannot be taken, or null. Longer remarks are refused rather than cut. */
export function remarksTooLong(remarks: string): string | null {
  return remarks.length > MAX_REMARKS
    ? `The remarks may have at most ${MAX_REMARKS} characters.`
    : null;
}
