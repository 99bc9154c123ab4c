/*
 * Drives the home screen, the greeting cards and the intimations screen in a browser as employee,
 * manager and hr, against one shared demo. Each test opens its own device. Where a test must show
 * what was or was not asked of the service, recordRequests is attached before signIn, so that the
 * calls of the first load are in its list. Counts arrive after the tiles are drawn, so the tests
 * poll or call settled before they read them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn, startDemo, type Demo } from './harness';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
// If startDemo fails, demo is still undefined; the ?. keeps a second error here from covering the
// first.
afterAll(() => demo?.close());

/**
 * Tiles that must be faded, without a link and at 0 when no page rights could be loaded.
 * Intimations and notices are checked apart from these, because they fade but keep a link to the
 * service error screen.
 */
const RIGHTFUL = [
  'loanApprovals',
  'trainings',
  'trainingApprovals',
  'surveys',
  'reviews',
  'probationReviews',
  'objectiveApprovals',
];

/** Every service request the page sends, by method, with its body. */
function recordRequests(page: Page): { method: string; body: Record<string, unknown> }[] {
  // The caller gets this same array, and it goes on growing while the page runs, so it has to be
  // read after the requests of interest have gone out.
  const sent: { method: string; body: Record<string, unknown> }[] = [];
  page.on('request', (req) => {
    // Only addresses that end in the method name count, which leaves out scripts, pictures and the
    // like. A request without a body is recorded with an empty object.
    const match = /wsovmapp\.asmx\/(\w+)$/.exec(req.url());
    if (match) sent.push({ method: match[1], body: JSON.parse(req.postData() || '{}') });
  });
  return sent;
}

/**
 * The id stands unquoted in the selector, so it must be a plain word such as 'trainings'.
 */
const tile = (page: Page, id: string) => page.locator(`[data-tile=${id}]`);
const count = (page: Page, id: string) => tile(page, id).locator('.tile-count').textContent();

/** Waits until no tile has a request out and none shows a spinner. */
async function settled(page: Page): Promise<void> {
  // This also holds before the tiles have begun to ask. Callers therefore first poll for a tile's
  // class to become plain 'tile', which shows that the rights are in.
  await expect
    .poll(() => page.locator('[data-tile][aria-busy=true], [data-tile] .spinner').count())
    .toBe(0);
}

/** Closes the birthday and anniversary cards of "hr" once they are shown. */
async function closeCards(page: Page): Promise<void> {
  // Only the anniversary card is waited for here; each click below waits for its own button.
  await expect
    .poll(() => page.getByRole('dialog', { name: 'Work anniversary greeting' }).isVisible())
    .toBe(true);
  await page.getByRole('button', { name: 'Close birthday card' }).click();
  await page.getByRole('button', { name: 'Close anniversary card' }).click();
}

describe('the home screen', () => {
  it("fills every tile for 'manager' after the rights refresh, and each tile opens its screen", async () => {
    const { page } = await demo.device();
    const sent = recordRequests(page);
    // Set up before signing in, because the answer may arrive while signIn is still running and
    // would then be missed. It is awaited further down.
    const leaveCount = page.waitForResponse(/GetApprovalLeaveCountJson$/);
    await signIn(page, demo, 'manager');
    // The answer is JSON whose member d is itself a JSON text, hence the two parses:
    // {"d":"{\"count\":3}"} gives 3.
    const waiting = JSON.parse((await (await leaveCount).json()).d).count;
    // The class must be exactly 'tile'; while the tile is faded it reads 'tile faded' and the poll
    // goes on.
    await expect.poll(() => tile(page, 'objectiveApprovals').getAttribute('class')).toBe('tile');
    await settled(page);

    expect(await page.getByRole('heading', { name: 'Dashboard' }).isVisible()).toBe(true);
    expect(await count(page, 'leaveApprovals')).toBe(String(waiting));
    // The team tile is left out because its text holds two figures, such as 'P5 A2', which Number
    // turns into NaN. The second argument of expect names the tile that failed.
    for (const t of await page.locator('[data-tile]:not([data-tile=team])').all()) {
      expect(
        Number(await t.locator('.tile-count').textContent()),
        (await t.getAttribute('data-tile')) ?? '',
      ).toBeGreaterThan(0);
    }
    // Both figures must be at least 1: 'P5 A2' passes, 'P0 A2' does not.
    expect(await count(page, 'team')).toMatch(/^P[1-9]\d* A[1-9]\d*$/);
    expect(await tile(page, 'intimations').getAttribute('href')).toBe(
      '#IntimationDetail?intimationDays=60',
    );

    // The counts are asked only once the rights are in, all at once.
    const rightsAt = sent.map((s) => s.method).lastIndexOf('GetMenuRights');
    // The slice starts after the last rights request, since there may be more than one. A count
    // asked only before it would be missing here and fail the check, while order and additional
    // calls do not matter.
    const counts = sent.slice(rightsAt + 1).map((s) => s.method);
    expect(counts).toEqual(
      expect.arrayContaining([
        'GetIntimation',
        'GetNotices',
        'GetLoanApprovals',
        'GetObjectiveApprovalList',
      ]),
    );
    const team = sent
      .filter((s) => s.method === 'GetTeamStatus_Json')
      .map((s) => s.body.pAttendanceType);
    // Exactly two team requests in the whole session, present before absent; a repeated one fails
    // here.
    expect(team).toEqual(['Present', 'Absent']);

    await tile(page, 'leaveApprovals').click();
    await page.waitForURL(/#LeaveApproval$/);
  });

  it("fades what 'employee' has no right to, asks nothing for it, and leads it to the no-rights screen", async () => {
    const { page } = await demo.device();
    const sent = recordRequests(page);
    await signIn(page, demo, 'employee');
    await expect.poll(() => tile(page, 'trainings').getAttribute('class')).toBe('tile');
    await settled(page);

    // A denied tile differs from an empty one in its class and link, so all three signs are
    // checked: faded, a count of 0, and a link to the activation screen.
    const denied = ['loanApprovals', 'trainingApprovals', 'probationReviews', 'objectiveApprovals'];
    for (const id of denied) {
      expect(await tile(page, id).getAttribute('class'), id).toBe('tile faded');
      expect(await count(page, id)).toBe('0');
      expect(await tile(page, id).getAttribute('href')).toBe('#RequestActivation');
    }
    // Her reviews wait for her acceptance, so that tile is hers.
    expect(await tile(page, 'reviews').getAttribute('class')).toBe('tile');
    for (const id of ['trainings', 'surveys'])
      expect(Number(await count(page, id))).toBeGreaterThan(0);
    // Read only after settled, when the permitted tiles have their answers; any earlier, a missing
    // method would prove little.
    const methods = sent.map((s) => s.method);
    for (const m of ['GetLoanApprovals', 'GetTrainingApprovalList', 'GetObjectiveApprovalList']) {
      expect(methods).not.toContain(m);
    }
    expect(methods).toEqual(expect.arrayContaining(['GetAvailableTraining', 'GetSurveyList']));

    // Her own days of this month are asked from its first day, up to today.
    const own = sent.find((s) => s.method === 'GetEmployeeAttendanceSummaryJSON')!.body;
    const now = new Date();
    // getMonth counts from 0, so in March it gives 2 and the expected text begins '01/03/'. Other
    // members of the body are ignored.
    expect(own).toMatchObject({
      pFromDate: `01/${String(now.getMonth() + 1).padStart(2, '0')}/${now.getFullYear()}`,
      pToDate: '',
    });

    await tile(page, 'trainingApprovals').click();
    await page.waitForURL(/#RequestActivation$/);
  });

  it('against a back end without page rights loads nothing at first, then on refresh only what needs no right', async () => {
    const { context, page } = await demo.device();
    // Registered on the context before signing in, so that the very first rights request already
    // fails with a 500 and the page gets no rights at any point of this test.
    await context.route(/GetMenuRights$/, (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ Message: 'Unknown web method.' }),
      }),
    );
    const sent = recordRequests(page);
    await signIn(page, demo, 'manager');
    // The page asks for the rights twice during sign-in. Both must be out before the pause, after
    // which a count request would have had time to show up.
    await expect.poll(() => sent.filter((s) => s.method === 'GetMenuRights').length).toBe(2);
    await page.waitForTimeout(300);
    expect(sent.map((s) => s.method)).not.toContain('GetApprovalLeaveCountJson');
    expect(await count(page, 'leaveApprovals')).toBe('0');

    // The refresh asks for the leave count although the rights are still refused, so a non-zero
    // figure shows that the second load has run.
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => count(page, 'leaveApprovals')).toMatch(/^[1-9]/);
    for (const id of ['intimations', 'notices']) {
      expect(await tile(page, id).getAttribute('class')).toBe('tile faded');
      expect(await tile(page, id).getAttribute('href')).toBe('#serviceerror');
    }
    for (const id of RIGHTFUL) {
      expect(await tile(page, id).getAttribute('class')).toBe('tile faded');
      // Null means there is no href at all, which is why the click at the end of this test leaves
      // the address at #main.
      expect(await tile(page, id).getAttribute('href')).toBeNull();
      expect(await count(page, id)).toBe('0');
    }
    const methods = sent.map((s) => s.method);
    expect(methods).not.toContain('GetIntimation');
    expect(methods).not.toContain('GetLoanApprovals');
    const now = new Date();
    // The month comes first here: on the fifth of March the text begins '03/05/'. find takes the
    // first attendance request sent, so that one must carry today as its end.
    const today =
      [now.getMonth() + 1, now.getDate()].map((n) => String(n).padStart(2, '0')).join('/') +
      '/' +
      now.getFullYear();
    expect(sent.find((s) => s.method === 'GetEmployeeAttendanceSummaryJSON')!.body.pToDate).toBe(
      today,
    );

    await tile(page, 'trainingApprovals').click();
    // No navigation is expected, so there is no event to wait for; the pause gives a wrong one
    // time to happen.
    await page.waitForTimeout(200);
    expect(page.url()).toMatch(/#main$/);
  });
});

describe('the greeting cards', () => {
  it("greets 'hr' on her birthday and work anniversary until she closes each card, for the rest of the year", async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'hr');
    const birthday = page.getByRole('dialog', { name: 'Birthday greeting' });
    const anniversary = page.getByRole('dialog', { name: 'Work anniversary greeting' });
    await expect.poll(() => anniversary.isVisible()).toBe(true);
    // Spreading the string gives 13 single letters, so there must be one balloon for each, in
    // reading order.
    expect(await birthday.locator('.balloon').allTextContents()).toEqual([...'HAPPYBIRTHDAY']);
    // The expected text moves with the clock: in 2030 it says 14th.
    const years = new Date().getFullYear() - 2016;
    expect(await anniversary.textContent()).toContain(`Happy ${years}th Work Anniversary! :)`);
    expect(await anniversary.textContent()).toContain('Congratulations Nadia Rahman!');

    await page.getByRole('button', { name: 'Close birthday card' }).click();
    expect(await birthday.count()).toBe(0);
    // One layer holds both cards and must stay until the second is closed.
    expect(await page.locator('.greeting-layer').isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Close anniversary card' }).click();
    expect(await page.locator('.greeting-layer').count()).toBe(0);

    await page.evaluate(() => (location.hash = '#ThemeRoller'));
    await page.waitForURL(/#ThemeRoller/);
    // Coming back to the home screen asks about the birthday again. The wait is set up before the
    // address changes, and the cards are looked for only after the answer, because a count of 0
    // before it would prove nothing.
    const asked = page.waitForResponse(/IsMyBirthdayToday$/);
    await page.evaluate(() => (location.hash = '#main'));
    await asked;
    await page.waitForTimeout(200);
    expect(await page.locator('.greeting-layer').count()).toBe(0);

    // Signing out forgets the dismissals.
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(/#login/);
    await signIn(page, demo, 'hr');
    await expect.poll(() => birthday.isVisible()).toBe(true);
  });
});

describe('the HR intimations', () => {
  it("shows 'hr' the boxes with their counts, collapsed, and opens an employee's profile", async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'hr');
    await closeCards(page);
    // The tile's link gets its number of days later than the tile itself; a click before that
    // would not lead to the address expected below.
    await expect
      .poll(() => tile(page, 'intimations').getAttribute('href'))
      .toMatch(/intimationDays=\d/);
    // The flash announcement toasts may lie over the first tiles for a while.
    await tile(page, 'intimations').dispatchEvent('click');
    await page.waitForURL(/#IntimationDetail\?intimationDays=60$/);
    await expect.poll(() => page.getByText('Please wait').count()).toBe(0);
    // Boxes marked hidden are not counted.
    await expect.poll(() => page.locator('.intimation-box:not([hidden])').count()).toBe(9);

    const confirmation = page.locator('[data-kind=confirmation]');
    expect(await confirmation.locator('.intimation-title').textContent()).toBe(
      'Confirmation Due under 60 days',
    );
    const entries = confirmation.locator('.intimation-entry');
    expect(await confirmation.locator('.intimation-list').isVisible()).toBe(false);

    // The list is in the page but not visible until its head is clicked, which the check above has
    // just shown.
    await confirmation.locator('.intimation-head').click();
    // Every row tells screen readers the length of the list, which the count shows.
    expect(
      await confirmation.locator('.intimation-list > li').first().getAttribute('aria-setsize'),
    ).toBe(await confirmation.locator('.intimation-count').textContent());
    expect(await entries.first().textContent()).toContain("MF-0109 | Liam O'Connor");
    await entries.first().getByRole('link').click();
    // The source parameter carries the address of this screen. Its own ? and = are encoded as %3F
    // and %3D, so they do not mix with the parameters of the profile screen.
    await page.waitForURL(
      /#ViewProfileCompany\?eid=109&source=IntimationDetail%3FintimationDays%3D60$/,
    );
  });

  it("lets 'manager' see his team's intimations but open no profile", async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'manager');
    // Opened by address rather than by the tile, which gives a window of 30 days instead of the 60
    // of the tile's link.
    await page.evaluate(() => (location.hash = '#IntimationDetail?intimationDays=30'));
    const birthday = page.locator('[data-kind=birthday]');
    await expect.poll(() => birthday.isVisible()).toBe(true);
    // isVisible answers at once without waiting, so this is asked only after the birthday box has
    // appeared.
    expect(await page.locator('[data-kind=retirement]').isVisible()).toBe(false);
    expect(await page.locator('[data-kind=contract] .intimation-title').textContent()).toBe(
      'Contract Ends under 30 days',
    );
    await birthday.locator('.intimation-head').click();
    await birthday.locator('.intimation-employee').first().click();
    await page.waitForTimeout(200);
    expect(page.url()).toMatch(/#IntimationDetail\?intimationDays=30$/);
  });

  it('refuses a window of 0 days without asking', async () => {
    const { page } = await demo.device();
    const sent = recordRequests(page);
    await signIn(page, demo, 'manager');
    await page.evaluate(() => (location.hash = '#IntimationDetail?intimationDays=0'));
    await expect
      .poll(() => page.getByText('Something went wrong! Try Again!').isVisible())
      .toBe(true);
    // Gives a request sent late time to reach the list before it is read.
    await page.waitForTimeout(200);
    // Only the home screen's count ("all") was asked, no kind of the intimations screen.
    const kinds = sent
      .filter((s) => s.method === 'GetIntimation')
      .map((s) => s.body.pIntimationType);
    expect(kinds.every((k) => k === 'all')).toBe(true);
  });
});
