import { contrast, hexOf, rgb, type Rgb } from '../platform/contrast';

/** The contrast that text needs against its background (WCAG AA for normal text), with a margin. */
const TEXT_CONTRAST = 4.6;
/** The lightest background that accent text sits on: the page behind the screens. */
const PAGE = '#f4f6f8';
const DARK_TEXT = '#1a1a1a';
const WHITE = '#ffffff';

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
