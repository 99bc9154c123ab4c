/*
 * Checks single values on the dashboard, the due list, the profile and the performance matrix when
 * the service sends them in a rarer form. Most tests sign in, register a route and open the screen
 * by its hash address. The inbox test differs: its route must be there before sign-in, because the
 * dashboard asks for its counts as soon as it opens. Timestamps are fixed numbers, picked so that
 * the date expected on the screen can be written out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { signIn, startDemo, type Demo } from './harness';

/**
 * Journeys against replies rewritten into other forms the employer's service sends: the demo
 * answers, then the browser puts the given `d` in place of the demo's.
 */
let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo?.close());

async function as(user: string): Promise<Page> {
  const { page } = await demo.device();
  await signIn(page, demo, user);
  return page;
}

const fulfil = (route: Route, d: string) =>
  route.fulfill({ contentType: 'application/json', body: JSON.stringify({ d }) });

/** Rewrites one method's decoded reply with `change` before the page reads it. */
async function rewrite(page: Page, method: string, change: (reply: unknown) => unknown) {
  await page.route(new RegExp(`wsovmapp\\.asmx/${method}$`), async (route) => {
    const response = await route.fetch();
    const { d } = (await response.json()) as { d: string };
    await fulfil(route, JSON.stringify(change(JSON.parse(d))));
  });
}

/**
 * Finds a profile row by its label and gives its value cell. The label must match in full, so a
 * longer label that contains the same words is not picked up.
 */
const line = (page: Page, label: string) =>
  page.locator('.profile-line', { has: page.getByText(label, { exact: true }) }).locator('dd');

describe('replies in the forms the service may send', () => {
  it('counts an inbox sent as an object without members as empty', async () => {
    const { page } = await demo.device();
    // Answered without asking the demo, so the count can come from nothing but the empty object.
    await page.route(/wsovmapp\.asmx\/GetLoanApprovals$/, (route) => fulfil(route, '{}'));
    await signIn(page, demo, 'manager');
    const loan = page.locator('[data-tile=loanApprovals]');
    // The class must be exactly `tile`: any further class left on it, for instance for a loading
    // or failed state, would fail the test.
    await expect.poll(() => loan.getAttribute('class')).toBe('tile');
    await expect.poll(() => loan.locator('.tile-count').textContent()).toBe('0');
    expect(await loan.getAttribute('aria-busy')).toBeNull();
  });

  it('shows the confirmation due date from ConfirmationDueDate', async () => {
    const page = await as('hr');
    // One method serves several kinds of due dates, told apart by `pIntimationType` in the
    // request. Only the confirmation request gets the made-up row, and the others go on to the
    // demo. The timestamp is noon UTC on 1 January 2027, so the day stays the same in most time
    // zones.
    await page.route(/wsovmapp\.asmx\/GetIntimation$/, (route) =>
      route.request().postDataJSON().pIntimationType === 'confirmation'
        ? fulfil(
            route,
            '[{"EmployeeID":109,"EmployeeRefNo":"MF-0109","EmployeeName":"Liam O\'Connor","ConfirmationDueDate":"/Date(1798804800000)/"}]',
          )
        : route.continue(),
    );
    await page.goto(demo.url + '/#IntimationDetail?intimationDays=60');
    const box = page.locator('[data-kind=confirmation]');
    await box.getByRole('button', { name: /Confirmation Due under 60 days/ }).click();
    // `textContent` joins label and date with no space between them.
    expect(await box.locator('.intimation-row').textContent()).toBe('Confirmation Due01/01/2027');
  });

  it('shows N/A as the remaining service for the 1900 mark of a retirement date not set', async () => {
    const page = await as('hr');
    // The number is midnight UTC on 1 January 1900. Taken as a real date, it would give a service
    // that ended long ago instead of N/A.
    await rewrite(page, 'getEmployeeProfileInfo', (list) =>
      (list as object[]).map((r) => ({ ...r, RetirementDate: '/Date(-2208988800000)/' })),
    );
    await page.goto(demo.url + '/#ViewProfileCompany?eid=107&source=main');
    await page.getByRole('heading', { name: 'Rahul Mehta' }).waitFor();
    expect(await line(page, 'Remaining Service').textContent()).toBe('N/A');
  });

  it('shows a birth date before 1970 in its own year in the matrix details', async () => {
    const page = await as('hr');
    // The negative number is 955.5 days before 1970, which is noon UTC on 21 May 1967. Read
    // without its minus sign, it would land in 1972.
    await rewrite(page, 'GetDataForPerformancePotentialMatrix', (reply) => {
      const r = reply as { UserDetail?: Record<string, unknown>[] };
      return {
        ...r,
        UserDetail: r.UserDetail?.map((d) => ({ ...d, BirthDate: '/Date(-82555200000)/' })),
      };
    });
    await page.goto(demo.url + '/#PerformanceMatrix');
    const year = String(new Date().getFullYear());
    await page.getByLabel('Review Year').selectOption(year);
    await page.getByLabel('Review Type For Perforamnce').selectOption({ label: 'Annual Review' });
    await page
      .getByLabel('Review Type For Potential')
      .selectOption({ label: 'Potential Assessment' });
    await page.getByRole('button', { name: 'Show' }).click();
    // The boxes have to finish loading before one is looked up by its count.
    await expect.poll(() => page.locator('.matrix-box .spinner').count()).toBe(0);
    // `[1-9]\d*` asks for a count of at least one, since a box with 0 would have no employee to
    // list in the dialog.
    const box = page.getByRole('button', { name: /^Poor Perforamce High Potential: [1-9]\d*$/ });
    await box.click();
    const dialog = page.getByRole('dialog', { name: 'Detail(s)' });
    // Counted from zero, so this is the twelfth span. A field added or moved before it in the
    // details shifts this index.
    const birth = dialog.locator('[role=listitem] .matrix-details-row > span').nth(11);
    await expect.poll(() => birth.textContent()).toBe('Birth Date: 21/05/1967');
  });
});
