/*
 * Works through sign-in, a leave request, a loan dialog and a confirmation box with key presses
 * alone. The helpers build on one another: `focused` names the element that has focus, `tabTo`
 * presses Tab until that name matches, and `press` also demands a visible focus ring before using
 * the control. A control that Tab cannot reach therefore fails the test. The tests share one demo
 * service, but each signs in on its own device.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PIN, scheduledDay, startDemo, type Demo } from './harness';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo?.close());

/** The focused element as a person would name it: its label, else its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // Focus on the body means that nothing is focused.
    if (!el || el === document.body) return '';
    // The first non-empty source wins: `aria-label`, then a label tied to the id, then the
    // element's own text. The tag goes in front, as in "input Company Pin".
    const label =
      el.getAttribute('aria-label') ||
      (el.id && document.querySelector(`label[for="${el.id}"]`)?.textContent) ||
      el.textContent;
    return `${el.tagName.toLowerCase()} ${(label ?? '').trim()}`;
  });

/** Whether the focused element draws a ring: an outline or a box shadow. */
const ringShown = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    // An outline style with zero width draws nothing, so both are checked.
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    return outline || style.boxShadow !== 'none';
  });

/** Presses Tab (Shift+Tab going back) until the named control has focus. */
async function tabTo(page: Page, name: string, { back = false, max = 40 } = {}): Promise<void> {
  // Focus is checked before each press, so a control that already has it costs no key. When the
  // presses run out, the check after the loop fails and reports what was focused instead.
  for (let i = 0; i < max; i++) {
    if ((await focused(page)) === name) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  expect(await focused(page)).toBe(name);
}

/** Tabs to a control, checks its focus ring and presses a key on it. */
async function press(page: Page, name: string, key = 'Enter'): Promise<void> {
  await tabTo(page, name);
  expect(await ringShown(page), name).toBe(true);
  await page.keyboard.press(key);
}

async function signIn(page: Page, user: string): Promise<void> {
  await page.goto(demo.url + '/#login');
  await page.getByRole('heading', { name: 'Sign In' }).waitFor();
  await tabTo(page, 'input Company Pin');
  expect(await ringShown(page)).toBe(true);
  await page.keyboard.type(DEMO_PIN);
  // One Tab per field: this also fixes the order pin, user name, password, service address.
  await page.keyboard.press('Tab');
  await page.keyboard.type(user);
  await page.keyboard.press('Tab');
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('input Orvesta URL');
  // The address box must come already filled in, as nothing is typed into it.
  expect(await page.evaluate(() => (document.activeElement as HTMLInputElement).value)).toBe(
    demo.url + '/hr/',
  );
  await press(page, 'button Login');
  await page.waitForURL(/#main/);
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
}

/** Opens a menu group and follows one of its entries, all by keyboard. */
async function viaMenu(page: Page, group: string, entry: string): Promise<void> {
  await press(page, 'button Open menu');
  await press(page, `button ${group}`);
  await press(page, `a ${entry}`);
}

/** A week ahead; leave is counted on scheduled days, so the request is for the first from then. */
const weekAhead = new Date(Date.now() + 7 * 86_400_000);
// Set to midnight so that the distance to a scheduled day, itself a local midnight, comes out in
// days.
weekAhead.setHours(0, 0, 0, 0);
const two = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;

/**
 * A toast that does not show within two seconds gives an empty text instead of an error, so a
 * surrounding poll can try again.
 */
const toastText = (page: Page, text: RegExp) =>
  page
    .locator('.toast-body')
    .filter({ hasText: text })
    .first()
    .innerText({ timeout: 2_000 })
    .catch(() => '');
const value = (page: Page, label: string) => page.getByLabel(label, { exact: true }).inputValue();

describe('the keyboard alone', () => {
  it('signs in, finds the leave form through the menu and sends a request', async () => {
    const { page } = await demo.device();
    await signIn(page, 'employee');

    await viaMenu(page, 'Leave', 'Leave Request');
    await page.waitForURL(/#Leave$/);
    // Typing in a select picks among the options it has, so the leave types must be loaded first.
    await expect.poll(() => page.locator('#ddlLeaveType option').count()).toBeGreaterThan(1);

    const ahead = scheduledDay(demo, 106, weekAhead);
    // Rounded because a clock change makes a day 23 or 25 hours long: 71 hours is 2.96 days and
    // must count as 3.
    const daysOn = Math.round((ahead.getTime() - weekAhead.getTime()) / 86_400_000);
    await tabTo(page, 'select Leave Year');
    // The scheduled day may already fall in the next year.
    await page.keyboard.type(String(ahead.getFullYear()));
    await tabTo(page, 'select Leave Type');
    await page.keyboard.type('Annual');
    expect(await ringShown(page)).toBe(true);
    await expect.poll(() => value(page, 'Balance')).toMatch(/day\(s\)$/);

    for (const date of ['Start of Duration', 'End of Duration']) {
      await tabTo(page, `input ${date}`);
      await expect.poll(() => page.locator('.air-datepicker.-active-').count()).toBe(1);
      // Down moves one week, Right one day. If today is the 10th and the scheduled day the 19th,
      // Down reaches the 17th and `daysOn` of 2 adds the rest.
      await page.keyboard.press('ArrowDown');
      for (let i = 0; i < daysOn; i++) await page.keyboard.press('ArrowRight');
      await page.keyboard.press('Enter');
      await expect.poll(() => value(page, date)).toBe(dayText(ahead));
    }

    await tabTo(page, 'textarea Description');
    await page.keyboard.type('Family visit');
    await press(page, 'button Submit');
    // The first pattern picks out the right toast, the second checks its wording. Start and end
    // are the same day, hence 1 day.
    await expect
      .poll(() => toastText(page, /^Your leave request No\./))
      .toMatch(/^Your leave request No\. \d+ \(Annual Leave, 1 day\(s\)\) has been sent/);
  });

  it('keeps focus in a dialog while it is open and gives it back to its opener', async () => {
    const { page } = await demo.device();
    await signIn(page, 'employee');
    await page.goto(`${demo.url}/#LoanRequest?FType=Loan`);
    await page.getByRole('heading', { name: 'Loan Request' }).waitFor();
    await expect.poll(() => page.locator('#ddlLoanType option').count()).toBeGreaterThan(1);

    await tabTo(page, 'select Loan Type');
    await page.keyboard.type('Personal');
    await tabTo(page, 'input Loan Amount');
    await page.keyboard.type('600');
    await tabTo(page, 'input No Of Installment(s)');
    await page.keyboard.type('12');
    // A bare division of 600 by 12 would give 50, so 53 shows that the calculated instalment has
    // arrived, not just the split amount.
    await expect.poll(() => value(page, 'Amount Per Installment')).toBe('53');
    await press(page, 'button View Loan Planner');

    const dialog = page.getByRole('dialog', { name: 'Loan Planner' });
    await dialog.waitFor();
    const inDialog = () =>
      page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
    // Read once without polling: focus must be inside as soon as the dialog is visible.
    expect(await inDialog()).toBe(true);
    // Three steps forward and four back end one stop before the start, so leaving the dialog
    // backwards is tried too.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await inDialog(), key).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => focused(page)).toBe('button View Loan Planner');
  });

  it('keeps focus in a confirmation box too, and gives it back when it is cancelled', async () => {
    const { page } = await demo.device();
    await signIn(page, 'employee');
    await press(page, 'button Sign out');

    const box = page.getByRole('alertdialog', { name: 'Are you sure to logoff?' });
    await box.waitFor();
    // The first stop is recorded before a key is pressed: the box must open with focus on OK. With
    // two buttons, each step in either direction lands on the other one.
    const stops: string[] = [await focused(page)];
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      stops.push(await focused(page));
    }
    expect(stops).toEqual([
      'button OK',
      'button Cancel',
      'button OK',
      'button Cancel',
      'button OK',
    ]);
    // Escape must count as cancelling: the address stays on the home screen and the user remains
    // signed in.
    await page.keyboard.press('Escape');
    await expect.poll(() => box.count()).toBe(0);
    await expect.poll(() => focused(page)).toBe('button Sign out');
    expect(page.url()).toMatch(/#main$/);
  });
});
