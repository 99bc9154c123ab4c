/*
 * Checks the palette's shape and the random pick, with scripted draws in place of chance.
 */
import { describe, expect, it } from 'vitest';
import { MATERIAL_PALETTE, materialColor } from './materialColor';

describe('the palette', () => {
  it('holds twelve hues of ten shades, hex and accents (brown none) and black', () => {
    expect(Object.keys(MATERIAL_PALETTE)).toHaveLength(13);
    expect(Object.keys(MATERIAL_PALETTE.red)).toHaveLength(15);
    expect(Object.keys(MATERIAL_PALETTE.brown)).toHaveLength(11);
    expect(MATERIAL_PALETTE.black).toEqual({ hex: '#000000' });
    for (const hue of Object.values(MATERIAL_PALETTE)) {
      // Black has no shade 500, hence the fallback.
      expect(hue.hex).toBe(hue['500'] ?? '#000000');
      for (const colour of Object.values(hue)) expect(colour).toMatch(/^#[0-9a-f]{6}$/);
    }
  });
});

describe('materialColor', () => {
  it.each([
    // The hue by the first draw; then the k-th key replaces the choice when its draw is below 1/k.
    ['the first hue, only its first key taken', [0, 0.99, 0.99], '#ffebee'],
    ['the first hue, its second key taking over', [0, 0.99, 0.4, 0.99], '#ffcdd2'],
    ['black, the last hue', [0.999, 0], '#000000'],
  ])('picks %s', (_case, draws, colour) => {
    const queue = [...draws];
    // Once the script runs out, 0.99 is at or above 1/k from the second key on, so the choice made
    // by then stands.
    expect(materialColor(() => queue.shift() ?? 0.99)).toBe(colour);
  });
});
