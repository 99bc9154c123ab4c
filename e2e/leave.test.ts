/*
 * Drives the leave screens in a real browser against one demo that the whole file shares. Each
 * test takes its own device, signs in as `employee` and opens a screen by its hash address. What a
 * test sends stays in the demo, so the first test can be refused for overlapping its own request
 * and then find that request in the list by the number read from the toast. Values that the page
 * fills in later are polled, while plain one-time reads follow a wait that has already settled
 * them.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  pickDay,
  scheduledDay,
  signIn,
  startDemo,
  unclaimedOffDayWorked,
  type Demo,
} from './harness';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
// The optional call matters when `startDemo` fails: `demo` is then still undefined, and the
// clean-up must not add a second error.
afterAll(() => demo?.close());

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, with one added because `getMonth` counts from zero: 5 March 2026
 * gives 05/03/2026.
 */
const ddmmyyyy = (day: Date) =>
  `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`;

/** The text of the toast of a kind that matches, once it shows. */
const toastText = (page: Page, kind: string, text: RegExp) =>
  page
    .locator(`.toast-body.toast-${kind}`)
    .filter({ hasText: text })
    .first()
    .innerText({ timeout: 2_000 })
    .catch(() => '');
/**
 * Reads the options once without waiting and gives an empty list while there are none, so callers
 * poll it wherever the options load late.
 */
const options = (page: Page, id: string) => page.locator(`#${id} option`).allInnerTexts();

describe('leave', () => {
  it('takes a request for a free day, refuses one that overlaps it, and lists it as pending', async () => {
    // A working day of `employee` a week or more ahead, free of leave: she has only past leave.
    const ahead = scheduledDay(demo, 106, new Date(Date.now() + 7 * 86_400_000));
    const aheadText = ddmmyyyy(ahead);
    const { page } = await demo.device();
    await signIn(page, demo, 'employee');
    // The slashes of the date are percent-encoded in the address. The one `sd` value is expected
    // to fill both ends of the duration, which makes it a one-day request.
    await page.goto(`${demo.url}/#Leave?sd=${encodeURIComponent(aheadText)}`);
    await expect.poll(() => page.getByLabel('Start of Duration').inputValue()).toBe(aheadText);
    expect(await page.getByLabel('End of Duration').inputValue()).toBe(aheadText);

    await expect.poll(() => options(page, 'ddlLeaveYear')).toContain(String(ahead.getFullYear()));
    await page.getByLabel('Leave Year').selectOption({ label: String(ahead.getFullYear()) });
    // The order of choices counts: the year first, then the type, then the balance, each waited
    // for before the test goes on.
    await expect.poll(() => options(page, 'ddlLeaveType')).toContain('Annual Leave');
    await page.getByLabel('Leave Type').selectOption({ label: 'Annual Leave' });
    // Only the shape of the balance is checked, so that both "12 day(s)" and "7.5 day(s)" pass
    // whatever the demo's data holds.
    await expect
      .poll(() => page.getByLabel('Balance').inputValue())
      .toMatch(/^\d+(\.\d+)? day\(s\)$/);

    const portion = page.getByLabel('Portion');
    const leaveFor = page.getByLabel('Leave For');
    await page.getByLabel('Full / Short Leave').selectOption({ label: 'Short Leave' });
    // Both lists are read without polling, so the form has to swap their options as soon as the
    // short leave is chosen.
    expect(await options(page, 'ddlPortion')).toEqual(['Half Day', 'Quarter Day']);
    expect(await options(page, 'ddlLeaveFor')).toEqual(['1st Half', '2nd Half']);
    expect([
      await leaveFor.inputValue(),
      await portion.isEnabled(),
      await leaveFor.isEnabled(),
    ]).toEqual(['M', true, true]);
    // Going back to full leave must undo the short choice: both fields take their full-day values
    // and are locked again.
    await page.getByLabel('Full / Short Leave').selectOption({ label: 'Full Leave' });
    expect([await leaveFor.inputValue(), await portion.inputValue()]).toEqual(['F', '1']);
    expect([await portion.isDisabled(), await leaveFor.isDisabled()]).toEqual([true, true]);

    // The double quotes are deliberate: the request has to be accepted with them in its text, and
    // they must still be in the field at the end.
    await page.getByLabel('Description').fill('Seeing the "Northern Lights"');
    await page.getByRole('button', { name: 'Submit' }).click();
    const accepted =
      /^Your leave request No\. \d+ \(Annual Leave, 1 day\(s\)\) has been sent to Daniel Okafor for approval\.$/;
    // `toastText` gives an empty string while no toast matches, which lets the poll try again
    // instead of failing at once.
    await expect.poll(() => toastText(page, 'success', accepted)).toMatch(accepted);
    // Reads the toast a second time to take the number out of it. It must still be showing, since
    // an empty text would make the match null and the index throw.
    const refNo = /No\. (\d+)/.exec(await toastText(page, 'success', accepted))![1];
    await expect.poll(() => page.getByRole('button', { name: 'Submit' }).isEnabled()).toBe(true);

    // Sends the unchanged form again, so the second request covers the very day that the first one
    // has just taken.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect
      .poll(() => toastText(page, 'error', /^You already have/))
      .toBe(
        `You already have Annual Leave from ${aheadText} to ${aheadText} on these days (request No. ${refNo}, Pending).`,
      );
    // Nothing refilled the field since the first send, so neither the accepted nor the refused one
    // may clear it.
    expect(await page.getByLabel('Description').inputValue()).toBe('Seeing the "Northern Lights"');

    await page.goto(`${demo.url}/#LeaveRequestList`);
    const panel = page.locator('.leave-card').filter({ hasText: `Req No. ${refNo}` });
    // Each line is a caption and its value with a line break between them. "Remarks" stands alone
    // because the request has none, and the request date is matched by shape only.
    await expect
      .poll(() => panel.locator('.leave-pair-line').allInnerTexts())
      .toEqual([
        'Leave Type\nAnnual Leave',
        expect.stringMatching(/^Request Date\n\d\d\/\d\d\/\d{4}$/),
        `From Date\n${aheadText}`,
        `To Date\n${aheadText}`,
        'No Of Days\n1',
        'Status\nPending',
        'Remarks',
      ]);
  });

  it('shows the balances of the current year in panels, the first open, balance captions bold', async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'employee');
    await page.goto(`${demo.url}/#LeaveBalance`);
    await expect
      .poll(() => page.getByLabel('Leave Year').inputValue())
      .toBe(String(new Date().getFullYear()));
    await page.getByRole('button', { name: 'Show' }).click();

    const titles = page.locator('.leave-card-title');
    // Waiting for all five titles first lets the single reads below see the complete set of
    // panels.
    await expect.poll(() => titles.count()).toBe(5);
    expect(await titles.first().innerText()).toMatch(/^Annual Leave \( \d+(\.\d+)? remaining \)$/);
    expect(
      await page
        .locator('.leave-card-arrow')
        .evaluateAll((b) => b.map((e) => e.getAttribute('aria-expanded'))),
    ).toEqual(['true', 'false', 'false', 'false', 'false']);
    const first = page.locator('.leave-card').first();
    expect(await first.locator('dt').allInnerTexts()).toEqual([
      'Opening Balance',
      'Entitlement',
      'Earned',
      'Availed',
      'Pending',
      'Balance',
    ]);
    expect(await first.locator('dt.bold').allInnerTexts()).toEqual(['Opening Balance', 'Balance']);
    expect(await first.locator('.leave-card-body').isVisible()).toBe(true);

    // The second panel starts closed, so its first figure becomes visible only if the click on its
    // title opens it.
    await page.getByRole('button', { name: 'Sick Leave' }).click();
    await expect
      .poll(() => page.locator('.leave-card').nth(1).locator('dd').first().isVisible())
      .toBe(true);
  });

  it('sends a compensatory claim for approval, after one toast naming the missing choices', async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'employee');
    await page.goto(`${demo.url}/#CompensatoryLeaveClaimRequest`);
    await expect
      .poll(() =>
        page.getByRole('heading', { name: 'Compensatory Leave Claim Request' }).isVisible(),
      )
      .toBe(true);
    // A weekend day `employee` worked off her schedule.
    const worked = unclaimedOffDayWorked(demo, 106);
    // Taken from the day worked rather than from today, as in early January the two may lie in
    // different years.
    const year = String(worked.getFullYear());
    await expect.poll(() => options(page, 'ddlLeaveYear')).toContain(year);

    // Sent with neither year nor type chosen. The exact text below proves that both complaints
    // share one toast, a line each.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect
      .poll(() => toastText(page, 'error', /Select Leave Year/))
      .toBe('- Select Leave Year!\n- Select Leave Type!');

    await page.getByLabel('Leave Year').selectOption({ label: year });
    // The test never picks a type itself: it waits until the choice of year has moved the field
    // off '0'.
    await expect.poll(() => page.getByLabel('Leave Type').inputValue()).not.toBe('0');
    await pickDay(page, 'txtWorkDate', worked);
    await page.getByLabel('Description').fill('Covered the weekend stock take');
    await page.getByRole('button', { name: 'Submit' }).click();
    // Backslashes are doubled because the pattern is a template string, where a single one would
    // be lost before `RegExp` sees it.
    const accepted = new RegExp(
      `^Your claim No\\. \\d+ for ${ddmmyyyy(worked)} has been sent to Daniel Okafor for approval\\.$`,
    );
    // The loose pattern finds the toast and the strict one judges it, so a wrong wording shows up
    // in the failure instead of an empty string.
    await expect.poll(() => toastText(page, 'success', /Your claim/)).toMatch(accepted);
    await expect.poll(() => page.getByRole('button', { name: 'Submit' }).isEnabled()).toBe(true);
  });

  it('opens the form alone in the kiosk layout', async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'employee');
    await page.goto(`${demo.url}/#Leave?IsOpenFromKIOSK=1`);
    await expect.poll(() => page.getByLabel('Leave Type').isVisible()).toBe(true);
    // Counting does not wait, so this zero means something only because the form was seen to be
    // visible first.
    expect(await page.locator('.top-bar, .side-menu, .frame-footer, .shortcut-panel').count()).toBe(
      0,
    );
    // `scrollWidth` grows with content that sticks out sideways, so this fails if the form alone
    // would have to scroll across.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      390,
    );
  });

  it('has no accessibility violations on its four screens', async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'employee');
    for (const screen of [
      'Leave',
      'LeaveBalance',
      'LeaveRequestList',
      'CompensatoryLeaveClaimRequest',
    ]) {
      await page.goto(`${demo.url}/#${screen}`);
      // A change of hash loads no new document, so the wait for the screen's root keeps the scan
      // from running too early.
      await page.locator('.leave-screen').waitFor();
      // The balance panels are drawn only after Show, and without this step the scan would pass
      // over them.
      if (screen === 'LeaveBalance') {
        await page.getByRole('button', { name: 'Show' }).click();
        await page.locator('.leave-card').first().waitFor();
      }
      // Colours come from the theme the user picks, not from these screens.
      const { violations } = await new AxeBuilder({ page })
        .include('.leave-screen')
        .disableRules(['color-contrast'])
        .analyze();
      // Violations are turned into strings so that a failure names the screen, the rule and the
      // elements.
      expect(
        violations.map(
          (v) => `${screen}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
        ),
      ).toEqual([]);
    }
  });
});
