/*
 * Checks that the stored theme name becomes the accent colour on the page's root element, and that
 * the shades derived from each theme colour keep enough contrast. The store is replaced before a
 * theme is read from it, but the root element's style is shared by all the tests.
 */
import { describe, expect, it } from 'vitest';
import {
  ApplyTheme,
  GetThemeArray,
  getThemeColor,
  saveTheme,
  storedThemeName,
  themeInit,
} from './themes';
import { contrast } from '../platform/contrast';
import { accentShades } from './accentShades';
import { freshStore } from '../core/testing';

const accent = () => document.documentElement.style.getPropertyValue('--accent');

describe('themes', () => {
  // Names match by exact case, so "BLUE" gets the default colour, as do a missing value and text
  // that is not JSON.
  it.each([
    [null, '#F5770B'],
    ['[{"ThemeName":"default"}]', '#F5770B'],
    ['[{"ThemeName":"Light Green"}]', '#4CAF50'],
    ['[{"ThemeName":"Blue"}]', '#003960'],
    ['[{"ThemeName":"BLUE"}]', '#F5770B'],
    ['not json', '#F5770B'],
  ])('stored %s gives %s', (stored, colour) => {
    freshStore(stored === null ? {} : { theme: stored });
    themeInit();
    expect(accent()).toBe(colour);
    expect(getThemeColor()).toBe(colour);
  });

  // Extra must survive: saving rewrites the name within the stored entry and does not replace the
  // entry.
  it('keeps the stored list and changes only the first name', () => {
    const store = freshStore({ theme: '[{"ThemeName":"Blue","Extra":1}]' });
    saveTheme('Light Green');
    expect(JSON.parse(store.getItem('theme') as string)).toEqual([
      { ThemeName: 'Light Green', Extra: 1 },
    ]);
    expect(storedThemeName()).toBe('Light Green');
    ApplyTheme('Teal');
    expect(accent()).toBe('#009688');
  });
});

describe('theme shades', () => {
  it.each(GetThemeArray().colours)('%s gives text and buttons that read', (colour) => {
    // The strong shade is measured as text on light backgrounds, the other as text on the theme
    // colour itself.
    const { strong, on } = accentShades(colour);
    for (const background of ['#ffffff', '#f4f6f8'])
      expect(contrast(strong, background)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(colour, on)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that reads already and sets all three properties', () => {
    // This colour has the needed contrast already, so it comes back unchanged.
    expect(accentShades('#003960').strong).toBe('#003960');
    freshStore({});
    ApplyTheme('Light Green');
    const style = document.documentElement.style;
    expect([style.getPropertyValue('--accent'), style.getPropertyValue('--on-accent')]).toEqual([
      '#4CAF50',
      '#1a1a1a',
    ]);
    expect(contrast(style.getPropertyValue('--accent-strong'), '#ffffff')).toBeGreaterThanOrEqual(
      4.5,
    );
  });
});
