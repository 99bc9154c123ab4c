import type { Page } from 'playwright-core';
import { GetAllMenuArray } from '../src/shell/menuTable';
import { screens } from '../src/shell/screens';
import { screenAddress } from '../src/core/navigation';

/** Screens that are never opened in the frame: the start and sign-in screens. */
const UNFRAMED = new Set(['index', 'login']);

/** The addresses the side menu leads to, home first. */
export function menuAddresses(): string[] {
  const fromMenu = GetAllMenuArray().flatMap((g) =>
    g.entries.map((e) => screenAddress(e.screen, e.params)),
  );
  return [...new Set(['main', ...fromMenu])];
}

/** Where each screen is entered from: the menu table, then every other screen of the app. */
export function plannedAddresses(): string[] {
  const others = Object.keys(screens).filter((name) => !UNFRAMED.has(name));
  return [...new Set([...menuAddresses(), ...others])];
}

/** One address per screen and set of parameter names: enough to draw each way in once. */
export const shapeOf = (address: string) => {
  const [name, query = ''] = address.split('?');
  return name + '?' + [...new URLSearchParams(query).keys()].sort().join('&');
};

/** The screens the frame itself leads to: the shortcut panel, the settings menu and the bell. */
export async function frameAddresses(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Settings' }).click();
  const links = await page
    .locator('.shortcut-item, .top-settings a, .unread-list a')
    .evaluateAll((as) => as.map((a) => a.getAttribute('href') ?? ''));
  await page.keyboard.press('Escape');
  return links.filter((h) => h.startsWith('#')).map((h) => h.slice(1));
}
