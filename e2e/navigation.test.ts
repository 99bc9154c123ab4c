/*
 * Checks how the app behaves as a web page on a phone: the Back button, links opened before
 * sign-in, the keyboard, the loss of connection and the first drawn colour. One demo serves the
 * whole file, while each test takes a fresh device, so history, storage and sign-in do not carry
 * over. Tests about the sign-in screen fill it in through `fillSignIn`; the rest use the harness's
 * `signIn`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD, DEMO_PIN, signIn, startDemo, type Demo } from './harness';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo?.close());

/**
 * Returns right after the click without waiting for the outcome, so the caller waits for the
 * address it expects.
 */
async function fillSignIn(page: Page, user: string): Promise<void> {
  await page.getByPlaceholder('Company Pin').fill(DEMO_PIN);
  await page.getByPlaceholder('User Name').fill(user);
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
}

describe('navigation as on any phone app', () => {
  it('leaves the app on Back from home: the start and sign-in screens gave their place away', async () => {
    const { page } = await demo.device();
    await page.goto(demo.url + '/');
    await page.waitForURL(/#login$/);
    await fillSignIn(page, 'employee');
    await page.waitForURL(/#main$/);
    // The blank page is where the tab began. Had the start or sign-in screen left an entry of its
    // own in the history, Back would land there instead.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  it('opens a link followed before sign-in after signing in, and nothing framed before it', async () => {
    const { page } = await demo.device();
    await page.goto(demo.url + '/#LeaveApproval');
    await page.waitForURL(/#login$/);
    expect(await page.locator('header, .frame').count()).toBe(0);
    await fillSignIn(page, 'manager');
    // The address asked for before sign-in has to come back, not the home screen that a plain
    // sign-in leads to.
    await page.waitForURL(/#LeaveApproval$/);
    await page.getByRole('heading', { name: /Leave Approval/ }).waitFor();
  });

  it('lets the keyboard neither capitalise nor correct the PIN and the user name', async () => {
    const { page } = await demo.device();
    await page.goto(demo.url + '/#login');
    for (const box of ['Company Pin', 'User Name']) {
      const input = page.getByPlaceholder(box);
      expect(
        await input.evaluate((el) => [
          el.getAttribute('autocapitalize'),
          el.getAttribute('autocorrect'),
          el.getAttribute('spellcheck'),
        ]),
      ).toEqual(['off', 'off', 'false']);
    }
  });
});

describe('the connection banner', () => {
  it('covers no control while the service is gone, and goes by itself when it answers', async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'employee');
    // Only service calls are cut off, so the loaded page keeps running. The refresh below then
    // makes a call that fails and brings up the banner.
    await page.route('**/hr/**', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Refresh' }).click();
    const banner = page.getByText('No connection.');
    await banner.waitFor();
    const refresh = page.getByRole('button', { name: 'Refresh' });
    const box = (await refresh.boundingBox())!;
    // Asks what a tap at the button's centre would reach: a box at x 300 that is 40 wide is probed
    // at 320. `closest` is needed because the hit may be an icon inside the button.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBe('Refresh');

    // The calls must get through again before the wait, and nothing is clicked, so only the app's
    // own probe can remove the banner.
    await page.unroute('**/hr/**');
    // The first probe goes two seconds after the banner shows.
    await banner.waitFor({ state: 'detached', timeout: 10_000 });
  });
});

describe('the stored theme', () => {
  it('colours the very first frame after a reload', async () => {
    const { context, page } = await demo.device();
    await signIn(page, demo, 'employee');
    // Written after sign-in and before the reload, so the reloaded page finds the theme already in
    // storage.
    await page.evaluate(() => localStorage.setItem('theme', '[{"ThemeName":"Blue"}]'));
    // Each frame in which the top bar stands records the colour it is drawn in.
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { accents: string[] }).accents = seen;
      const frame = () => {
        const bar = document.querySelector('.top-bar');
        if (bar) seen.push(getComputedStyle(bar).backgroundColor);
        // Keeps asking for frames until ten samples are taken, including those before the bar
        // exists, which add nothing.
        if (seen.length < 10) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await page.reload();
    // One sample is enough to go on, so the list read next holds between one and ten colours.
    await page.waitForFunction(() => (window as unknown as { accents: string[] }).accents.length);
    const accents = await page.evaluate(() => (window as unknown as { accents: string[] }).accents);
    // A single frame in another colour would add a second member to the set and fail the test.
    expect(new Set(accents)).toEqual(new Set(['rgb(0, 57, 96)']));
  });
});
