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
    await page.getByLabel('Answer to How satisfied are you with your role?').waitFor();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => toastText(page)).toContain('Fill in all Required Fields');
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
    await page.getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(/#SurveyList\?showMsg=true/);
    await expect.poll(() => toastText(page)).toContain('Survey Submitted Succesfully!');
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
    expect(await page.getByRole('button', { name: 'Submit' }).isEnabled()).toBe(true);
  });
});
