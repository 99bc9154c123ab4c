/*
 * Drives the payslip, tax and loan screens in a browser against one demo service, started once and
 * shared by the tests here. Each test takes its own page from demo.device(), signs in as a demo
 * user, goes to a screen by its hash address and compares the text shown there. What one test
 * saves stays in the service for the next, so later list checks find their cards by loan number.
 * One test goes past the screen and reads the stored row from the SQLite file.
 */
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startDemo, type Demo } from './harness';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
// If startDemo throws, demo is never assigned; the optional chaining keeps this hook from adding
// an error of its own.
afterAll(() => demo?.close());

/**
 * Indexed by Date.getMonth(), which counts from 0, so January must stay first.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Takes the address without its "#". Once the app is loaded, such a goto changes only the hash and
 * loads no new document, so the heading is what tells that the screen has changed. The exact match
 * keeps "Loan Request" from being satisfied by "Loan Request List".
 */
async function open(page: Page, address: string, heading: string) {
  await page.goto(`${demo.url}/#${address}`);
  await page.getByRole('heading', { name: heading, exact: true }).waitFor();
}

/** The text of the toast that says the message. */
const toastWith = (page: Page, text: string) =>
  page.locator('.toast').filter({ hasText: text }).first();

describe('payslip and tax', () => {
  it("shows the last month's payslip with its net, and says when a month is not processed", async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'employee');
    await page.getByRole('button', { name: 'Open shortcuts' }).click();
    await page.getByRole('link', { name: /Payslip$/ }).click();
    await page.waitForURL(/#Payslip\?month=\d+$/);
    const summary = page.locator('.payslip-summary');
    // Both texts are accepted here because the test did not choose the month in the address; the
    // two cases are checked apart below, with months it picks itself.
    await expect
      .poll(() => summary.textContent())
      .toMatch(/^ Net Earned In |^Salary is in Under Process!$/);

    const now = new Date();
    // Date carries a month of -1 over to December of the year before: in January 2025 this gives 1
    // December 2024. Day 1 matters too, since 31 March less one month would be 31 February, which
    // rolls forward into March again.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const show = async (date: Date) => {
      await page.getByRole('combobox', { name: 'Year' }).selectOption(String(date.getFullYear()));
      // The options are numbered from 1 while getMonth() starts at 0, hence the added one.
      await page.getByRole('combobox', { name: 'Month' }).selectOption(String(date.getMonth() + 1));
      await page.getByRole('button', { name: 'Show' }).click();
    };
    await show(last);
    // The backslashes are doubled because the pattern is built from a string. The amount needs its
    // thousands separators: "1,234.5" matches, "1234" does not.
    const net = `^ Net Earned In ${MONTHS[last.getMonth()]}, ${last.getFullYear()} = \\d{1,3}(,\\d{3})*(\\.\\d+)?$`;
    await expect.poll(() => summary.textContent()).toMatch(new RegExp(net));
    // Read once, without polling, so this relies on the groups being drawn together with the net
    // that was just awaited. The order counts as well: earnings before deductions.
    expect(await page.locator('.payslip-group summary').allTextContents()).toEqual([
      expect.stringMatching(/^Earnings [\d,.]+$/),
      expect.stringMatching(/^Deductions [\d,.]+$/),
    ]);
    expect(await page.getByRole('cell', { name: 'Basic Salary' }).isVisible()).toBe(true);
    expect(await page.getByRole('cell', { name: 'Income Tax' }).isVisible()).toBe(true);

    // Going from a processed month to an unprocessed one also proves that the earlier month's
    // groups are taken away, not just that the summary text changes.
    await show(now);
    await expect.poll(() => summary.textContent()).toBe('Salary is in Under Process!');
    expect(await page.locator('.payslip-group').count()).toBe(0);
  });

  it('shows the tax position of the current payroll year month by month', async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'employee');
    await open(page, 'TaxDeduction', 'Tax Deductions');
    // Wait for the year to be filled in before pressing Show, so that the result is asked for with
    // a year chosen.
    await expect
      .poll(() => page.getByRole('combobox', { name: 'Payroll Year' }).inputValue())
      .toMatch(/^\d{4}-\d{4}$/);
    await page.getByRole('button', { name: 'Show' }).click();
    const result = page.locator('.tax-result');
    await result.waitFor();
    expect(await result.locator('dt').first().textContent()).toBe('Gross Taxable Income');
    // The label and the figure are joined by a left-to-right mark (U+200E). It is invisible on the
    // screen but part of textContent, so the expected text must hold it.
    expect(await result.textContent()).toContain('Total Tax Rebate\u200e186.3');
    // These labels start with six that are not checked here. July is at index 6 and August at 7,
    // so January, six months after July, is at 12: the payroll year runs from July across the turn
    // of the year.
    const months = await result.locator('.figure-line dt').allTextContents();
    expect(months.slice(6, 8)).toEqual([
      expect.stringMatching(/^July, \d{4}$/),
      expect.stringMatching(/^August, \d{4}$/),
    ]);
    expect(months[12]).toMatch(/^January, \d{4}$/);
  });
});

describe('advances and loans', () => {
  it('requests an advance of the limit, which the manager approves, and the list shows it', async () => {
    const employee = (await demo.device()).page;
    await signIn(employee, demo, 'employee');
    await open(employee, 'LoanRequest?FType=Advance', 'Advance Request');
    // More than one option on the page shows that the list of types has been filled.
    await expect.poll(() => employee.getByRole('option').count()).toBeGreaterThan(1);
    await employee
      .getByRole('combobox', { name: 'Loan Type' })
      .selectOption({ label: 'Salary Advance' });
    const amount = employee.getByRole('spinbutton', { name: 'Loan Amount' });
    // The test types no amount: choosing the type makes the form fill one in. The pattern turns
    // away an empty field and 0, so the limit read next is a real one.
    await expect.poll(() => amount.inputValue()).toMatch(/^[1-9]\d*$/);
    const limit = await amount.inputValue();
    await employee.getByRole('textbox', { name: 'Remarks' }).fill('Rent deposit for the new flat.');
    await employee.getByRole('button', { name: 'Save' }).click();
    await employee.waitForURL(/#LoanRequestList\?FType=Advance&showMsg=true/);
    await toastWith(employee, 'Request Submitted Successfully!').waitFor();
    // Arriving from a save does not load the list; the cards come only after Show is pressed.
    expect(await employee.locator('.loan-card').count()).toBe(0);
    await employee.getByRole('button', { name: 'Show' }).click();
    const card = employee.locator('.loan-card').first();
    await card.waitFor();
    // The number is cut out of the heading, "Req ID. 12" giving "12", and serves to find this same
    // request on the manager's screen and again in the employee's list.
    const number = (await card.locator('h2').textContent())!.replace('Req ID. ', '').trim();
    // Label and value stand in separate elements, so textContent runs them together: a limit of
    // 5000 is looked for as "Loan Amount5,000".
    expect(await card.textContent()).toContain(
      `Loan Amount${Number(limit).toLocaleString('en-US')}`,
    );
    expect(await card.textContent()).toContain('StatusPending');
    expect(await card.getByRole('button', { name: 'View Details' }).count()).toBe(0);

    const manager = (await demo.device()).page;
    await signIn(manager, demo, 'manager');
    await open(manager, 'LoanRequestApproval', 'Loan Request Approval(s)');
    const item = manager.locator('article').filter({ hasText: number });
    // A rejection without remarks is refused and leaves the request open, which is why the same
    // item can be approved right after.
    await item.getByRole('button', { name: 'Reject' }).click();
    await toastWith(manager, 'Remarks are mandatory for rejection!').waitFor();
    await item.getByRole('button', { name: 'Approve' }).click();
    await toastWith(manager, `Request ${number} has been approved.`).waitFor();
    // The decided request stays in its place, closed, so nothing moves under a second tap.
    await expect.poll(() => item.getByRole('status').textContent()).toBe('Approved');

    // The employee's page still holds the list from before the decision, so Show is pressed again;
    // the old card may stay until the answer comes, hence the poll.
    await employee.getByRole('button', { name: 'Show' }).click();
    await expect
      .poll(() => employee.locator('.loan-card').filter({ hasText: number }).textContent())
      .toContain('StatusApproved');
  });

  it('plans a loan of 600 in 12 installments at 12 %: installments of 53 and the totals first', async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'employee');
    await open(page, 'LoanRequest?FType=Loan', 'Loan Request');
    await expect.poll(() => page.getByLabel('Amount Per Installment').isDisabled()).toBe(true);
    await page
      .getByRole('combobox', { name: 'Loan Type' })
      .selectOption({ label: 'Personal Loan' });
    await page.getByRole('spinbutton', { name: 'Loan Amount' }).fill('600');
    await page.getByRole('spinbutton', { name: 'No Of Installment(s)' }).fill('12');
    // The figure agrees with level installments on a falling balance: at 1 % a month, 600 × 0.01 /
    // (1 − 1.01^−12) is about 53.31. A flat 12 % on the whole sum would give 672 / 12 = 56
    // instead.
    await expect.poll(() => page.getByLabel('Amount Per Installment').inputValue()).toBe('53');

    await page.getByRole('button', { name: 'View Loan Planner' }).click();
    const dialog = page.getByRole('dialog', { name: 'Loan Planner' });
    await dialog.waitFor();
    const totals = dialog.locator('.schedule-totals');
    // The expected strings follow the screen letter by letter, label and value without a space, so
    // a change of wording there has to be made here too.
    expect(await totals.textContent()).toContain('Total Installemnt(s)12');
    expect(await totals.textContent()).toContain('Total Installemnt Amount600');
    const cards = dialog.locator('.schedule-card');
    expect(await cards.count()).toBe(12);
    expect(await cards.first().textContent()).toContain('Installment #1');
    expect(await cards.first().textContent()).toContain('Instl + Markup53');
    expect(await cards.last().textContent()).toContain('Installment #12');
    // Clicking needs a single match, so the last of the buttons named exactly "Close" is taken.
    await dialog.getByRole('button', { name: 'Close', exact: true }).last().click();
    expect(await page.getByRole('dialog').count()).toBe(0);

    // Saving after the preview shows that the planner leaves the form filled in and ready to send.
    await page.getByRole('button', { name: 'Save' }).click();
    await page.waitForURL(/#LoanRequestList\?FType=Loan&showMsg=true/);
  });

  it("shows a loan's schedule coloured by state, and its balance in the summary", async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'employee');
    await open(page, 'LoanRequestList?FType=Loan', 'Loan Request List');
    await page.getByRole('button', { name: 'Show' }).click();
    // Picked by its number, not its place, because the test before this one has saved another loan
    // for the same employee.
    const personal = page.locator('.loan-card').filter({ hasText: 'LN-00001' });
    await personal.getByRole('button', { name: 'View Details' }).click();
    const dialog = page.getByRole('dialog', { name: 'Loan Detail' });
    await dialog.waitFor();
    expect(await dialog.locator('.schedule-card.state-paid').count()).toBe(6);
    // The exempted installment has a card of its own but carries no installment number.
    expect(await dialog.locator('.schedule-card.state-exempted').count()).toBe(1);
    expect(await dialog.locator('.schedule-card.state-exempted').textContent()).not.toContain(
      'Installment #',
    );
    await dialog.getByRole('button', { name: 'Close', exact: true }).last().click();
    // The non-returnable loan has no schedule to show.
    expect(
      await page.locator('.loan-card').filter({ hasText: 'LN-00002' }).getByRole('button').count(),
    ).toBe(0);

    await open(page, 'LoanSummary', 'Loan Summary');
    await page.getByRole('button', { name: 'Show' }).click();
    const loan = page.locator('.loan-card').filter({ hasText: 'LN-00001' });
    await loan.waitFor();
    expect(await loan.textContent()).toContain('Balance615.55');
  });

  it('starts the dates of a manager who writes mm/dd/yyyy in his format, and stores the right day', async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'manager');
    await open(page, 'LoanRequest?FType=Advance', 'Advance Request');
    const now = new Date();
    // Pads to two digits, 3 becoming "03", for both the screen's format and the stored one.
    const two = (n: number) => String(n).padStart(2, '0');
    const today = `${two(now.getMonth() + 1)}/${two(now.getDate())}/${now.getFullYear()}`;
    expect(await page.getByLabel('Loan Date').inputValue()).toBe(today);
    await expect.poll(() => page.getByRole('option').count()).toBeGreaterThan(1);
    await page
      .getByRole('combobox', { name: 'Loan Type' })
      .selectOption({ label: 'Salary Advance' });
    const amount = page.getByRole('spinbutton', { name: 'Loan Amount' });
    // The form fills in the limit by itself. Typing 100 before that has happened could see it
    // overwritten.
    await expect.poll(() => amount.inputValue()).toMatch(/^[1-9]\d*$/);
    await amount.fill('100');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.waitForURL(/#LoanRequestList\?FType=Advance&showMsg=true/);

    // Opened for reading only, beside the running service, so the check cannot change the data it
    // looks at.
    const db = new Database(demo.dbFile, { readonly: true });
    // The highest RequestID is the request just saved. pluck() returns the bare column value
    // instead of a row object.
    const stored = db
      .prepare('SELECT LoanDate FROM tblLoanRequest WHERE EmployeeID = 105 ORDER BY RequestID DESC')
      .pluck()
      .get();
    db.close();
    // A day up to the 12th can be mistaken for a month without any error: 03/05 is 5 March here
    // but would be 3 May the other way round. Only the stored value shows which was understood.
    expect(stored).toBe(`${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`);
  });

  it('shows why a preview is refused and previews the corrected terms', async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'employee');
    await open(page, 'LoanRequest?FType=Loan', 'Loan Request');
    await expect.poll(() => page.getByLabel('Amount Per Installment').isDisabled()).toBe(true);
    await page
      .getByRole('combobox', { name: 'Loan Type' })
      .selectOption({ label: 'Personal Loan' });
    await page.getByRole('spinbutton', { name: 'Loan Amount' }).fill('1500');
    await page.getByRole('spinbutton', { name: 'No Of Installment(s)' }).fill('150');
    // The installment amount is worked out even for 150 installments; the refusal comes only when
    // the planner is asked for.
    await expect.poll(() => page.getByLabel('Amount Per Installment').inputValue()).not.toBe('');
    const planner = page.getByRole('button', { name: 'View Loan Planner' });
    await planner.click();
    await toastWith(
      page,
      'The number of installments must be a whole number from 1 to 120.',
    ).waitFor();
    // The button has to come back after a refusal, or the corrected terms could not be previewed.
    await expect.poll(() => planner.isEnabled()).toBe(true);

    await page.getByRole('spinbutton', { name: 'No Of Installment(s)' }).fill('24');
    await planner.click();
    const dialog = page.getByRole('dialog', { name: 'Loan Planner' });
    await dialog.waitFor();
    expect(await dialog.locator('.schedule-card').count()).toBe(24);
  });
});
