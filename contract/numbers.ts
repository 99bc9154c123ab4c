/** Reading a number that client and service both receive as a JSON number or as its text. */

/** The number, or NaN for anything else, blank text among it. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}
