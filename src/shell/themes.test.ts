import { describe, expect, it } from 'vitest';
import { ApplyTheme, getThemeColor, saveTheme, storedThemeName, themeInit } from './themes';
import { freshStore } from '../core/testing';

const accent = () => document.documentElement.style.getPropertyValue('--accent');

describe('themes', () => {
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

  it('keeps the stored list and changes only the first name', () => {
    const store = freshStore({ theme: '[{"ThemeName":"Blue","Extra":1}]' });
    saveTheme('Light Green');
    expect(JSON.parse(store.getItem('theme') as string)).toEqual([{ ThemeName: 'Light Green', Extra: 1 }]);
    expect(storedThemeName()).toBe('Light Green');
    ApplyTheme('Teal');
    expect(accent()).toBe('#009688');
  });
});
