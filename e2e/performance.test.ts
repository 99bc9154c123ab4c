/*
 * Walks the survey, performance review, objective approval and matrix screens as an employee, a
 * manager and an HR user, then runs axe over them. The tests share one demo service, so an
 * answered survey, an accepted review and an approved request stay that way for the tests that
 * follow. The accessibility check comes last and needs at least one item left on each screen it
 * visits. Most checks poll, because the lists and toasts appear some time after the click that
 * causes them.
 */
import AxeBuilder from '@axe-core/playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn, startDemo, type Demo } from './harness';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo?.close());

/** Every toast shown, the frame's own announcements among them. */
const toastText = async (page: Page) => (await page.locator('.toast').allTextContents()).join('\n');

/**
 * Each call opens a new device, so two users can be signed in side by side within one test.
 */
async function as(user: string) {
  const { page } = await demo.device();
  await signIn(page, demo, user);
  return page;
}

describe('surveys', () => {
  it('takes an employee’s answers once, after the required ones are given', async () => {
    const page = await as('employee');
    await page.goto(demo.url + '/#SurveyList');
    const card = page.locator('.survey-card', { hasText: 'Staff Engagement Survey' });
    await card.getByRole('link', { name: /^Submit/ }).click();
    // The form has to show its questions before Submit is pressed, or there would be nothing to
    // report as missing.
    await page.getByLabel('Answer to How satisfied are you with your role?').waitFor();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => toastText(page)).toContain('Fill in all Required Fields');
    // One mark for each required question: the two choices and the remark that are filled in
    // below.
    expect(await page.locator('.missing').count()).toBe(3);

    await page
      .getByLabel('Answer to How satisfied are you with your role?')
      .selectOption({ label: 'Satisfied' });
    await page
      .getByLabel('Answer to How would you rate communication in your team?')
      .selectOption({ label: 'Good' });
    await page
      .getByLabel('Remarks on What would help you grow?')
      .fill('A mentor from another depot.');
    await page.getByRole('button', { name: 'Submit' }).click();
    // Submit only asks for confirmation; the answers are sent after OK.
    await page.getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(/#SurveyList\?showMsg=true/);
    await expect.poll(() => toastText(page)).toContain('Survey Submitted Succesfully!');
    // Compares the whole list, so it proves both that the answered survey is gone and that just
    // one other remains.
    await expect
      .poll(() => page.locator('.survey-card').allTextContents())
      .toEqual([expect.stringContaining('Canteen Menu Feedback')]);

    // The address still leads to the answered survey; the service refuses a second answer.
    await page.goto(demo.url + '/#SurveyEntry?SurveyID=1');
    await page
      .getByLabel('Answer to How satisfied are you with your role?')
      .selectOption({ label: 'Neutral' });
    await page
      .getByLabel('Answer to How would you rate communication in your team?')
      .selectOption({ label: 'Good' });
    await page.getByLabel('Remarks on What would help you grow?').fill('Again');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => toastText(page)).toContain('You have already submitted this survey.');
    // After the refusal the form must be usable again, not left locked as if still sending.
    expect(await page.getByRole('button', { name: 'Submit' }).isEnabled()).toBe(true);
  });
});

describe('performance reviews', () => {
  it('goes from the manager’s draft and submission to the employee’s acceptance', async () => {
    const manager = await as('manager');
    await manager.goto(demo.url + '/#PerformanceReviewList');
    // A locator is looked up anew at every use, so this one stays good after the list has been
    // left and loaded again.
    const card = manager.locator('.review-card', { hasText: 'Amelia Clarke' });
    await card.getByRole('link', { name: 'Performance Review Entry' }).click();
    await manager.getByLabel('Answer to Job knowledge').waitFor();
    await manager.getByRole('button', { name: 'Submit' }).click();
    // An empty form gives two messages, one for the recommendation and one for the questions; both
    // have to appear.
    await expect.poll(() => toastText(manager)).toContain('Please select recommended for !');
    await expect.poll(() => toastText(manager)).toContain('Fill in all Required Fields');

    await manager
      .getByLabel('Answer to Job knowledge')
      .selectOption({ label: 'Meets Expectations' });
    await manager.getByLabel('Answer to Teamwork').selectOption({ label: 'Outstanding' });
    await manager.getByLabel('Answer to Targets met').selectOption({ label: 'Meets Expectations' });
    await manager.getByLabel('Remarks on Key achievements').fill('Opened the harbour depot.');
    await manager.getByLabel('Recommended For').selectOption({ label: 'None' });
    // Saving a draft goes through the same confirmation and shows the same success message as
    // submitting. The difference is seen in the list: after a draft the card is still there to be
    // opened.
    await manager.getByRole('button', { name: 'Save As Draft' }).click();
    await manager.getByRole('button', { name: 'OK' }).click();
    await manager.waitForURL(/#PerformanceReviewList\?showMsg=true$/);
    await expect
      .poll(() => toastText(manager))
      .toContain('Performance Review Submitted Succesfully!');

    await card.getByRole('link', { name: 'Performance Review Entry' }).click();
    // The saved answers can arrive after the form itself. A Teamwork value other than "0" shows
    // that they are in, so the edits below are not overwritten by the draft.
    await expect.poll(() => manager.getByLabel('Answer to Teamwork').inputValue()).not.toBe('0');
    await manager.getByLabel('Value for Targets met').fill('91');
    // Replaces the draft's "None", so the submission also proves that a saved recommendation can
    // be changed.
    await manager.getByLabel('Recommended For').selectOption({ label: 'Salary Adjustment' });
    await manager.getByLabel('Recommendation Type').selectOption({ label: 'Percentage' });
    await manager.getByLabel('Recommendation Value').fill('4');
    await manager.getByRole('button', { name: 'Submit' }).click();
    await manager.getByRole('button', { name: 'OK' }).click();
    await manager.waitForURL(/#PerformanceReviewList\?showMsg=true$/);
    // Once submitted, the review leaves the manager's list, unlike the draft before it.
    await expect.poll(() => card.count()).toBe(0);

    const employee = await as('employee');
    await employee.goto(demo.url + '/#PerformanceReviewList');
    const mine = employee.locator('.review-card', { hasText: 'Mid-Year Review' });
    await mine.getByRole('link', { name: 'Performance Review Acceptance' }).click();
    // The employee sees the manager's answers but cannot change them. The locked field is awaited
    // first, so the recommendation below is read from a form that is set up.
    await expect.poll(() => employee.getByLabel('Answer to Targets met').isDisabled()).toBe(true);
    // The 4 that the manager typed has travelled through the service to the employee's form.
    expect(await employee.getByLabel('Recommendation Value').inputValue()).toBe('4');
    await employee.getByRole('button', { name: 'Accept' }).click();
    await employee.getByRole('button', { name: 'OK' }).click();
    // The outcome is carried in the address of the list, which picks the message to match.
    await employee.waitForURL(/isacceptance=Accepted/);
    await expect
      .poll(() => toastText(employee))
      .toContain('Performance Review Accepted Succesfully!');
    await expect.poll(() => mine.count()).toBe(0);
  });
});

describe('reviews waiting for the employee', () => {
  it('are reached from her menu, not the no-rights screen', async () => {
    const page = await as('employee');
    await page.getByRole('button', { name: 'Open menu' }).click();
    const group = page.locator('.menu-group', { hasText: 'Appraisal' }).first();
    // The group's first button unfolds it; its links can be clicked only after that.
    await group.getByRole('button').first().click();
    await group.getByRole('link', { name: 'Available Performance Review(s)' }).click();
    await page.waitForURL(/#PerformanceReviewList/);
    await page.getByRole('heading', { name: 'Performance Review' }).waitFor();
  });
});

describe('objective approvals', () => {
  it('shows a request’s objectives field by field and approves it', async () => {
    const page = await as('manager');
    await page.goto(demo.url + '/#ObjectiveApproval');
    const request = page.locator('.inbox-item', { hasText: 'Rahul Mehta' });
    // The request holds three objectives; waiting for all of them keeps the reads below from
    // meeting a half-filled item.
    await expect.poll(() => request.locator('.objective-box').count()).toBe(3);
    const first = request.locator('.objective-box').first();
    expect(await first.locator('h3').textContent()).toBe('Objective No : 1');
    expect(await first.locator('th').allTextContents()).toEqual([
      'Start Date',
      'Target Date',
      'Weightage',
      'Priority',
      'Question Group',
      'Objective Detail',
      'Action Plan',
      'Performance Indicators',
    ]);
    // The second objective has seven rows against the first one's eight, so the rows shown differ
    // from one objective to another.
    expect(await request.locator('.objective-box').nth(1).locator('th').count()).toBe(7);
    await request.getByRole('button', { name: 'Fold objective 1' }).click();
    // isVisible() answers at once without waiting, so the fold has to take effect with the click
    // itself.
    expect(await first.locator('th').first().isVisible()).toBe(false);

    await request.getByLabel('Remarks on the request of Rahul Mehta').fill('A good set.');
    await request.getByRole('button', { name: 'Approve' }).click();
    await expect.poll(() => toastText(page)).toContain('Objectives approved.');
    // The decided request stays in its place, closed, so nothing moves under a second tap.
    await expect.poll(() => request.getByRole('status').textContent()).toBe('Approved');
    // The two items include the one just approved, so one other request is still waiting.
    expect(await page.locator('.inbox-item').count()).toBe(2);
  });
});

describe('the performance-potential matrix', () => {
  it('places the rated employees in the nine boxes and lists a box’s employees', async () => {
    const page = await as('hr');
    await page.goto(demo.url + '/#PerformanceMatrix');
    // Pressing Show with nothing chosen must name the missing year instead of asking for a matrix.
    await page.getByRole('button', { name: 'Show' }).click();
    await expect.poll(() => toastText(page)).toContain('○ Review Year is required!');
    // The year is taken from the clock, not written out, so the demo company's ratings have to
    // belong to the current year.
    const year = String(new Date().getFullYear());
    await page.getByLabel('Review Year').selectOption(year);
    await page.getByLabel('Review Type For Perforamnce').selectOption({ label: 'Annual Review' });
    await page
      .getByLabel('Review Type For Potential')
      .selectOption({ label: 'Potential Assessment' });
    await page.getByRole('button', { name: 'Show' }).click();
    const boxes = page.locator('.matrix-box .matrix-count');
    // The counts are read once, so the spinners must be gone first: an empty text would turn into
    // 0 through Number('') and spoil the sum without an error.
    await expect.poll(() => page.locator('.matrix-box .spinner').count()).toBe(0);
    const counts = (await boxes.allTextContents()).map(Number);
    expect(counts).toHaveLength(9);
    // The demo company's active employees but every seventh, whom the seed leaves unrated.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(33);
    // Showing the matrix folds the choices away.
    expect(await page.getByLabel('Review Year').isVisible()).toBe(false);

    const topLeft = page.getByRole('button', { name: /^Poor Perforamce High Potential: \d+$/ });
    // Kept to compare with the dialog. The box must not be empty, because the check below reads
    // its figure from the first row.
    const count = Number(await topLeft.locator('.matrix-count').textContent());
    await topLeft.click();
    const dialog = page.getByRole('dialog', { name: 'Detail(s)' });
    const rows = dialog.getByRole('listitem');
    // aria-setsize gives the length of the whole list even when only part of the rows is in the
    // page, so it is compared with the box's count instead of counting the rows.
    await expect.poll(() => rows.first().getAttribute('aria-setsize')).toBe(String(count));
    expect(await dialog.locator('.matrix-details-head > span').nth(2).textContent()).toBe(
      'Employee ID',
    );
  });
});

describe('the matrix for someone without the right', () => {
  it('says that it is not available instead of spinning', async () => {
    const page = await as('manager');
    await page.goto(demo.url + '/#PerformanceMatrix');
    const year = String(new Date().getFullYear());
    // More than one option means the years have been loaded behind the first entry.
    await expect
      .poll(() => page.getByLabel('Review Year').locator('option').count())
      .toBeGreaterThan(1);
    await page.getByLabel('Review Year').selectOption(year);
    await page.getByLabel('Review Type For Perforamnce').selectOption({ label: 'Annual Review' });
    await page
      .getByLabel('Review Type For Potential')
      .selectOption({ label: 'Potential Assessment' });
    await page.getByRole('button', { name: 'Show' }).click();
    // The manager can fill in the same choices as HR; the refusal comes only as the answer to
    // Show, as exactly one alert.
    await expect
      .poll(() =>
        page.getByRole('alert').filter({ hasText: 'The matrix is not available to you.' }).count(),
      )
      .toBe(1);
    // No box may be left behind, since an unanswered one could go on showing its spinner.
    expect(await page.locator('.matrix-box').count()).toBe(0);
  });
});

describe('accessibility', () => {
  it('finds no violations on the performance screens', async () => {
    // One signed-in page for each role is enough; the loop moves it from screen to screen.
    const pages = { hr: await as('hr'), manager: await as('manager') };
    // Each entry holds the role, the address without its "#", and a selector that is found once
    // the screen has its content.
    const screens: [keyof typeof pages, string, string][] = [
      ['hr', 'SurveyList', '.survey-card'],
      ['hr', 'SurveyEntry?SurveyID=2', '.question'],
      ['hr', 'PerformanceMatrix', '#ddlReviewYear'],
      ['manager', 'PerformanceReviewList', '.review-card'],
      [
        'manager',
        'PerformanceReviewEntry?TranID=1&empid=MF-0107&empname=R&isacceptance=false',
        '.question',
      ],
      ['manager', 'ObjectiveApproval', '.objective-box'],
    ];
    for (const [user, address, ready] of screens) {
      const page = pages[user];
      await page.goto(`${demo.url}/#${address}`);
      // Without this wait axe would look at a screen that is still empty and find nothing to
      // report.
      await page.locator(ready).first().waitFor();
      // Colours come from the theme the user picks, not from these screens.
      const { violations } = await new AxeBuilder({ page })
        .include('.screen')
        .disableRules(['color-contrast'])
        .analyze();
      // Turned into short strings, so that a failure prints the screen, the rule and the elements
      // concerned instead of axe's large result objects.
      expect(
        violations.map(
          (v) => `${address}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
        ),
      ).toEqual([]);
    }
  });
});
