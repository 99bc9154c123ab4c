import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startDemo, type Demo } from './harness';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo?.close());

const background = (el: Element) => getComputedStyle(el).backgroundColor;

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
    await expect.poll(() => page.locator('.top-bar').evaluate(background)).toBe('rgb(76, 175, 80)');
  });
});
