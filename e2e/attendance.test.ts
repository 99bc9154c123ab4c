/*
 * Exercises the attendance screens in a browser: marking with a position, marking by an address,
 * the attendance list, correction requests and the work schedule. Each test signs in on a new
 * device whose geolocation is replaced, opens a screen by its hash, and compares what the page
 * shows with the request bodies captured on the way. One demo and its database serve the whole
 * run, so anything a test saves remains for those after it, and the stored requests are checked as
 * a difference between two counts.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pendingAttendanceRequestCount } from '../server/methods/attendance/requests';
import { signIn, startDemo, type Demo } from './harness';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
// The hook also runs when the demo could not be started; `demo` is undefined then and there is
// nothing to close.
afterAll(() => demo?.close());

/** The bodies posted to a service method from now on. */
function posted(page: Page, method: string): unknown[] {
  // The array is handed back at once and filled as requests go out, so `posted` must be called
  // before the action it is to observe.
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    // The slash before the name and the match at the end keep SaveDeviceLog and SaveDeviceLog_New
    // apart; a plain search for the shorter name would count both.
    if (r.url().endsWith(`/wsovmapp.asmx/${method}`)) bodies.push(r.postDataJSON());
  });
  return bodies;
}

/** Whether a toast with the text is shown. */
const toastShown = (page: Page, text: string | RegExp) =>
  page.locator('.toast-body', { hasText: text }).first().isVisible();

interface At {
  latitude: number;
  longitude: number;
}

/**
 * A signed-in device whose position service answers every request at once: with the position,
 * or refused when none is given. (The browser's own emulated position answers only the first
 * request of a page.)
 */
async function deviceAs(user: string, at?: At) {
  const { page } = await demo.device();
  // The script runs in the page before the page's own scripts, on each load. It must be registered
  // before `signIn` opens the app, or the app could reach the browser's own geolocation first. The
  // answer comes through `setTimeout`, so callers get it after their call has returned, as with
  // the browser's service; code 1 means permission denied.
  await page.addInitScript((position: At | null) => {
    const getCurrentPosition = (ok: PositionCallback, fail?: PositionErrorCallback | null) =>
      setTimeout(() =>
        position
          ? ok({ coords: position, timestamp: Date.now() } as unknown as GeolocationPosition)
          : fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
      );
    // `geolocation` is a read-only accessor that navigator inherits, so a plain assignment would
    // not replace it; defining an own property hides it. Only `getCurrentPosition` exists
    // afterwards, so a screen that calls `watchPosition` would fail here.
    Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition } });
  }, at ?? null);
  await signIn(page, demo, user);
  return page;
}

async function openScreen(page: Page, address: string) {
  // Changing the hash leaves the loaded document in place, so the page's state and the listeners
  // set on it carry on while the app shows the other screen.
  await page.evaluate((a) => (window.location.hash = a), address);
}

describe('marking attendance', () => {
  it('with an activity type and a granted position shows the service message', async () => {
    const page = await deviceAs('employee', { latitude: 53.4809, longitude: -2.2427 });
    const markings = posted(page, 'SaveDeviceLog_New');
    await openScreen(page, 'markattendance');
    const submit = page.getByRole('button', { name: 'Submit' });
    await expect.poll(() => submit.isEnabled()).toBe(true);
    // Waits until the position is on the screen, so the submit below cannot run ahead of it.
    await expect
      .poll(() => page.locator('.position-area').textContent())
      .toContain('Latitude  : 53.4809');

    await submit.click();
    await expect.poll(() => toastShown(page, 'Select Activity Type')).toBe(true);
    // The toast has been seen by now, so the click has been handled and an empty list means that
    // nothing was sent.
    expect(markings).toEqual([]);

    await page.getByLabel('Activity Type').selectOption({ label: 'Check In' });
    await submit.click();
    await expect.poll(() => toastShown(page, /^Check In marked at \d\d:\d\d:\d\d on /)).toBe(true);
    // An array of one element also proves that there was a single marking. Date and time are
    // checked by form only because the clock decides them; the position must arrive as numbers,
    // unlike in the face-check marking below.
    expect(markings).toEqual([
      expect.objectContaining({
        pActivity: '1',
        pActivityDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        pActivityTime: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
        pWorkCode: 1,
        pLatitude: 53.4809,
        pLongitude: -2.2427,
        pFileName: '',
        pDeviceID: null,
        pEmployeeID: '106',
      }),
    ]);
    await expect.poll(() => submit.isEnabled()).toBe(true);

    // The marking is the day's first in, at the time the service gave in its message.
    const message = await page
      .locator('.toast-body', { hasText: 'Check In marked at' })
      .first()
      .textContent();
    // From "Check In marked at 09:05:12 on 14/03/2030." this takes "09:05" and "14/03/2030",
    // leaving out the seconds and the closing full stop. Without a match both stay undefined and
    // the checks below fail.
    const [, hhmm, day] = /at (\d\d:\d\d):\d\d on (\S+)\.$/.exec(message ?? '') ?? [];
    // The slashes of the day have to be encoded for the query: 14/03/2030 travels as
    // 14%2F03%2F2030.
    await openScreen(page, `AttendanceRequest?sd=${encodeURIComponent(day)}`);
    await expect.poll(() => page.getByLabel('In Date').inputValue()).toBe(day);
    await page.getByRole('button', { name: 'Show' }).click();
    // Only the day and the in time are pinned; the pattern ends at the dash, so any out time may
    // follow.
    await expect
      .poll(() => page.locator('.att-actual').textContent())
      .toMatch(new RegExp(`^Actual : ${day} ${hhmm} - `));
  });

  it('with the position refused says so and sends nothing', async () => {
    // Without a position the replaced geolocation refuses each request.
    const page = await deviceAs('employee');
    const markings = posted(page, 'SaveDeviceLog_New');
    await openScreen(page, 'markattendance');
    const submit = page.getByRole('button', { name: 'Submit' });
    await expect.poll(() => submit.isEnabled()).toBe(true);
    await page.getByLabel('Activity Type').selectOption({ label: 'Check Out' });
    await submit.click();
    await expect
      .poll(() => page.locator('.position-area').textContent())
      .toBe('Your Device does not supports GeoLocation.');
    // Submit being enabled again shows that the attempt is over, which is why the captured
    // requests are read only after it.
    await expect.poll(() => submit.isEnabled()).toBe(true);
    expect(markings).toEqual([]);
  });
});

describe('face-check marking', () => {
  it('marks for the employee of the address without the session, and refuses an address without one', async () => {
    // Signs in as a different user than the one in the address, so a marking made for the
    // session's user would show up in the body below.
    const page = await deviceAs('hr', { latitude: 51.5, longitude: -0.09 });
    const markings = posted(page, 'SaveDeviceLog');
    await openScreen(page, 'markattendance_face?ecode=MF-0121&cid=1');
    await expect
      .poll(() => page.locator('.position-area').textContent())
      .toBe('Current location -->  Latitude : 51.5 , Longitude : -0.09');
    await page.getByRole('button', { name: 'Submit' }).click();
    expect(await page.getByRole('alertdialog').textContent()).toContain('Select Activity Type');
    await page.getByRole('button', { name: 'OK' }).click();

    await page.getByLabel('Activity Type').selectOption({ label: 'Check In' });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect
      .poll(() => page.getByRole('alertdialog').textContent())
      .toContain('Attendance Saved Successfully');
    await page.getByRole('button', { name: 'OK' }).click();
    // The whole body is compared, not a part of it, so a session field slipping in would fail.
    // Here the position, the work code and the company all travel as strings.
    expect(markings).toEqual([
      {
        pEmployeeCode: 'MF-0121',
        pActivity: '1',
        pActivityDate: '1900-01-01',
        pActivityTime: '00:00:00',
        pWorkCode: '1',
        pLatitude: '51.5',
        pLongitude: '-0.09',
        pFileName: '',
        pCompanyID: '1',
      },
    ]);

    // The same screen without `ecode`: an activity is chosen this time, so the missing employee
    // code is the only thing left to refuse.
    await openScreen(page, 'markattendance_face?cid=1');
    await page.getByLabel('Activity Type').selectOption({ label: 'Check Out' });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect
      .poll(() => page.getByRole('alertdialog').textContent())
      .toContain('Invalid Employee Code');
    // Still the one marking from before, so the refused attempt sent nothing.
    expect(markings).toHaveLength(1);
  });
});

describe('the attendance view', () => {
  const cards = (page: Page) => page.locator('.att-record');
  const cardNames = (page: Page) => cards(page).locator('.att-title a').allTextContents();

  it("lists the manager's team today by remarks, searches with highlights and filters by status", async () => {
    const page = await deviceAs('manager');
    await openScreen(page, 'viewattendance');
    await expect.poll(() => cards(page).count()).toBeGreaterThan(3);
    const remarks = await cards(page).locator('.att-remarks').allTextContents();
    // Compares the order on screen with a sorted copy; `sort` works in place, so the spread keeps
    // the expected list separate from the one read. The default sort goes by character code, which
    // puts capitals before small letters.
    expect(remarks.map((r) => r.trim())).toEqual([...remarks.map((r) => r.trim())].sort());
    expect(remarks.some((r) => r.includes('Present - Half Day Leave'))).toBe(true);

    const mapLink = cards(page).locator('.att-punches a').first();
    // The comma between latitude and longitude is expected in its encoded form, %2C.
    expect(await mapLink.getAttribute('href')).toMatch(
      /^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=-?\d+\.\d+%2C-?\d+\.\d+$/,
    );

    // Types key by key, as a user would, and so sets off the search on each letter. The highlight
    // keeps the case of the name, hence "Clar" for the typed "clar".
    await page.getByPlaceholder('search ...').pressSequentially('clar');
    await expect.poll(() => cardNames(page)).toEqual(['Amelia Clarke']);
    expect(await cards(page).locator('mark.hl').allTextContents()).toEqual(['Clar']);
    await page.getByPlaceholder('search ...').fill('nobody at all');
    await expect.poll(() => page.locator('.att-list').textContent()).toBe('No Data Found!');

    // The two statuses add up: a record is shown when it fits either one. The test does not empty
    // the search box itself, yet expects cards again from here on.
    const status = page.getByRole('group', { name: 'Status' });
    await status.getByRole('button', { name: 'Present' }).click();
    await status.getByRole('button', { name: 'Leave' }).click();
    await expect
      .poll(() => cards(page).locator('.att-remarks').allTextContents())
      .toEqual(expect.arrayContaining([expect.stringContaining('Present - Half Day Leave')]));
    // Read once the poll above has seen the half-day record. That record fits both chosen statuses
    // and must still appear only once.
    const shown = await cards(page).locator('.att-remarks').allTextContents();
    expect(shown.filter((r) => r.includes('Half Day Leave'))).toHaveLength(1);
    expect(shown.every((r) => /Present|Leave/.test(r))).toBe(true);
    expect(await status.getByRole('button', { name: 'All' }).getAttribute('aria-pressed')).toBe(
      'false',
    );

    await page.getByRole('button', { name: 'Filter' }).click();
    // The employee chooser is a search field of its own: the click opens and focuses it, and the
    // typed letters then go to whatever has the focus.
    await page.locator('.search-select .ts-control').click();
    await page.keyboard.type('rahul');
    await page.getByRole('option', { name: 'Rahul Mehta (MF-0107)' }).click();
    await page.getByRole('button', { name: 'Show' }).click();
    await expect.poll(() => cardNames(page)).toEqual(['Rahul Mehta']);
  });

  it('shows the own absences with their request buttons', async () => {
    const page = await deviceAs('employee');
    await openScreen(page, 'viewattendance?FType=Absent');
    await expect.poll(() => page.getByRole('heading', { level: 1 }).textContent()).toBe('Absents');
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    const title = await cards(page).first().locator('.att-title').textContent();
    // In the own list the title is made of the day and the employee code, where the team list
    // shows names.
    expect(title).toMatch(/^\d\d\/\d\d\/\d{4} - MF-0106$/);
    await cards(page).first().getByRole('button', { name: 'Attendance Request' }).click();
    await page.waitForURL(/#AttendanceRequest\?sd=\d\d%2F\d\d%2F\d{4}$/);
  });

  it('puts the device on the map with the marker "You are here!"', async () => {
    const page = await deviceAs('employee', { latitude: 53.4809, longitude: -2.2427 });
    // Map tiles come from an outside server, so their requests are cut off and the test needs no
    // network. The marker and the zoom buttons are elements of the page and appear without them.
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    await openScreen(page, 'locationOnMap');
    const marker = page.locator('.leaflet-marker-icon');
    await expect.poll(() => marker.getAttribute('title')).toBe('You are here!');
    expect(await page.locator('.leaflet-control-zoom-in').isVisible()).toBe(true);
  });
});

describe('attendance correction requests', () => {
  const pending = () => {
    // Opens the demo's database file for each count and closes it again even if the query throws.
    // Being read-only, it cannot alter what the running service works with. The count is for id
    // 105, which has to be the approver of the employee who sends the request below.
    const db = new Database(demo.dbFile, { readonly: true });
    try {
      return pendingAttendanceRequestCount(db, 105);
    } finally {
      db.close();
    }
  };

  it('lists every missing field of an empty form in one toast and sends nothing', async () => {
    const page = await deviceAs('employee');
    const sent = posted(page, 'SaveAttendanceRequestJSON');
    await openScreen(page, 'AttendanceRequest');
    await page.getByRole('button', { name: 'Submit' }).click();
    const toast = page.locator('.toast-body', { hasText: 'Please fill the following fields' });
    // The full list is compared, so a missing, extra or reordered line fails, and so does a toast
    // that names only the first empty field.
    await expect
      .poll(() => toast.locator('div').allTextContents())
      .toEqual([
        'Please fill the following fields',
        '-Date',
        '-Attendance type',
        '-In Date',
        '-In Time',
        '-Out Date',
        '-Out Time',
        '-Remarks',
      ]);
    expect(sent).toEqual([]);
  });

  it("sends an absent day, pre-filled from the list, to the manager's inbox", async () => {
    const page = await deviceAs('employee');
    await openScreen(page, 'viewattendance?FType=Absent');
    const card = page.locator('.att-record').first();
    await card.getByRole('button', { name: 'Attendance Request' }).click();
    await page.waitForURL(/#AttendanceRequest\?sd=/);
    // Takes the day out of the address, "sd=14%2F03%2F2030" becoming "14/03/2030", and stops at
    // the next `&`. With no match it is an empty text.
    const day = decodeURIComponent(/sd=([^&]+)/.exec(page.url())?.[1] ?? '');
    // The label has to match exactly, since "Date" alone would also find "In Date" and "Out Date".
    const field = (label: string) => page.getByLabel(label, { exact: true }).inputValue();
    await expect.poll(() => field('Date')).toBe(day);
    expect([await field('In Date'), await field('Out Date')]).toEqual([day, day]);
    expect([await field('In Time'), await field('Out Time')]).toEqual([
      expect.stringMatching(/^\d\d:\d\d$/),
      expect.stringMatching(/^\d\d:\d\d$/),
    ]);

    // The shared database may already hold pending requests, so the count before sending is kept
    // and only the rise by one is checked.
    const before = pending();
    await page.getByLabel('Attendance Type').selectOption({ label: 'Forgot to mark' });
    await page.getByLabel('Remarks').fill('Badge reader was down');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect
      .poll(() =>
        toastShown(
          page,
          /^Attendance request ATR-\d{5} has been sent to Daniel Okafor for approval\.$/,
        ),
      )
      .toBe(true);
    expect(pending()).toBe(before + 1);
    // After a successful submit the form is empty again, the type is back on the option with value
    // 0, and another request can be entered.
    expect(await field('Date')).toBe('');
    expect(await page.getByLabel('Attendance Type').inputValue()).toBe('0');
    expect(await page.getByRole('button', { name: 'Submit' }).isEnabled()).toBe(true);
  });
});

describe('the work schedule', () => {
  it("gives, changes and removes a team member's shift, and says when nothing changed", async () => {
    const page = await deviceAs('manager');
    const changes = posted(page, 'CRUDFinalSchedule');
    await openScreen(page, 'ViewEditSchedule');
    const cards = page.locator('.schedule-card');
    await expect.poll(() => cards.count()).toBeGreaterThan(3);
    const own = cards.filter({ hasText: 'Daniel Okafor' });
    // The manager's own card offers no button at all: the schedule can be changed for team members
    // but not for oneself.
    expect(await own.getByRole('button').count()).toBe(0);
    expect(await page.locator('.schedule-divider').allTextContents()).toEqual([
      'My Schedule',
      'My Team Schedule',
    ]);

    const mateo = cards.filter({ hasText: 'Mateo García' });
    // Matches the beginning of a button's accessible name, so text that follows the action word
    // does not matter.
    const action = (name: string) => mateo.getByRole('button', { name: new RegExp(`^${name}`) });
    const shift = mateo.getByLabel('Shift of Mateo García', { exact: true });
    expect(await mateo.getByRole('button').count()).toBe(1);
    expect(await mateo.textContent()).toContain('No schedule found for this employee!');

    await action('Add a shift').click();
    await shift.selectOption({ label: 'Morning' });
    await action('Save').click();
    await expect
      .poll(() => toastShown(page, /^Mateo García works the Morning shift on /))
      .toBe(true);
    await expect
      .poll(() => mateo.locator('.schedule-times').textContent())
      .toBe('In / Out Time 07:00 - 15:00');

    // Saving without a change must be stopped in the page. The count of 1 is the shift added
    // before, so no second request went out.
    await action('Edit').click();
    await action('Save').click();
    await expect.poll(() => toastShown(page, 'No changes are made!')).toBe(true);
    expect(changes).toHaveLength(1);

    await action('Edit').click();
    await shift.selectOption({ label: 'Evening' });
    await action('Save').click();
    await expect
      .poll(() => toastShown(page, /^Mateo García now works the Evening shift on /))
      .toBe(true);
    // The chooser's value is checked after the reply; 3 is the option value behind the label
    // "Evening".
    await expect.poll(() => shift.inputValue()).toBe('3');

    await action('Delete').click();
    expect(await page.getByRole('alertdialog').textContent()).toContain(
      'Are you sue to delete this record!',
    );
    await page.getByRole('button', { name: 'OK' }).click();
    await expect
      .poll(() => toastShown(page, /^The schedule of Mateo García on .* was removed\.$/))
      .toBe(true);
    await expect.poll(() => mateo.textContent()).toContain('No schedule found for this employee!');
    // Three requests in the order of the actions: add, edit, delete. The save without changes
    // leaves no entry between the first two.
    expect(changes.map((c) => (c as { pOperationType: string }).pOperationType)).toEqual([
      'c',
      'u',
      'd',
    ]);
  });
});
