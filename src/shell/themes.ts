import { getStoreJson, setStoreJson } from '../core/session';
import { accentShades } from './accentShades';

export const DEFAULT_COLOUR = '#F5770B';

const THEMES: [string, string][] = [
  ['Default', '#F5770B'],
  ['Blue', '#003960'],
  ['LightBlue', '#03A9F4'],
  ['Green', '#008746'],
  ['Purple', '#5c2568'],
  ['Magenta', '#FF00FF'],
  ['Teal', '#009688'],
  ['Brown', '#795548'],
  ['Red', '#FF5722'],
  ['Indigo', '#3F51B5'],
  ['Light Green', '#4CAF50'],
  ['Lime', '#CDDC39'],
  ['Amber', '#FFC107'],
];

/** The theme table: names and colours as two parallel lists, in display order. */
export function GetThemeArray(): { names: string[]; colours: string[] } {
  return { names: THEMES.map(([n]) => n), colours: THEMES.map(([, c]) => c) };
}

/** A name's colour, compared exactly; any other name gives the default colour. */
export function themeColour(name: string | null | undefined): string {
  return THEMES.find(([n]) => n === name)?.[1] ?? DEFAULT_COLOUR;
}

export function storedThemeName(): string | null {
  const list = getStoreJson<{ ThemeName?: unknown }[]>('theme');
  const name = Array.isArray(list) ? list[0]?.ThemeName : undefined;
  return typeof name === 'string' ? name : null;
}

/** Applies the colour at once, through the custom properties the styles read. */
export function ApplyTheme(name: string | null): void {
  const colour = themeColour(name);
  const { strong, on } = accentShades(colour);
  const root = document.documentElement.style;
  root.setProperty('--accent', colour);
  root.setProperty('--accent-strong', strong);
  root.setProperty('--on-accent', on);
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', colour);
}

export function themeInit(): void {
  ApplyTheme(storedThemeName());
}

/** The stored theme's colour; "default" reads as "Default". */
export function getThemeColor(): string {
  const name = storedThemeName();
  return themeColour(name === 'default' ? 'Default' : name);
}

/** Stores the choice, changing only the first record's name. */
export function saveTheme(name: string): void {
  const list = getStoreJson<Record<string, unknown>[]>('theme');
  const records = Array.isArray(list) && list.length > 0 ? list : [{}];
  records[0] = { ...records[0], ThemeName: name };
  setStoreJson('theme', records);
}
