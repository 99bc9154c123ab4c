/*
 * Checks that a list of well over a thousand attendance rows keeps only a few in the page, yet can
 * be scrolled to its end and searched as a whole. The true length is read from `aria-setsize`,
 * since counting elements gives only the drawn rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pickDay, signIn, startDemo, type Demo } from './harness';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo?.close());

const rows = (page: Page) => page.getByRole('list', { name: 'Attendance' }).getByRole('listitem');

describe('a long list', () => {
  it('draws only the rows in view, and a search finds a row far below with working links', async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'hr');
    await page.evaluate(() => (location.hash = 'viewattendance'));
    await page.locator('.att-record').first().waitFor();
    await page.getByRole('button', { name: 'Filter' }).click();
    const today = new Date();
    // `Date` carries a negative month into the year before, so in January this gives 1 November.
    await pickDay(page, 'txtFromDate', new Date(today.getFullYear(), today.getMonth() - 2, 1));
    await page.getByRole('button', { name: 'Show' }).click();

    // Every day of the company over two months and more, of which a screenful is drawn.
    await expect
      .poll(async () => Number(await rows(page).first().getAttribute('aria-setsize')))
      .toBeGreaterThan(1500);
    const total = Number(await rows(page).first().getAttribute('aria-setsize'));
    expect(await rows(page).count()).toBeLessThan(60);

    // The last day is drawn once scrolled to.
    const last = page.locator(`[aria-posinset="${total}"]`);
    // Wheels again on each try until the row whose position equals the total exists.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 20_000);
        return last.count();
      })
      .toBe(1);

    await page.getByPlaceholder('search ...').pressSequentially('whitaker');
    // The set folds the many rows of one person into a single name, so any other name left fails
    // it.
    await expect
      .poll(async () => new Set(await page.locator('.att-title a').allTextContents()))
      .toEqual(new Set(['Jonah Whitaker']));
    expect(Number(await rows(page).first().getAttribute('aria-setsize'))).toBeLessThan(100);
    // Typed in lower case, marked in the row's own case.
    expect(await page.locator('mark.hl').first().textContent()).toBe('Whitaker');

    await page.locator('.att-title a').first().click();
    await page.waitForURL(/#ViewProfileCompany\?eid=140&source=viewattendance$/);
  });
});
