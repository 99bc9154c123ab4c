/** The contrast that text needs against its background (WCAG AA for normal text), with a margin. */
const TEXT_CONTRAST = 4.6;
/** The lightest background that accent text sits on: the page behind the screens. */
const PAGE = '#f4f6f8';
const DARK_TEXT = '#1a1a1a';
const WHITE = '#ffffff';

type Rgb = [number, number, number];

function rgb(hex: string): Rgb {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const hexOf = (c: Rgb) => '#' + c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');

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

/**
 * The shades a theme's colour is used in. `strong` is the colour darkened just enough to carry
 * text on the page and white text on itself (labels, links, buttons); `on` is the text colour
 * that reads on the exact colour (the top bar, the side menu and the footer keep the theme's
 * own colour).
 */
export function accentShades(colour: string): { strong: string; on: string } {
  const base = rgb(colour);
  let strong = colour;
  for (let f = 1; contrast(strong, PAGE) < TEXT_CONTRAST && f > 0; f -= 0.02) {
    strong = hexOf(base.map((v) => v * f) as Rgb);
  }
  return { strong, on: contrast(colour, WHITE) >= TEXT_CONTRAST ? WHITE : DARK_TEXT };
}
