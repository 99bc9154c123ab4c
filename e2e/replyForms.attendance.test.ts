/*
 * Feeds the attendance and schedule screens replies whose dates, positions, names or IDs come in
 * unusual forms, and checks what is drawn. Each test signs in, registers a rewrite on its page,
 * and then opens the screen by its hash address. That order matters: a rewrite touches just the
 * requests made after it is registered. All tests share one demo, but a rewrite changes only what
 * one page receives, not what the demo holds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn, startDemo, type Demo } from './harness';

/**
 * Attendance journeys against replies rewritten into other forms the employer's service
 * sends: the demo answers, then the browser puts the changed reply in place of the demo's.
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

/** Rewrites one method's decoded reply with `change` before the page reads it. */
async function rewrite(page: Page, method: string, change: (reply: unknown) => unknown) {
  // The `$` ends the match at the method's name, so a longer method name that begins the same way
  // is left alone.
  await page.route(new RegExp(`wsovmapp\\.asmx/${method}$`), async (route) => {
    const response = await route.fetch();
    // The reply is JSON inside JSON: the body holds `d`, and `d` is itself a JSON text. It is
    // therefore parsed twice here and stringified twice on the way back.
    const { d } = (await response.json()) as { d: string };
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ d: JSON.stringify(change(JSON.parse(d))) }),
    });
  });
}

type Row = Record<string, unknown>;

/** One day of one employee, every member as the service sends it. */
const DAY = {
  EmployeeID: 1001,
  EmployeeName: 'Ann Lee',
  EmployeeRefNo: 'E-1001',
  InDateTime: '2026-12-25T09:02:00',
  OutDateTime: '1900-01-01T00:00:00',
  InLatitude: null,
  InLongitude: null,
  OutLatitude: null,
  OutLongitude: null,
  Remarks: 'Present',
  MobileNumber: '+44 7700 900123',
  ScheduleInDate: `/Date(${new Date(2026, 11, 25).getTime()})/`,
  _ScheduleInDate: '25/12/2026',
};

describe('attendance replies in the forms the service may send', () => {
  it('offers only Add for a team member whose ScheduleDate is null', async () => {
    const page = await as('manager');
    // Filled in by the rewrite while the page loads, so it may be read only after the first card
    // has appeared.
    let unscheduled = '';
    await rewrite(page, 'GetScheduleDetail', (reply) => {
      const day = reply as { ScheduleData: Row[] };
      // The last team member with a schedule loses it.
      const last = day.ScheduleData.filter((r) => r.ScheduleDate).pop()!;
      // `filter` keeps the same row objects, which is why `r === last` below finds exactly this
      // row. If no row had a ScheduleDate, `pop()` would give undefined and this line would throw.
      unscheduled = String(last.EmployeeName);
      return {
        ...day,
        ScheduleData: day.ScheduleData.map((r) =>
          r === last ? { ...r, ScheduleDate: null, StartingTime: null, EndingTime: null } : r,
        ),
      };
    });
    await page.goto(demo.url + '/#ViewEditSchedule');
    await page.locator('.schedule-card').first().waitFor();
    const card = page.locator('.schedule-card', { hasText: unscheduled });
    await card.scrollIntoViewIfNeeded();
    // Waiting here also makes sure the card is drawn before its buttons are collected, as
    // `evaluateAll` takes whatever is there at that moment without waiting.
    await card.getByText('No schedule found for this employee!').waitFor();
    expect(
      await card
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))),
    ).toEqual([`Add a shift for ${unscheduled}`]);
  });

  it('shows punches sent as day texts with times or as timestamps as dates and times, linked to the map', async () => {
    const page = await as('hr');
    const at = new Date(2026, 11, 25, 21, 5);
    // Three spellings of one moment, 25 December 2026 at 21:05. The day is 25 so that the first
    // two can be read in one way only, there being no month 25. The timestamp is made from local
    // time, so the page has to run in the same time zone as the test to show 21:05.
    const punches = [
      ['Day first', '25/12/2026 21:05:00'],
      ['Month first', '12/25/2026 9:05:00 PM'],
      ['Time stamp', `/Date(${at.getTime()})/`],
    ];
    // The demo's rows are ignored and three new ones sent. The In position is given as texts and
    // the Out position as numbers, so that both kinds go through the map links.
    await rewrite(page, 'GetDailyAttendanceByEmployeeJsonNew', () =>
      punches.map(([name, punch], i) => ({
        ...DAY,
        EmployeeID: 900 + i,
        EmployeeName: name,
        InDateTime: punch,
        OutDateTime: punch,
        InLatitude: '53.48',
        InLongitude: '-2.24',
        OutLatitude: 53.5,
        OutLongitude: -2.25,
      })),
    );
    await page.goto(demo.url + '/#viewattendance');
    // `nth` counts from zero: this waits for the third card, and so for the whole set.
    await page.locator('.att-record').nth(2).waitFor();
    const shown = await page.locator('.att-record').evaluateAll((cards) =>
      cards.map((c) => ({
        name: c.querySelector('.att-title a')?.textContent,
        punches: c.querySelector('.att-punches')?.textContent?.trim(),
        links: [...c.querySelectorAll('.att-punches a')].map((a) => a.getAttribute('href')),
      })),
    );
    // Each row has the same punch for in and out, hence the same text on both sides of the dash.
    // The comma between latitude and longitude is encoded as `%2C` in the link.
    expect(shown).toEqual(
      punches.map(([name]) => ({
        name,
        punches: '25/12/2026 21:05:00 - 25/12/2026 21:05:00',
        links: [
          'https://www.google.com/maps/search/?api=1&query=53.48%2C-2.24',
          'https://www.google.com/maps/search/?api=1&query=53.5%2C-2.25',
        ],
      })),
    );
  });

  // Several megabytes: the rows are parsed and read off the page, in workers, as the reply
  // arrives. Names that are mostly "},{" seem to end a row anywhere: the reply is read whole.
  it.each([
    ['a list of records', 'records', ''],
    ['records whose names hold "},{"', 'records', ` ${'{late},{early}'.repeat(60)}`],
    ['a record with an unreadable EmployeeID', 'unreadable', ''],
  ])('draws a large reply of %s as %s', async (_, kind, suffix) => {
    const page = await as('hr');
    // The suffix has 14 characters repeated 60 times, 840 for each name, which adds about 5
    // million characters over 6000 rows and puts 60 false row ends in every name. In the
    // unreadable case just row 4321 has an object as its EmployeeID, well past the start of the
    // reply.
    await rewrite(page, 'GetDailyAttendanceByEmployeeJsonNew', () =>
      Array.from({ length: 6000 }, (_, i) => ({
        ...DAY,
        EmployeeID: kind === 'unreadable' && i === 4321 ? { id: i } : 1000 + i,
        EmployeeName: `Worker ${String(i).padStart(4, '0')}${suffix}`,
      })),
    );
    await page.goto(demo.url + '/#viewattendance');
    if (kind === 'records') {
      await page.locator('.att-record').first().waitFor();
      // Worker 5999 is the last row, so finding it shows that the reply was read to its end.
      // Numbers are padded to four digits, so the search fits one name only.
      await page.getByPlaceholder('search ...').fill('Worker 5999');
      await expect
        .poll(() => page.locator('.att-record .att-title a').allTextContents())
        .toEqual([`Worker 5999${suffix}`]);
    } else {
      await page.getByText("The service's answer could not be read. Please try again.").waitFor();
      // One bad row refuses the whole reply: none of the good rows before it may stay on the page.
      expect(await page.locator('.att-record').count()).toBe(0);
    }
  });
});
