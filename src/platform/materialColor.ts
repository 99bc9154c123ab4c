/** The Material Design palette, restricted to the hues the charts draw with. */
type Hue = Record<string, string>;

/**
 * Builds one hue from ten shades, given lightest first, and up to four accents. The position alone
 * decides the key, so the order of `values` matters.
 */
const shades = (values: string[], accents: string[] = []): Hue => {
  const names = ['50', '100', '200', '300', '400', '500', '600', '700', '800', '900'];
  const hue: Hue = Object.fromEntries(values.map((v, i) => [names[i], v]));
  // Repeats shade 500 under a second key, so a random pick by key finds that colour twice: 2
  // chances in 15 for red, 2 in 11 for brown.
  hue.hex = hue['500'];
  ['A100', 'A200', 'A400', 'A700'].forEach((name, i) => {
    // A missing accent leaves its key out rather than holding undefined, which `materialColor`
    // could otherwise pick.
    if (accents[i]) hue[name] = accents[i];
  });
  return hue;
};

// prettier-ignore
export const MATERIAL_PALETTE: Record<string, Hue> = {
  red: shades(['#ffebee', '#ffcdd2', '#ef9a9a', '#e57373', '#ef5350', '#f44336', '#e53935', '#d32f2f', '#c62828', '#b71c1c'], ['#ff8a80', '#ff5252', '#ff1744', '#d50000']),
  purple: shades(['#f3e5f5', '#e1bee7', '#ce93d8', '#ba68c8', '#ab47bc', '#9c27b0', '#8e24aa', '#7b1fa2', '#6a1b9a', '#4a148c'], ['#ea80fc', '#e040fb', '#d500f9', '#aa00ff']),
  deepPurple: shades(['#ede7f6', '#d1c4e9', '#b39ddb', '#9575cd', '#7e57c2', '#673ab7', '#5e35b1', '#512da8', '#4527a0', '#311b92'], ['#b388ff', '#7c4dff', '#651fff', '#6200ea']),
  indigo: shades(['#e8eaf6', '#c5cae9', '#9fa8da', '#7986cb', '#5c6bc0', '#3f51b5', '#3949ab', '#303f9f', '#283593', '#1a237e'], ['#8c9eff', '#536dfe', '#3d5afe', '#304ffe']),
  blue: shades(['#e3f2fd', '#bbdefb', '#90caf9', '#64b5f6', '#42a5f5', '#2196f3', '#1e88e5', '#1976d2', '#1565c0', '#0d47a1'], ['#82b1ff', '#448aff', '#2979ff', '#2962ff']),
  teal: shades(['#e0f2f1', '#b2dfdb', '#80cbc4', '#4db6ac', '#26a69a', '#009688', '#00897b', '#00796b', '#00695c', '#004d40'], ['#a7ffeb', '#64ffda', '#1de9b6', '#00bfa5']),
  green: shades(['#e8f5e9', '#c8e6c9', '#a5d6a7', '#81c784', '#66bb6a', '#4caf50', '#43a047', '#388e3c', '#2e7d32', '#1b5e20'], ['#b9f6ca', '#69f0ae', '#00e676', '#00c853']),
  yellow: shades(['#fffde7', '#fff9c4', '#fff59d', '#fff176', '#ffee58', '#ffeb3b', '#fdd835', '#fbc02d', '#f9a825', '#f57f17'], ['#ffff8d', '#ffff00', '#ffea00', '#ffd600']),
  amber: shades(['#fff8e1', '#ffecb3', '#ffe082', '#ffd54f', '#ffca28', '#ffc107', '#ffb300', '#ffa000', '#ff8f00', '#ff6f00'], ['#ffe57f', '#ffd740', '#ffc400', '#ffab00']),
  orange: shades(['#fff3e0', '#ffe0b2', '#ffcc80', '#ffb74d', '#ffa726', '#ff9800', '#fb8c00', '#f57c00', '#ef6c00', '#e65100'], ['#ffd180', '#ffab40', '#ff9100', '#ff6d00']),
  deepOrange: shades(['#fbe9e7', '#ffccbc', '#ffab91', '#ff8a65', '#ff7043', '#ff5722', '#f4511e', '#e64a19', '#d84315', '#bf360c'], ['#ff9e80', '#ff6e40', '#ff3d00', '#dd2c00']),
  brown: shades(['#efebe9', '#d7ccc8', '#bcaaa4', '#a1887f', '#8d6e63', '#795548', '#6d4c41', '#5d4037', '#4e342e', '#3e2723']),
  black: { hex: '#000000' },
};

/**
 * A colour of the palette, "#rrggbb": a hue with equal chance, then one of its keys with equal
 * chance, chosen in one pass (the k-th key replaces the choice with chance 1/k).
 */
export function materialColor(random: () => number = Math.random): string {
  const hues = Object.values(MATERIAL_PALETTE);
  // The draw 0.5 gives floor(0.5 × 13) = 6, which is green. The clamp keeps a draw of exactly 1 on
  // the last hue.
  const hue = hues[Math.min(Math.floor(random() * hues.length), hues.length - 1)];
  let chosen = '';
  Object.values(hue).forEach((colour, i) => {
    // The first key's limit is 1, so a draw below 1 takes it and `chosen` does not stay empty.
    // With three keys the first survives with chance 1/2 × 2/3 = 1/3, the same as the others. Each
    // key uses up one draw, whether taken or not.
    if (random() < 1 / (i + 1)) chosen = colour;
  });
  return chosen;
}

/** "#rrggbb" with an opacity from 0 to 1 as a CSS colour. */
export function withOpacity(hex: string, opacity: number): string {
  // Reads two digits at a time after the `#`: "#ff8a80" gives 255, 138 and 128. The six-digit form
  // is required, since a short "#abc" leaves nothing to read for blue.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
