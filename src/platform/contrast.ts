/** Colour arithmetic on "#rrggbb" texts: contrast ratios as the accessibility guidelines count them. */
export type Rgb = [number, number, number];

/** "#rrggbb", or its short form "#rgb". */
export function rgb(hex: string): Rgb {
  const digits = hex.replace('#', '');
  const n = parseInt(digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export const hexOf = (c: Rgb) =>
  '#' + c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');

function luminance(c: Rgb): number {
  const [r, g, b] = c.map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(rgb(a)), luminance(rgb(b))].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The colour seen when `hex` is drawn at the opacity over `under`. */
export function blend(hex: string, opacity: number, under: string): string {
  const top = rgb(hex);
  const bottom = rgb(under);
  return hexOf(top.map((v, i) => v * opacity + bottom[i] * (1 - opacity)) as Rgb);
}
