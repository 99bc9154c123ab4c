/*
 * Drives the task booking, transaction list and incident screens in a browser, and checks the
 * drawn text, the toasts and the body of each saved request. One demo serves all the tests, so
 * what one test saves is still there for the next. A test gets its own signed-in device from
 * `onScreen`, then works through small helpers that pick lookups and days and read toasts.
 * Expected dates are worked out from the current day, because the demo's records are looked for
 * relative to today.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn, startDemo, type Demo } from './harness';

/**
 * Set once by `beforeAll`, so the helpers below can only run inside a test. Nothing resets it
 * between tests, which is why later checks on today's entries have to allow for bookings made
 * earlier.
 */
let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
// The `?.` matters when `startDemo` fails: `demo` is then undefined, and closing it would add a
// second error that hides the first.
afterAll(() => demo?.close());

/** A signed-in phone on the screen; the frame's own toasts let taps through to the form. */
async function onScreen(user: string, screen: string): Promise<Page> {
  const { page } = await demo.device();
  await signIn(page, demo, user);
  await page.goto(`${demo.url}/#${screen}`);
  // A constructed sheet, since the app's policy refuses inline styles.
  await page.evaluate(() => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync('.toastify { pointer-events: none; }');
    // Spreading the present list keeps sheets the page has already adopted. The rule belongs to
    // this document alone, so it is added after the screen is opened, and a full reload during a
    // test would drop it.
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  });
  return page;
}

/**
 * The text matches as a part of the toast, whatever its case. `first()` is needed because toasts
 * linger: two with the same text may be on show, and a strict locator would refuse to act on both.
 */
const toast = (page: Page, kind: 'success' | 'error', text: string) =>
  page.locator(`.toast-body.toast-${kind}`).filter({ hasText: text }).first();

/**
 * `allInnerTexts` does not wait, so the toast is awaited first. Each line of the toast is a `div`
 * of its own, which lets callers check the wording and the order of the missing fields together.
 */
const toastLines = async (page: Page, kind: 'success' | 'error', text: string) => {
  const box = toast(page, kind, text);
  await box.waitFor();
  return box.locator('div').allInnerTexts();
};

/** Picks a choice of a searchable lookup by typing part of it. */
async function lookUp(page: Page, id: string, typed: string, choice: string) {
  // The click moves the focus, which `keyboard.type` depends on, as it sends keys to whatever is
  // focused. The click on the option then waits for the choice to appear. `choice` must fit
  // exactly one option, or the click is refused.
  await page.locator(`#${id}-ts-control`).click();
  await page.keyboard.type(typed);
  await page.locator(`#${id}-ts-dropdown .option`).filter({ hasText: choice }).click();
}

/** Picks the day `offset` days from today in the date box's picker. */
async function pickDay(page: Page, id: string, offset: number) {
  const day = new Date();
  // `setDate` rolls over month ends: on 2 March an offset of -5 sets day -3, which is 25 February,
  // or 26 February in a leap year.
  day.setDate(day.getDate() + offset);
  await page.locator(`#${id}`).click();
  await page.locator('.air-datepicker.-active-').waitFor();
  // The picker speaks English, whatever its library's default.
  expect(
    await page.locator('.air-datepicker.-active- .air-datepicker-nav--title').innerText(),
  ).toMatch(
    /^(January|February|March|April|May|June|July|August|September|October|November|December),/,
  );
  // `data-month` counts from 0, as `getMonth` does, so no 1 is added here, unlike in `day` below.
  const cell = page.locator(
    `.air-datepicker.-active- .air-datepicker-cell[data-year="${day.getFullYear()}"][data-month="${day.getMonth()}"][data-date="${day.getDate()}"]`,
  );
  // A day of the month before may already be in the grid; if not, one step back is taken. That
  // covers the small negative offsets used here, but not a day two months back or one in a later
  // month that is not drawn.
  if ((await cell.count()) === 0)
    await page.locator('.air-datepicker.-active- [data-action="prev"]').click();
  await cell.first().click();
}

const editor = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * Reads the caption the user sees, not the option's value. A list with nothing selected gives an
 * empty text instead of throwing, so the callers can poll while the options are still loading.
 */
const selected = (page: Page, label: string) =>
  page
    .getByLabel(label, { exact: true })
    .evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent ?? '');

/** The day `offset` days from today as "dd/mm/yyyy", or "mm/dd/yyyy". */
function day(offset: number, monthFirst = false): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const [dd, mm] = [d.getDate(), d.getMonth() + 1].map((n) => String(n).padStart(2, '0'));
  // For 5 March the result starts "05/03/" by default and "03/05/" with `monthFirst`. The
  // employee's screens are checked against the first form and the manager's against the second.
  return monthFirst ? `${mm}/${dd}/${d.getFullYear()}` : `${dd}/${mm}/${d.getFullYear()}`;
}

const today = (monthFirst = false) => day(0, monthFirst);

describe('task transactions', () => {
  it('books work against an assignment, which fixes customer, project and type, and returns to the list', async () => {
    const page = await onScreen('employee', 'TaskAssignemntList');
    await page.getByRole('button', { name: 'Show' }).click();
    const cards = page.locator('.task-card');
    await cards.first().waitFor();
    const all = await cards.count();
    // The filter works on the last reply, by project or customer, without asking again.
    let asked = 0;
    // Added only after the first cards are drawn, so the request made by "Show" is not counted.
    // From here on, any further request for the list raises `asked` and fails the check for 0
    // below.
    page.on(
      'request',
      (r) => void (r.url().endsWith('GetTaskAssignmentByEmployeeIDAndStartDate') && asked++),
    );
    // The list follows the search box once the typed text is drawn.
    await page.getByRole('searchbox').fill('HARBOURVIEW');
    await expect.poll(() => cards.count()).toBe(1);
    await page.getByRole('searchbox').fill('no such customer');
    await page.locator('.center-text').filter({ hasText: 'No Data Found!' }).waitFor();
    await page.getByRole('searchbox').fill('');
    await expect.poll(() => cards.count()).toBe(all);
    expect(asked).toBe(0);

    await page.getByRole('button', { name: /Plan the breakfast supply/ }).click();
    // The assignment travels in the address. The same four ids come back in the saved request as
    // pTaskAssignmentID, pCustomerID, pProjectID and pTaskTypeID.
    await page.waitForURL(/#TaskTransaction\?tid=1&cid=1&pid=1&ttid=1$/);

    await expect.poll(() => selected(page, 'Customer')).toBe('Harbourview Hotels');
    await expect.poll(() => selected(page, 'Project')).toBe('Harbourview breakfast supply');
    await expect.poll(() => selected(page, 'Task Type')).toBe('Planning');
    expect(await page.getByLabel('Customer', { exact: true }).isDisabled()).toBe(true);
    expect(await page.getByLabel('Project', { exact: true }).isDisabled()).toBe(true);

    await page.getByRole('button', { name: 'Save' }).click();
    // Customer, project and task type are missing from this list because the assignment has filled
    // them. Status is in it, as only an entry against an assignment asks for one.
    expect(await toastLines(page, 'error', 'Please fill the following fields')).toEqual([
      'Please fill the following fields',
      '-Work Position',
      '-Duration',
      '-Work Description',
      '-Status',
    ]);

    await page.getByLabel('Work Position').selectOption({ label: 'Office' });
    await page.getByLabel('Duration(hrs)').fill('1.5');
    await editor(page, 'Work Description').fill('Priced the spring menu');
    await page.getByLabel('Status').selectOption({ label: 'In Progress' });
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest(/SaveTaskTranaction$/);
    await page.getByRole('button', { name: 'Save' }).click();
    expect((await sent).postDataJSON()).toMatchObject({
      pCustomerID: '1',
      pProjectID: '1',
      pTaskTypeID: '1',
      pHour: '1.5',
      pWorkDate: today(),
      pTaskAssignmentID: '1',
      pTaskStatus: '2',
      pWorkDescription: '<p>Priced the spring menu</p>',
    });

    await page.waitForURL(/#TaskAssignemntList\?populateList=true&showMsg=true$/);
    await toast(page, 'success', 'Transition Saved Successfully!').waitFor();
    // The list comes back at once for today and the first status; the assignment moved on.
    await page.getByRole('button', { name: /Deliver the Greenleaf weekly order/ }).waitFor();
    // This count is taken at once, so it relies on the wait above for another assignment's button.
    // Without that, a list not yet drawn would also give 0.
    expect(await page.getByRole('button', { name: /Plan the breakfast supply/ }).count()).toBe(0);
  });

  it('saves a free entry for a looked-up customer and project, then starts an empty form', async () => {
    const page = await onScreen('employee', 'TaskTransaction');
    expect(await page.getByLabel('Status').count()).toBe(0);
    expect(await page.getByLabel('Duration(hrs)').inputValue()).toBe('0');

    await lookUp(page, 'ddlCustomer', 'green', 'Greenleaf Grocers');
    // Only the chosen customer's projects are offered.
    await page.locator('#ddlProject-ts-control').click();
    // The letter is in both expected names, but also in "Harbourview breakfast supply", so a list
    // not narrowed to the customer would show more than two projects.
    await page.keyboard.type('e');
    const projects = page.locator('#ddlProject-ts-dropdown .option');
    await projects.first().waitFor();
    expect(await projects.allInnerTexts()).toEqual([
      'Greenleaf own-brand sauces',
      'Greenleaf weekly deliveries',
    ]);
    await projects.filter({ hasText: 'weekly' }).click();

    await page.getByLabel('Work Position').selectOption({ label: 'Depot' });
    await page.getByLabel('Task Type').selectOption({ label: 'Delivery' });
    // A duration of 0 counts as missing, just like an empty box, while 0.5 further down is
    // accepted.
    await page.getByLabel('Duration(hrs)').fill('0');
    await editor(page, 'Work Description').fill('Loaded the van');
    await page.getByRole('button', { name: 'Save' }).click();
    expect(await toastLines(page, 'error', 'Please fill the following fields')).toEqual([
      'Please fill the following fields',
      '-Duration',
    ]);

    await page.getByLabel('Duration(hrs)').fill('0.5');
    const sent = page.waitForRequest(/SaveTaskTranaction$/);
    await page.getByRole('button', { name: 'Save' }).click();
    // With no assignment the id goes out as the number 0 and the status as the number 1, whereas
    // the entry against an assignment sends both as strings. `toMatchObject` tells 1 from '1' and
    // ignores fields not named here.
    expect((await sent).postDataJSON()).toMatchObject({
      pCustomerID: '2',
      pProjectID: '3',
      pTaskAssignmentID: 0,
      pTaskStatus: 1,
    });
    await toast(page, 'success', 'Transaction Save Successfully!').waitFor();

    await expect.poll(() => page.getByRole('button', { name: 'Save' }).isEnabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Save' }).innerText()).toBe('Save');
    // The emptied form differs from a fresh one: the duration starts as '0' but is blank after a
    // save.
    expect(await page.getByLabel('Duration(hrs)').inputValue()).toBe('');
    expect(await page.getByLabel('Work Date').inputValue()).toBe(today());
    expect(await selected(page, 'Work Position')).toBe('- select -');
    expect(await selected(page, 'Task Type')).toBe('- select -');
    expect(await editor(page, 'Work Description').textContent()).toBe('');
    expect(await page.locator('#ddlCustomer').inputValue()).toBe('');
    expect(await page.locator('#ddlProject').inputValue()).toBe('');
    await page.getByRole('button', { name: 'Save' }).click();
    // Looks for "-Customer" rather than the heading, since the earlier toast with the same heading
    // may still be on show and names only the duration. Work Date is not listed because it was set
    // back to today.
    expect(await toastLines(page, 'error', '-Customer')).toEqual([
      'Please fill the following fields',
      '-Customer',
      '-Project',
      '-Work Position',
      '-Task Type',
      '-Duration',
      '-Work Description',
    ]);
  });

  it("shows the service's reason for a refused entry, and saves a bulleted description as a bullet list", async () => {
    const page = await onScreen('employee', 'TaskTransaction');
    await lookUp(page, 'ddlCustomer', 'green', 'Greenleaf Grocers');
    await lookUp(page, 'ddlProject', 'e', 'Greenleaf weekly deliveries');
    await page.getByLabel('Work Position').selectOption({ label: 'Depot' });
    await page.getByLabel('Task Type').selectOption({ label: 'Delivery' });
    // The form itself only stops a missing duration, so 25 goes out and is refused by the service,
    // whose reason becomes the second line of the toast.
    await page.getByLabel('Duration(hrs)').fill('25');
    await editor(page, 'Work Description').click();
    await page.getByRole('button', { name: 'Bulleted list' }).click();
    await page.keyboard.type('Loaded the van');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Checked the seals');
    await page.getByRole('button', { name: 'Save' }).click();
    expect(await toastLines(page, 'error', 'Transaction saved fail!')).toEqual([
      'Transaction saved fail!',
      'The duration must be more than 0 and at most 24 hours.',
    ]);
    await expect.poll(() => page.getByRole('button', { name: 'Save' }).isEnabled()).toBe(true);

    // Only the duration is changed before the second save. The description checked below was typed
    // before the refusal, so this also shows that a refused entry keeps its input.
    await page.getByLabel('Duration(hrs)').fill('2');
    const sent = page.waitForRequest(/SaveTaskTranaction$/);
    await page.getByRole('button', { name: 'Save' }).click();
    expect((await sent).postDataJSON().pWorkDescription).toBe(
      '<ul><li>Loaded the van</li><li>Checked the seals</li></ul>',
    );
    await toast(page, 'success', 'Transaction Save Successfully!').waitFor();
  });

  it('groups the transactions by employee and day; a filter opens the groups and highlights the matches', async () => {
    const page = await onScreen('employee', 'TaskTransactionList');
    expect(await page.getByRole('searchbox').count()).toBe(0);
    await pickDay(page, 'txtFromDate', -5);
    await page.getByRole('button', { name: 'Show' }).click();

    const heads = page.locator('.task-group-head');
    await heads.first().waitFor();
    const headTexts = await heads.allInnerTexts();
    // `every` is true for an empty list; the wait for the first heading above keeps this check
    // from passing with no groups.
    expect(headTexts.every((t) => t.startsWith('Amelia Clarke'))).toBe(true);
    expect(headTexts.find((t) => t.includes(day(-1)))).toContain('Hour(s) : 5.5');
    expect(await page.locator('.task-card:visible').count()).toBe(0);

    // A group opens and closes by hand.
    const yesterdayGroup = page.locator('.task-group').filter({ hasText: day(-1) });
    await yesterdayGroup.locator('.task-group-head').click();
    expect(await yesterdayGroup.locator('.task-card:visible').count()).toBe(2);
    expect(await yesterdayGroup.locator('.task-card').first().innerText()).toMatch(
      /Assignment No\s+(TA-0003|XXXXX)/,
    );
    await yesterdayGroup.locator('.task-group-head').click();
    expect(await yesterdayGroup.locator('.task-card:visible').count()).toBe(0);

    await page.getByRole('searchbox').fill('NORTHGATE');
    const marks = page.locator('.task-card:visible mark.hl');
    await marks.first().waitFor();
    // The search ignores case, and the mark keeps the spelling of the text: "NORTHGATE" highlights
    // "Northgate". A set is compared because a card may hold several marks.
    expect(new Set(await marks.allInnerTexts())).toEqual(new Set(['Northgate']));
    expect(await page.locator('.task-card:visible').count()).toBe(2);
    // Groups without such a row stay, empty; the total count of groups is unchanged.
    expect(await heads.count()).toBe(headTexts.length);
    const description = page
      .locator('.task-card:visible .task-description')
      .filter({ hasText: '120 lunch trays' });
    expect(await description.innerHTML()).toBe(
      '<p>Checked <strong>120 lunch trays</strong> at the <mark class="hl">Northgate</mark> kitchen.</p>',
    );

    // The filter is literal: the brackets and the full stop match only themselves. The list
    // follows the box a frame behind it.
    await page.getByRole('searchbox').fill('(v2.1)');
    // Polls for the whole list of marks, since those of the previous search stay until the redraw
    // and a wait for the first mark could read "Northgate".
    await expect
      .poll(() => page.locator('.task-card:visible mark.hl').allInnerTexts())
      .toEqual(['(v2.1)']);
    // "strong" is a tag in the description above but not a word in it, so finding nothing shows
    // that the filter reads the text and not the markup.
    await page.getByRole('searchbox').fill('strong');
    await page.locator('.center-text').filter({ hasText: 'No Data Found!' }).waitFor();

    await page.getByRole('searchbox').fill('');
    await expect.poll(() => heads.count()).toBe(headTexts.length);
    expect(await page.locator('.task-card:visible').count()).toBe(0);
  });
});

describe('the team’s task transactions', () => {
  it('shows a manager the team’s work in the manager’s date format, narrowed to a picked employee', async () => {
    const page = await onScreen('manager', 'TaskTransactionList');
    expect(await page.getByLabel('From Date').inputValue()).toBe(today(true));
    await pickDay(page, 'txtFromDate', -3);
    await page.getByRole('button', { name: 'Show' }).click();
    const names = page.locator('.task-group-name');
    await names.first().waitFor();
    expect(new Set(await names.allInnerTexts())).toEqual(
      new Set(['Amelia Clarke', 'Rahul Mehta', 'Sofia Lindqvist', 'Grace Mwangi', 'Mateo García']),
    );
    // Earlier journeys may have booked work today.
    const days = await page.locator('.task-group-line.small > span:first-child').allInnerTexts();
    expect(days).toContain(day(-2, true));
    // The search starts three days back, yet only today and the two days before it are accepted,
    // so a group dated on the start day itself would fail here.
    expect(days.every((d) => [day(0, true), day(-1, true), day(-2, true)].includes(d))).toBe(true);

    await lookUp(page, 'ddlEmployee', 'rahul', 'Rahul Mehta');
    await page.getByRole('button', { name: 'Show' }).click();
    // The former groups stay on show until the new reply is drawn, so the names are read again
    // until only the picked employee is left.
    await expect
      .poll(async () => new Set(await names.allInnerTexts()))
      .toEqual(new Set(['Rahul Mehta']));
    await page.getByLabel('Assignment No').fill('TA-0006');
    await page.getByRole('button', { name: 'Show' }).click();
    await expect.poll(() => names.count()).toBe(1);
    // Works only because a single group is left by now; with several, the locator would be refused
    // as ambiguous. The employee picked before still applies along with the assignment number.
    await page.locator('.task-group-head').click();
    expect(await page.locator('.task-card').innerText()).toContain('TA-0006');
  });
});

describe('employee incidents', () => {
  it('records an incident for a team member; the types follow the category', async () => {
    const page = await onScreen('manager', 'EmployeeIncident');
    expect(await page.getByLabel('Incident Date').inputValue()).toBe(today(true));
    await page.getByRole('button', { name: 'Save' }).click();
    // The date is not listed because it starts as today. The details are not listed either, as
    // they may stay empty and are sent as an empty text.
    expect(await toastLines(page, 'error', 'Please fill the following fields')).toEqual([
      'Please fill the following fields',
      '-Employee',
      '-Incident Category',
      '-Incident Type',
      '-Summary',
    ]);

    await lookUp(page, 'ddlEmployee', 'rahul', 'Rahul Mehta');
    const types = () => page.getByLabel('Incident Type').locator('option').allInnerTexts();
    await page.getByLabel('Incident Category').selectOption({ label: 'Attendance' });
    await expect.poll(types).toEqual(['- select -', 'Late arrival', 'Unreported absence']);
    await page.getByLabel('Incident Type').selectOption({ label: 'Late arrival' });
    // Changing the category after a type was chosen must drop that type: "Late arrival" belongs to
    // Attendance, and keeping it would pair it with the wrong category.
    await page.getByLabel('Incident Category').selectOption({ label: 'Health & Safety' });
    await expect
      .poll(types)
      .toEqual(['- select -', 'Equipment fault', 'Near miss', 'Slip or trip']);
    expect(await selected(page, 'Incident Type')).toBe('- select -');

    await page.getByLabel('Incident Type').selectOption({ label: 'Near miss' });
    // The spaces at both ends are there on purpose: the request below must carry the summary
    // without them.
    await page.getByLabel('Summary').fill('  Pallet fell near the dock  ');
    const sent = page.waitForRequest(/SaveIncidentRequest$/);
    await page.getByRole('button', { name: 'Save' }).click();
    expect((await sent).postDataJSON()).toMatchObject({
      pAssignByID: '107',
      pIncidentCategoryID: '1',
      pIncidentTypeID: '3',
      pIncidentSummary: 'Pallet fell near the dock',
      pIncidentDetails: '',
      pIncidentDate: today(true),
    });
    await toast(page, 'success', 'Incident saved successfully.').waitFor();

    // The form empties some time after the save, so the first check polls; once the summary is
    // blank, the other fields are read just once.
    await expect.poll(() => page.getByLabel('Summary').inputValue()).toBe('');
    expect(await selected(page, 'Incident Category')).toBe('- select -');
    expect(await selected(page, 'Incident Type')).toBe('- select -');
    expect(await page.locator('#ddlEmployee').inputValue()).toBe('');
    expect(await page.getByLabel('Incident Date').inputValue()).toBe(today(true));
    expect(await page.getByRole('button', { name: 'Save' }).isEnabled()).toBe(true);
  });
});
