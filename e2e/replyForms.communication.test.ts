/*
 * Drives the helpdesk, review and chat screens with replies in other shapes than the demo's own.
 * Two helpers intercept a method: one changes the demo's decoded reply, the other drops it and
 * sends a raw text instead. Either is registered after sign-in and before the screen is opened, so
 * that the screen's first request already meets it. The chat cases work out their expected times
 * from the current date, as the list shows today's messages differently from older ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { signIn, startDemo, type Demo } from './harness';

/**
 * Journeys of the chat, helpdesk and reviews against replies rewritten into other forms the
 * employer's service sends: the demo answers, then the browser puts another `d` in its place.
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

/**
 * `d` goes out exactly as given, so a caller may pass a text that is not JSON, such as `success`.
 * The rewrite below has to stringify its value first.
 */
const fulfil = (route: Route, d: string) =>
  route.fulfill({ contentType: 'application/json', body: JSON.stringify({ d }) });

/** Lets the demo answer one method, then hands the page `d` made from the demo's reply. */
async function rewrite(page: Page, method: string, change: (reply: unknown) => unknown) {
  await page.route(new RegExp(`wsovmapp\\.asmx/${method}$`), async (route) => {
    const response = await route.fetch();
    const { d } = (await response.json()) as { d: string };
    await fulfil(route, JSON.stringify(change(JSON.parse(d))));
  });
}

/** Lets the demo answer one method (so what is sent is stored), then hands the page `d`. */
async function answerWith(page: Page, method: string, d: string) {
  await page.route(new RegExp(`wsovmapp\\.asmx/${method}$`), async (route) => {
    // The result is dropped on purpose, but the call must stay: without it the request would never
    // reach the demo.
    await route.fetch();
    await fulfil(route, d);
  });
}

/** Types into a searchable lookup and takes the entry offered. */
async function pick(page: Page, id: string, typed: string, entry: string) {
  // The control is clicked first to open the lookup, then the typed text narrows its entries. The
  // control is found through the input inside it, whose id is the field's id with `-ts-control`
  // added.
  await page.locator(`.ts-wrapper:has(#${id}-ts-control) .ts-control`).click();
  await page.locator(`#${id}-ts-control`).fill(typed);
  await page.getByRole('option', { name: entry }).click();
}

/** How the chat list shows a moment: its time of day when it is today, else day/month/year. */
function listed(at: Date): string {
  // Compares calendar days in local time, not a span of 24 hours: a message from 23:59 yesterday
  // already shows as a date. Day and month are not padded, so 5 January 2027 gives `5/1/2027`.
  if (at.toDateString() !== new Date().toDateString())
    return `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()}`;
  const h = at.getHours();
  const minutes = String(at.getMinutes()).padStart(2, '0');
  // Hour 21 gives 21 % 12 = 9 and `pm`. Hours 0 and 12 both leave 0, which `|| 12` turns into 12,
  // so midnight reads `12:05 am` and noon `12:05 pm`.
  return `${h % 12 || 12}:${minutes} ${h < 12 ? 'am' : 'pm'}`;
}

describe('replies of the helpdesk in the forms the service may send', () => {
  // A bare word, a number and an object with a `result`: none of them may be taken for a refusal.
  it.each(['success', '17', '{"result":"Saved"}'])(
    'takes a request answered with %s as recorded: the form is cleared and the button is back',
    async (d) => {
      const page = await as('employee');
      await answerWith(page, 'SaveHelpDeskRequest', d);
      await page.goto(demo.url + '/#HelpdeskResquest');
      await pick(page, 'ddlCustomer', 'green', 'Greenleaf Grocers');
      await pick(page, 'ddlProject', 'sauce', 'Greenleaf own-brand sauces');
      await page.getByLabel('Summary').fill(`Labels smudged ${d}`);
      const submit = page.getByRole('button', { name: 'Submit' });
      await submit.click();
      await page
        .locator('.toast-body.toast-success', { hasText: 'Request Save Successfully!' })
        .waitFor();
      // Polled because the toast may appear before the button is enabled again.
      await expect.poll(() => submit.isEnabled()).toBe(true);
      expect(await page.getByLabel('Summary').inputValue()).toBe('');
      expect(await page.locator('.toast-body.toast-error').count()).toBe(0);
    },
  );

  it('links a thread attachment with a sub-path, keeping its "/"', async () => {
    const page = await as('employee');
    // The demo's thread is replaced whole, so whichever entry is opened first shows this
    // attachment.
    await rewrite(page, 'GetComplainDetailComplainID', () => [
      {
        EmployeeName: 'Amelia Clarke',
        ComplainStatusTitle: 'Open',
        Description: '<p>The delivery note</p>',
        FileURL: '2026/12/delivery note.pdf',
        StatusDate: '/Date(1766671500000)/',
      },
    ]);
    await page.goto(demo.url + '/#HelpdeskList?populateList=true&showMsg=false');
    await page.locator('.helpdesk-entry').first().click();
    const link = page.getByRole('link', { name: 'View Attachment' });
    await link.waitFor();
    // The space has to become `%20` while both slashes stay. Encoding the path in one piece would
    // turn them into `%2F` and fail here.
    expect(await link.getAttribute('href')).toMatch(/\/CMSFiles\/2026\/12\/delivery%20note\.pdf$/);
  });
});

describe('the review entry in the forms the service may send', () => {
  it('offers an objective the answers whose QuestionID is null', async () => {
    const page = await as('manager');
    // Only answers with an ObjectiveID lose their QuestionID; those of ordinary questions pass
    // through unchanged.
    await rewrite(page, 'GetPerformanceDetail', (reply) => {
      const form = reply as { Answers: Record<string, unknown>[] };
      return {
        ...form,
        Answers: form.Answers.map((a) => (a.ObjectiveID ? { ...a, QuestionID: null } : a)),
      };
    });
    await page.goto(demo.url + '/#PerformanceReviewList');
    await page.getByRole('link', { name: 'Performance Review Entry' }).first().click();
    const objective = page.getByLabel('Answer to Close month-end within three days');
    await objective.waitFor();
    const options = await objective.locator('option').allTextContents();
    expect(options[0]).toBe('-select-');
    // More than the `-select-` entry must be there: if the null QuestionID kept the answers from
    // being matched, that entry would stand alone.
    expect(options.length).toBeGreaterThan(1);
    await objective.selectOption({ index: 1 });
    expect(await objective.inputValue()).not.toBe('0');
  });
});

describe('the chat list time in the forms the service may send', () => {
  const stamp = 1766671500000;
  const now = new Date();
  const [d, m, y] = [now.getDate(), now.getMonth() + 1, now.getFullYear()];
  // The order of day and month depends on who is signed in: month first for the manager, day first
  // for the employee. So `12/25/2026` is a date for the manager, while `25/12/2026 2:05:00 PM` is
  // not, there being no month 25, and shows just as it was sent, like any unreadable text. The
  // forms that start with the year, and the timestamp, are read without that order. Expected
  // values for fixed dates go through `listed`, so they hold even on the day itself.
  it.each([
    ['manager', `${m}/${d}/${y} 9:05:00 PM`, '9:05 pm'],
    ['employee', `${d}/${m}/${y} 2:05:00 PM`, '2:05 pm'],
    ['employee', `${d}/${m}/${y} 14:05:00`, '2:05 pm'],
    ['manager', '12/25/2026 9:05:00 PM', listed(new Date(2026, 11, 25, 21, 5))],
    ['employee', '25/12/2026 2:05:00 PM', listed(new Date(2026, 11, 25, 14, 5))],
    ['employee', '2026-12-25T14:05:00', listed(new Date(2026, 11, 25, 14, 5))],
    ['manager', '2026-12-25 14:05', listed(new Date(2026, 11, 25, 14, 5))],
    ['employee', `/Date(${stamp})/`, listed(new Date(stamp))],
    ['employee', 'gestern abend', 'gestern abend'],
    ['manager', '25/12/2026 2:05:00 PM', '25/12/2026 2:05:00 PM'],
  ])('for %s, "%s" shows as %s', async (user, sent, shown) => {
    const page = await as(user);
    // Only the first contact is changed. LastMessage carries the text and its time in one string,
    // parted by `^`.
    await rewrite(page, 'GetUserList', (list) =>
      (list as Record<string, unknown>[]).map((c, i) =>
        i === 0 ? { ...c, LastMessage: `See you^${sent}` } : c,
      ),
    );
    await page.goto(demo.url + '/#Chat');
    const time = page.locator('.chat-person').first().locator('.chat-person-time');
    await expect.poll(() => time.textContent()).toBe(shown);
  });
});
