import { numberOf } from '../../contract/numbers';

/** "," every three digits of the whole part; the decimal part and a leading minus untouched. */
export function numberWithCommas(value: number | string): string {
  const text = String(value);
  const [whole, ...rest] = text.split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return [sign + grouped, ...rest].join('.');
}

/** Rounds to L + c − 1 significant digits, L being the length of the whole part as text. */
export function _toPrecision(value: number, count: number): string {
  const whole = String(value).split('.')[0];
  return value.toPrecision(Math.max(1, Math.min(100, whole.length + count - 1)));
}

/**
 * The one number-to-text conversion with a fixed count of decimals: halves round up, no padding
 * with zeros, and anything that is not a number shows "0".
 */
export function toFixedText(value: unknown, decimals = 0): string {
  const n = numberOf(value);
  if (!Number.isFinite(n)) return '0';
  const rounded = shift(Math.floor(shift(n, decimals) + 0.5), -decimals);
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/** n × 10^k through the decimal text, so 2.345 × 100 is 234.5 and not 234.49999999999997. */
function shift(n: number, k: number): number {
  const [mantissa, exponent] = String(n).split('e');
  return Number(`${mantissa}e${Number(exponent ?? 0) + k}`);
}
