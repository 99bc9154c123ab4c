import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { rewriteReply, signIn, startDemo, type Demo } from './harness';

/**
 * Advance requests saved against replies rewritten into other forms the employer's service
 * sends: only a `result` of "error" or "fail", in any case, refuses a request.
 */
let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo?.close());

const toastWith = (page: Page, text: string) =>
  page.locator('.toast').filter({ hasText: text }).first();

/** The advance requests the list shows for every payroll year. */
async function listedRequests(page: Page): Promise<number> {
  await page.goto(`${demo.url}/#LoanRequestList?FType=Advance`);
  await page.getByRole('heading', { name: 'Advance Request List' }).waitFor();
  await page.getByRole('button', { name: 'Show' }).click();
  const list = page.getByRole('list', { name: 'Advance Requests' });
  const none = page.getByText('No Data Found!');
  await expect.poll(async () => (await list.count()) + (await none.count())).toBe(1);
  if ((await none.count()) === 1) return 0;
  // Only the rows near the view are drawn; each says how many the list holds.
  return Number(await list.getByRole('listitem').first().getAttribute('aria-setsize'));
}

/**
 * Fills an advance with remarks and saves it, its reply's result rewritten: of the limit, or
 * of the amount given.
 */
async function saveAdvance(page: Page, result: string, remarks: string, amountGiven?: string) {
  await rewriteReply(page, 'SaveLoanORAdvanceRequest', (reply) => ({
    ...(reply as object),
    result,
    msg: (reply as { msg?: string }).msg || 'The request was refused.',
  }));
  await page.goto(`${demo.url}/#LoanRequest?FType=Advance`);
  await page.getByRole('heading', { name: 'Advance Request' }).waitFor();
  await expect.poll(() => page.getByRole('option').count()).toBeGreaterThan(1);
  await page.getByRole('combobox', { name: 'Loan Type' }).selectOption({ label: 'Salary Advance' });
  const amount = page.getByRole('spinbutton', { name: 'Loan Amount' });
  await expect.poll(() => amount.inputValue()).toMatch(amountGiven ? /^\d+$/ : /^[1-9]\d*$/);
  if (amountGiven) await amount.fill(amountGiven);
  await page.getByRole('textbox', { name: 'Remarks' }).fill(remarks);
  await page.getByRole('button', { name: 'Save' }).click();
}

describe('an advance request saved', () => {
  it.each([
    ['employee', 'Success'],
    ['manager', 'OK'],
  ])('as %s with the result %j is saved once and hands over to the list', async (user, result) => {
    const { page } = await demo.device();
    await signIn(page, demo, user);
    const before = await listedRequests(page);

    await saveAdvance(page, result, `Advance for ${result}.`);
    await page.waitForURL(/#LoanRequestList\?FType=Advance&showMsg=true$/);
    await toastWith(page, 'Request Submitted Successfully!').waitFor();
    expect(await page.locator('.toast-error').count()).toBe(0);
    // The list took the form's place: going back leaves the request screen behind.
    await page.goBack();
    await expect.poll(() => page.url()).not.toMatch(/#LoanRequest\?/);

    expect(await listedRequests(page)).toBe(before + 1);
  });

  it.each([['FAIL'], ['Error']])(
    'with the result %j is refused: the message shows, the form stays and Save comes back',
    async (result) => {
      const { page } = await demo.device();
      await signIn(page, demo, 'hr');
      await saveAdvance(page, result, 'Advance refused.', '100');
      await page.locator('.toast-error').first().waitFor();
      const save = page.getByRole('button', { name: 'Save' });
      await expect.poll(() => save.isEnabled()).toBe(true);
      expect(page.url()).toMatch(/#LoanRequest\?FType=Advance$/);
      expect(await page.getByRole('textbox', { name: 'Remarks' }).inputValue()).toBe(
        'Advance refused.',
      );
    },
  );
});
