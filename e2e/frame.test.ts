/*
 * Checks what surrounds the screens: the user's name, menu, shortcuts, footer and theme, and the
 * requests made in the background. The tests share one demo, and each opens its own device. The
 * last test records the service calls from before sign-in and empties the record between the home
 * screen and the next one, so that only the second screen's calls are judged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn, startDemo, type Demo } from './harness';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo?.close());

/**
 * Runs inside the page through evaluate, so it can use nothing from this module. The browser
 * answers in the form 'rgb(76, 175, 80)'.
 */
const background = (el: Element) => getComputedStyle(el).backgroundColor;

/** The service methods the page asks for, flash-notice lookups told apart from the others. */
function askedMethods(page: Page): string[] {
  // The listener keeps adding to this very array, so a caller who wants a fresh start must empty
  // it in place.
  const asked: string[] = [];
  page.on('request', (req) => {
    const method = /wsovmapp\.asmx\/(\w+)$/.exec(req.url())?.[1];
    if (!method) return;
    // Both kinds of lookup use the same method and differ only in the body; a request without a
    // body counts as an ordinary GetNotices.
    const flash =
      method === 'GetNotices' && req.postData()?.includes('"pIsGetFlashNoticesOnly":true');
    asked.push(flash ? 'flash notices' : method);
  });
  return asked;
}

describe('the frame', () => {
  it('shows the name, the thirteen groups, the shortcuts and the footer; a missing right asks for activation', async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'employee');
    await expect.poll(() => page.locator('.top-user-name').textContent()).toMatch(/\w/);
    expect(await page.getByRole('heading', { name: 'Dashboard' }).isVisible()).toBe(true);
    expect(await page.locator('.frame-footer').textContent()).toContain('4.0.11');

    await page.getByRole('button', { name: 'Open shortcuts' }).click();
    const today = new Date();
    const dd = String(today.getDate()).padStart(2, '0');
    const mm = String(today.getMonth() + 1).padStart(2, '0');
    const todayLink = page
      .locator('.shortcut-section')
      .first()
      .getByRole('link', { name: 'Today' });
    // The slashes of the date are encoded as %2F: the fifth of March begins '05%2F03%2F'.
    expect(await todayLink.getAttribute('href')).toBe(
      `#Leave?sd=${dd}%2F${mm}%2F${today.getFullYear()}`,
    );
    expect(await page.getByRole('link', { name: /Payslip$/ }).getAttribute('href')).toMatch(
      /^#Payslip\?month=\d+$/,
    );
    await page.getByRole('button', { name: 'Close shortcuts' }).click();

    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect.poll(() => page.locator('.menu-group-caption').count()).toBe(13);
    // `employee` holds no right to approve advances.
    await page.locator('#mnuLoan').getByRole('button').click();
    // The link is offered although the right is missing; the refusal comes as a change of address
    // after the click.
    await page
      .locator('#mnuLoan')
      .getByRole('link', { name: 'Advance Request Approval', exact: true })
      .click();
    await page.waitForURL(/#RequestActivation/);
    await page.getByRole('heading', { name: 'Request Activation' }).waitFor();
    expect(await page.locator('main').textContent()).toContain(
      "You don't have rights to perform this operation. Contact your System Administrator.",
    );
  });

  it('applies a theme at once and keeps it across sign-out and sign-in', async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'employee');
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('menuitem', { name: 'Theme Roller' }).click();
    await page.waitForURL(/#ThemeRoller/);
    await page.getByRole('button', { name: 'Light Green' }).click();
    const topBar = page.locator('.top-bar');
    await expect.poll(() => topBar.evaluate(background)).toBe('rgb(76, 175, 80)');

    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(/#login/);
    await signIn(page, demo, 'employee');
    // The same colour without choosing the theme again shows that it was kept beyond the session.
    await expect.poll(() => page.locator('.top-bar').evaluate(background)).toBe('rgb(76, 175, 80)');
  });

  // Each row holds the screen, a phrase used only in the test's title, the request that must be
  // missing and the one that must still be sent. The second row swaps the two requests of the
  // first.
  it.each([
    [
      'Chat',
      'no chat bell and no unread list',
      'GetUnreadMsgForNotificationPopup',
      'flash notices',
    ],
    ['PerformanceMatrix', 'no flash notices', 'flash notices', 'GetUnreadMsgForNotificationPopup'],
  ])('on %s leaves out what the screen table says: %s', async (screen, _what, left, kept) => {
    const { page } = await demo.device();
    const asked = askedMethods(page);
    await signIn(page, demo, 'hr');
    // The home screen's frame asks for both; what follows is the other screen's.
    await expect
      .poll(() =>
        ['flash notices', 'GetUnreadMsgForNotificationPopup'].every((m) => asked.includes(m)),
      )
      .toBe(true);
    // Done only once both requests of the home screen are recorded; otherwise a late one would be
    // taken for the next screen's.
    asked.length = 0;
    await page.evaluate((name) => (location.hash = '#' + name), screen);
    // The request that is still expected shows that the new screen has begun asking. The pause
    // after it gives the unwanted one time to appear.
    await expect.poll(() => asked.includes(kept)).toBe(true);
    await page.waitForTimeout(500);
    expect(asked).not.toContain(left);
    const bell = page.getByRole('button', { name: /^Unread messages/ });
    // The bell is gone only on Chat; PerformanceMatrix leaves out the flash notices but keeps it.
    expect(await bell.count()).toBe(screen === 'Chat' ? 0 : 1);
  });
});
