/*
 * Drives the helpdesk screens in a real browser against one demo service that the tests here
 * share. The first test raises a request and keeps its thread's address; the next three work on
 * that same request, so they depend on running in order: the employee closes it, the manager
 * answers it, and an employee of another company is refused it. Each test opens its own device, so
 * no sign-in carries over, while the database does. The summary test at the end needs none of that
 * state.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, signIn, startDemo, type Demo } from './harness';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
// When the start failed, `demo` is still undefined and there is nothing to close. Otherwise
// closing also fails the run if a device recorded a policy violation.
afterAll(() => demo?.close());

/**
 * Builds a locator without waiting; callers add `waitFor`. The text matches as a part of the
 * toast, so a long message can be found by its opening words.
 */
const toast = (page: Page, kind: 'success' | 'error', text: string) =>
  page.locator(`.toast-body.toast-${kind}`, { hasText: text });

/** Types into a searchable lookup and takes the entry offered. */
async function pick(page: Page, id: string, typed: string, entry: string) {
  // Once an entry is chosen the box itself hides its typing field; a touch on the box opens it.
  await page.locator(`.ts-wrapper:has(#${id}-ts-control) .ts-control`).click();
  // The typing field's id derives from the lookup's own: `ddlCustomer` gives
  // `#ddlCustomer-ts-control`.
  await page.locator(`#${id}-ts-control`).fill(typed);
  await page.getByRole('option', { name: entry }).click();
}

/** Signs in to the second demo company, whose employee shares the user name. */
async function signInElsewhere(page: Page) {
  // The shared `signIn` fills in the first company's pin, so the form is filled here by hand. User
  // name and password stay the same; the pin alone decides which company is entered.
  await page.goto(demo.url + '/#login');
  await page.getByPlaceholder('Company Pin').fill('HALDEN');
  await page.getByPlaceholder('User Name').fill('employee');
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL(/#main/);
}

/**
 * The tests find their request in the lists by this text, so it has to differ from the summaries
 * already in the demo data.
 */
const SUMMARY = 'Allergen stickers peeling off';

/** The address of the thread of the request the employee raises first. */
let threadAddress = '';

describe('helpdesk requests and their threads', () => {
  it('lists what is missing, then raises a request that the month lists and whose thread opens', async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'employee');
    await page.goto(demo.url + '/#HelpdeskResquest');
    // Blanks alone must count as missing: three spaces still leave Summary in the error below.
    await page.getByLabel('Summary').fill('   ');
    await page.getByRole('button', { name: 'Submit' }).click();
    const missing = toast(page, 'error', 'Please fill the following fields');
    await missing.waitFor();
    // The fields are expected in this order, with whatever white space or line breaks separate
    // them.
    expect(await missing.innerText()).toMatch(/-Customer\s+-Project\s+-Summary/);

    await pick(page, 'ddlCustomer', 'harbour', 'Harbourview Hotels');
    await pick(page, 'ddlProject', 'break', 'Harbourview breakfast supply');
    // Another customer replaces the e-mail and takes the project away.
    await pick(page, 'ddlCustomer', 'green', 'Greenleaf Grocers');
    // The e-mail is filled in some time after the pick, hence the poll. The project is then read
    // once without waiting, so it must be empty by the time the new e-mail shows.
    await expect
      .poll(() => page.getByLabel('Email').inputValue())
      .toBe('orders@greenleaf-grocers.example');
    expect(await page.locator('#ddlProject').inputValue()).toBe('');
    await pick(page, 'ddlProject', 'sauce', 'Greenleaf own-brand sauces');
    await page.getByLabel('Nature').selectOption({ label: 'Quality Issue' });
    await page.getByLabel('Summary').fill(SUMMARY);
    await page
      .getByRole('textbox', { name: 'Description' })
      .fill('Seen on the jars delivered today');
    await page.getByRole('button', { name: 'Submit' }).click();
    await toast(page, 'success', 'Request Save Successfully!').waitFor();
    // A successful save empties the form. Once the summary is blank, the e-mail must be too, and
    // the button must be usable for another request.
    await expect.poll(() => page.getByLabel('Summary').inputValue()).toBe('');
    expect(await page.getByLabel('Email').inputValue()).toBe('');
    expect(await page.getByRole('button', { name: 'Submit' }).isEnabled()).toBe(true);

    await page.goto(demo.url + '/#HelpdeskList');
    await page.getByRole('button', { name: 'Show' }).click();
    const entry = page.locator('.helpdesk-entry', { hasText: SUMMARY });
    await entry.waitFor();
    expect(await entry.innerText()).toMatch(/Status : Open[\s\S]*Customer : Greenleaf Grocers/);
    // The search ignores case and looks beyond the summary: these words come from the project,
    // Greenleaf own-brand sauces.
    await page.getByLabel('Search').fill('GREENLEAF OWN');
    await expect.poll(() => page.locator('.helpdesk-entry').count()).toBe(1);
    await page.getByLabel('Search').fill('hd-');
    await page.getByText('No Data Found!').waitFor();
    // Emptying the search brings the entry back; it could not be clicked while the list showed no
    // data.
    await page.getByLabel('Search').fill('');

    await entry.click();
    await page.waitForURL(/#HelpDeskThread\?cpid=\d+/);
    // Kept for the tests that follow. If a step above fails, it stays empty and they have no
    // thread to open.
    threadAddress = page.url();
    await page.getByText('Thread not started yet!').waitFor();
    expect(await page.locator('#helpdeskInfo').innerText()).toContain(SUMMARY);
  });

  it('opens the status list on a send without status, then saves a closing reply and returns to the list', async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'employee');
    await page.goto(threadAddress);
    await page.getByText('Thread not started yet!').waitFor();
    const statusList = page.getByRole('listbox', { name: 'Status' });
    // Collects the body of each save call the page sends. The listener has to be in place before
    // the first press of Send, so that a save made without a status would be caught as well.
    const saves: unknown[] = [];
    page.on(
      'request',
      (r) => r.url().endsWith('/SaveComplainDetail') && saves.push(r.postDataJSON()),
    );

    // With no status chosen, Send opens the list instead of saving. The single entry expected in
    // `saves` further down proves that this press sent nothing.
    await page.getByRole('button', { name: 'Send' }).click();
    await statusList.waitFor();
    await statusList.selectOption({ label: 'Closed' });
    const editor = page.getByRole('textbox', { name: 'Comment' }).last();
    // Choosing a status closes the list and brings up the editor. The typing below goes to
    // whatever has focus, and nothing clicks the editor, so the reply arrives only if the screen
    // moved focus there itself.
    await expect.poll(() => statusList.isVisible()).toBe(false);
    await expect.poll(() => editor.isVisible()).toBe(true);
    await page.keyboard.type('Replaced by the supplier, thank you');
    await page.getByRole('button', { name: 'Send' }).click();

    // After saving, the address tells the list to fill itself and show the message, so Show is not
    // pressed here.
    await page.waitForURL(/#HelpdeskList\?populateList=true&showMsg=true/);
    await toast(page, 'success', 'Transition Saved Successfully!').waitFor();
    const entry = page.locator('.helpdesk-entry', { hasText: SUMMARY });
    await entry.waitFor();
    expect(await entry.innerText()).toContain('Status : Closed');
    // Exactly one save is allowed. The ids travel as strings, the editor's text as a paragraph of
    // HTML, and the date as two, two and four digits with slashes.
    expect(saves).toEqual([
      expect.objectContaining({
        pFromUser: '106',
        pComplainStatusID: '5',
        pDescription: '<p>Replaced by the supplier, thank you</p>',
        pStatusDate: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/),
      }),
    ]);

    // Opens the thread afresh to see that the reply was stored under the employee's name with its
    // status.
    await page.goto(threadAddress);
    const reply = page.locator('.helpdesk-entry-reply');
    await reply.waitFor();
    expect(await reply.innerText()).toMatch(
      /Amelia Clarke\s+Closed[\s\S]*Replaced by the supplier/,
    );
  });

  it('reaches her manager, its handler, who is offered the statuses a handler sets and answers it', async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'manager');
    await page.goto(demo.url + '/#HelpdeskList');
    await page.getByRole('button', { name: 'Show' }).click();
    await page.locator('.helpdesk-entry', { hasText: SUMMARY }).click();
    await page.waitForURL(/#HelpDeskThread\?cpid=\d+/);
    // The employee's closing reply from the test before must be visible to the manager.
    await page.locator('.helpdesk-entry-reply').waitFor();
    const statusList = page.getByRole('listbox', { name: 'Status' });
    // Compares the whole list in order, the empty choice included, so an extra or missing status
    // fails. It is polled because the options may arrive after the thread.
    await expect
      .poll(() => page.locator('#ddlComplainStatus option').allTextContents())
      .toEqual(['- select -', 'Open', 'In Progress', 'On Hold', 'Resolved', 'Closed']);
    await page.getByRole('button', { name: 'Send' }).click();
    await statusList.selectOption({ label: 'Resolved' });
    await page.keyboard.type('Confirmed with the supplier');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.waitForURL(/#HelpdeskList\?populateList=true&showMsg=true/);
    // The request was closed by the employee, so this also shows that a handler's answer can move
    // a closed request to another status.
    await expect
      .poll(() => page.locator('.helpdesk-entry', { hasText: SUMMARY }).innerText())
      .toContain('Status : Resolved');
  });

  it('refuses the thread to an employee of another company, in one alert', async () => {
    const { page } = await demo.device();
    await signInElsewhere(page);
    await page.goto(threadAddress);
    const refusal = page
      .getByRole('alertdialog')
      .filter({ hasText: 'You may open only the complaints you raised and those you handle.' });
    await refusal.first().waitFor();
    // Counting does not wait. The pause gives a second alert time to appear; without it a late
    // duplicate would go unnoticed.
    await page.waitForTimeout(500);
    expect(await refusal.count()).toBe(1);
    expect(await page.locator('.helpdesk-entry-reply').count()).toBe(0);
  });
});

describe('the helpdesk summary', () => {
  it('draws the status pie, the ratings with stars, and the daily and monthly counts', async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'manager');
    await page.goto(demo.url + '/#ViewCMSSummary');
    const show = page.getByRole('button', { name: 'Show' });
    const type = page.getByLabel('Summary Type');
    /** Chart drawing makes the canvas a block of its own size. */
    const drawn = (name: string) =>
      expect
        .poll(() =>
          page.getByRole('img', { name }).evaluate((c) => (c as HTMLElement).style.display),
        )
        .toBe('block');

    // No type is chosen yet, so Show must answer with an error.
    await show.click();
    await toast(page, 'error', 'Please select summary type first!').waitFor();

    await type.selectOption('1');
    await show.click();
    // Each chart is looked up by its own name, so a canvas left from an earlier type cannot
    // satisfy the check for the next.
    await drawn('Complaints by status');
    expect(await page.locator('.helpdesk-summary-line').first().innerText()).toMatch(/Total\s+\d+/);

    await type.selectOption('2');
    await show.click();
    await page.getByRole('heading', { name: 'Employee Wise Average Rating(s)' }).waitFor();
    expect(await page.getByRole('img', { name: /of 5 stars/ }).count()).toBeGreaterThan(1);
    // The ratings go to a separate area, and showing them must clear the chart's. The daily chart
    // below checks the opposite direction.
    expect(await page.locator('#summaryArea').innerText()).toBe('');

    await type.selectOption('3');
    await show.click();
    await drawn('Complaints per day');
    expect(await page.locator('#ratingArea').innerText()).toBe('');

    await type.selectOption('4');
    await show.click();
    await drawn('Complaints per month');
  });
});
