/** Decimal places of a number as it is written ("12.25" has 2); at most 10. */
function places(n: number): number {
  const [mantissa, exponent = '0'] = String(n).split('e');
  const fraction = mantissa.split('.')[1]?.length ?? 0;
  return Math.min(10, Math.max(0, fraction - Number(exponent)));
}

/**
 * The sum of amounts as written, without the binary noise of adding doubles: 451.15 + 240 +
 * 107 is 798.15, not 798.1500000000001.
 */
export function sumAmounts(amounts: readonly number[]): number {
  const scale = Math.pow(10, Math.max(0, ...amounts.map(places)));
  return amounts.reduce((sum, a) => sum + Math.round(a * scale), 0) / scale;
}

/** a − b in the same way. */
export const difference = (a: number, b: number): number => sumAmounts([a, -b]);
