/*
 * Drives the manager's approval screens in a browser against a running demo service and checks
 * what the page and the service say afterwards. Requests to decide are either seeded or posted
 * directly as the employee; the manager then decides them through the page, and some results are
 * read back with another post. The first group shares one demo, so requests filed and decisions
 * taken there stay for the tests that follow. The second group starts a demo of its own and checks
 * that several quick taps cause a single decision.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  DEMO_PASSWORD,
  DEMO_PIN,
  scheduledDay,
  signIn,
  startDemo,
  unclaimedOffDayWorked,
  type Demo,
} from './harness';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
// When startDemo fails, `demo` is still undefined and this hook runs all the same; the `?.` keeps
// a second error from joining the first.
afterAll(() => demo?.close());

/**
 * The identity fields that callers spread into each later request. All are strings, so the numeric
 * ids of the sign-in answer are converted in `session`.
 */
type Identity = Record<
  'pSecKey' | 'pEmployeeID' | 'pEmployeeRefNo' | 'pUserID' | 'pCompanyID',
  string
>;

/** Posts to the demo service as the client does and returns `d`. */
async function post(method: string, body: object): Promise<string> {
  // The method name is the last segment of the address, which is why the request listeners further
  // down can recognise a call with `endsWith`.
  const res = await fetch(`${demo.url}/hr/wsovmapp.asmx/${method}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  // The answer arrives as one string inside `d`. Some methods put JSON in it and others plain
  // text, so parsing is left to the caller.
  return ((await res.json()) as { d: string }).d;
}

/** A session of a demo user, for requests sent without the UI. */
async function session(user: string): Promise<Identity> {
  const d = await post('GetUserAuthentificationJson_New', {
    pSecKey: '',
    pEmployeeID: 0,
    pEmployeeRefNo: '',
    pUserID: 0,
    pCompanyID: 0,
    pCompanyPin: DEMO_PIN,
    pUserName: user,
    pPassword: DEMO_PASSWORD,
    pCallType: 'json',
    pDeviceID: '',
  });
  // The sign-in answer is a JSON array and its first row is the user. With an empty array `u`
  // would be undefined and the object below would throw.
  const [u] = JSON.parse(d) as {
    SecKey: string;
    EmployeeID: number;
    EmployeeCode: string;
    UserID: number;
    CompanyID: number;
  }[];
  return {
    pSecKey: u.SecKey,
    pEmployeeID: String(u.EmployeeID),
    pEmployeeRefNo: u.EmployeeCode,
    pUserID: String(u.UserID),
    pCompanyID: String(u.CompanyID),
  };
}

/**
 * Pads to two digits, so 7 becomes "07". Months count from 0 in a Date, hence the `+ 1` on the
 * month below.
 */
const two = (n: number) => String(n).padStart(2, '0');
/** A day as "employee" writes it (dd/mm/yyyy), with its year. */
const written = (d: Date) => ({
  text: `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`,
  year: String(d.getFullYear()),
});
/** A day counted from today, as "employee" writes it, with its year. */
function day(offset: number): { text: string; year: string } {
  const d = new Date();
  // `setDate` accepts days outside the month and rolls over: on 1 March of a common year an offset
  // of -2 gives 27 February.
  d.setDate(d.getDate() + offset);
  return written(d);
}

const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });
/**
 * A string name matches as a part of the heading, ignoring case. Actions on the locator need
 * exactly one match, so a person may have only one request in the inbox when this is used.
 */
const item = (page: Page, name: string) =>
  page.locator('article', { has: page.getByRole('heading', { name }) });

describe('approval inboxes', () => {
  it("rejects the employee's leave request only with remarks, and the employee sees it rejected", async () => {
    const employee = await session('employee');
    // Next year lies wholly ahead, so every day of it is free: two working days in a row of it.
    const year = String(new Date().getFullYear() + 1);
    // Month 1 is February, so the date handed over is 1 February of next year.
    const from = scheduledDay(demo, 106, new Date(Number(year), 1, 1), true);
    // The Date constructor carries an overflowing day into the next month, so the day after 28
    // February comes out right.
    const to = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 1);
    const [first, second] = [written(from).text, written(to).text];
    /** "manager" reads dates as mm/dd/yyyy. */
    const monthFirst = (text: string) => text.replace(/^(\d\d)\/(\d\d)/, '$2/$1');
    const sent = await post('SaveLeaveMobileJson', {
      ...employee,
      pLeaveYear: year,
      pLeaveID: '1',
      pFromDate: first,
      pToDate: second,
      pDetail: 'Moving to the new flat.',
      pIsShortLeave: '0',
      pLeaveFor: 'F',
      pShortLeavePortion: '1',
    });
    // The reply names the approver, which shows that the request went to the inbox opened below.
    expect(sent).toMatch(/has been sent to Daniel Okafor/);

    const { page } = await demo.device();
    await signIn(page, demo, 'manager');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.locator('#mnuLeave').getByRole('button').click();
    await page
      .locator('#mnuLeave')
      .getByRole('link', { name: 'Leave Approval', exact: true })
      .click();
    await page.waitForURL(/#LeaveApproval/);
    await page.getByRole('heading', { name: 'Leave Approvals' }).waitFor();

    const amelia = item(page, 'Amelia Clarke');
    await amelia.waitFor();
    // The two screens write days in different orders: a leave sent from 03/02 is expected here as
    // 02/03. Both end days count, so two neighbouring days make "2 Day(s)".
    expect(await amelia.textContent()).toContain(
      `${monthFirst(first)} - ${monthFirst(second)} - 2 Day(s)`,
    );
    expect(await amelia.textContent()).toMatch(/Leave Balance at Entry Time : \d+ Day\(s\)/);
    expect(await amelia.textContent()).toContain('Moving to the new flat.');

    // The first click comes with empty remarks and must end in the toast alone. The request has to
    // stay open, or the second click below would find nothing to reject.
    await amelia.getByRole('button', { name: 'Reject' }).click();
    await toast(page, 'Remarks required').waitFor();
    await amelia.getByRole('textbox').fill('The move clashes with the audit.');
    await amelia.getByRole('button', { name: 'Reject' }).click();
    await toast(page, 'of Amelia Clarke has been rejected.').waitFor();
    // The reload leaves the decided request where it was, closed, so nothing moves under a tap.
    await amelia.getByRole('status').filter({ hasText: 'Rejected' }).waitFor();
    // `isDisabled` reads the button once without waiting, so the status has to be awaited first.
    expect(await amelia.getByRole('button', { name: 'Reject' }).isDisabled()).toBe(true);

    // Reads the request back as the employee. This list writes days as they were sent, so `first`
    // is compared without swapping day and month.
    const mine = JSON.parse(
      await post('GetLeaveRequestList', { ...employee, pFromDate: `01/01/${year}`, pToDate: '' }),
    ) as { Status: string; Remarks: string; FromDate: string }[];
    // When no row has that day, `find` gives undefined and the match fails, so a missing request
    // is caught as well.
    expect(mine.find((r) => r.FromDate === first)).toMatchObject({
      Status: 'Rejected',
      Remarks: 'The move clashes with the audit.',
    });
  });

  it('refuses a second decision on a request decided meanwhile, and keeps the list', async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'manager');
    await page.goto(demo.url + '/#LeaveApproval');
    const rahul = item(page, 'Rahul Mehta');
    // The page must have its list before the post below decides the request. Loaded afterwards,
    // the page would no longer hold the stale, still open request that this test is about.
    await rahul.waitFor();
    // The same manager decides it on another device first.
    const manager = await session('manager');
    const list = JSON.parse(await post('GetApprovalLeaveListJson', manager)) as {
      tblApprovalLeaveList: { LeaveTranID: number; EmployeeName: string }[];
    };
    const id = list.tblApprovalLeaveList.find((r) => r.EmployeeName === 'Rahul Mehta')!.LeaveTranID;
    // The method answers in text, not JSON, and a successful decision begins with "true|".
    expect(
      await post('LeaveApproveReject', {
        ...manager,
        pLeaveTranID: id,
        pApprovalStatus: 'approve',
        pRemarks: '',
      }),
    ).toMatch(/^true\|/);

    await rahul.getByRole('button', { name: 'Approve' }).click();
    await toast(page, 'This request is no longer pending: it has been approved.').waitFor();
    expect(await rahul.isVisible()).toBe(true);
    // A refused decision leaves the request shown with its button enabled, unlike a successful
    // one, which closes it.
    expect(await rahul.getByRole('button', { name: 'Approve' }).isEnabled()).toBe(true);
  });

  it('approves an attendance correction: the item stays in place, closed, without a reload, and the day is recorded', async () => {
    const employee = await session('employee');
    const { text } = day(-2);
    const sent = await post('SaveAttendanceRequestJSON', {
      ...employee,
      pRequesterID: employee.pEmployeeID,
      pScheduleDate: text,
      pRequestDate: day(0).text,
      pAttendanceType: '1',
      pInDate: text,
      pInTime: '08:45',
      pOutDate: text,
      pOutTime: '16:30',
      pRemarks: 'Forgot to mark after the site visit.',
    });
    expect(sent).toMatch(/has been sent to Daniel Okafor/);

    const { page } = await demo.device();
    await signIn(page, demo, 'manager');
    let lists = 0;
    // Counts loads of the inbox list. The listener is attached before the page opens the screen,
    // so the first load counts as 1 and a reload after the approval would make it 2.
    page.on('request', (r) => {
      if (r.url().endsWith('/GetApprovalAttendanceListJson')) lists += 1;
    });
    await page.goto(demo.url + '/#AttendanceApproval');
    await page.getByRole('heading', { name: 'Attendance Approvals' }).waitFor();
    const amelia = item(page, 'Amelia Clarke');
    await amelia.waitFor();
    expect(await amelia.textContent()).toContain('08:45');
    // The pattern is anchored at both ends, so an added, dropped or reordered chat parameter
    // fails. 106 is the id of the employee who sent the request; only the number after ATR- is
    // left open.
    expect(
      await amelia.getByRole('link', { name: /^Chat about request ATR-/ }).getAttribute('href'),
    ).toMatch(
      /^#Chat\?SenderID=106&ReferenceType=Attendance&ReferenceID=ATR-\d+&ReferenceProcessID=0&TranID=0$/,
    );
    await amelia.getByRole('button', { name: 'Approve' }).click();
    await toast(page, 'Approved successfully').waitFor();
    await amelia.getByRole('status').filter({ hasText: 'Approved' }).waitFor();
    expect(await amelia.getByRole('button', { name: 'Approve' }).isDisabled()).toBe(true);
    expect(lists).toBe(1);

    // Asks for the same day as the employee. The corrected times must now be the day's own record,
    // not only part of the request.
    const [recorded] = JSON.parse(
      await post('GetAttendanceDetailsJSON', { ...employee, pDate: text }),
    ) as {
      InTime: string;
      OutTime: string;
    }[];
    expect(recorded).toMatchObject({ InTime: '08:45', OutTime: '16:30' });
  });

  it("returns the employee's compensatory claim after the confirmation, from a card that links to the profile", async () => {
    const employee = await session('employee');
    const worked = written(unclaimedOffDayWorked(demo, 106));
    const saved = JSON.parse(
      await post('SaveCompensatoryLeaveRequest', {
        ...employee,
        pLeaveYear: worked.year,
        pLeaveTypeID: '4',
        pOffDay: worked.text,
        pDesc: 'Covered the weekend delivery.',
        pStatus: 'Submitted',
      }),
    ) as { result: string };
    expect(saved.result).toBe('success');

    const { page } = await demo.device();
    await signIn(page, demo, 'manager');
    await page.goto(demo.url + '/#CompensatoryLeaveApproval');
    // The name is a link on this screen, so the card is found by that link and not by a heading as
    // `item` does.
    const card = page.locator('article', {
      has: page.getByRole('link', { name: 'Amelia Clarke' }),
    });
    await card.waitFor();
    expect(await card.getByRole('link', { name: 'Amelia Clarke' }).getAttribute('href')).toBe(
      '#ViewProfileCompany?eid=106&source=CompensatoryLeaveApproval',
    );
    expect(await card.textContent()).toContain('Covered the weekend delivery.');

    // The button only opens a question; the decision goes out once OK is pressed.
    await card.getByRole('button', { name: 'Return' }).click();
    await page.getByText('Are you sure to return ?').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await toast(page, 'has been returned to the requester.').waitFor();
    await card.getByRole('status').filter({ hasText: 'Returned' }).waitFor();
    // Another employee's card must still be there after the decision, and its link is used next to
    // reach the profile.
    await page.getByRole('link', { name: "Liam O'Connor" }).waitFor();

    await page.getByRole('link', { name: "Liam O'Connor" }).click();
    await page.waitForURL(/#ViewProfileCompany\?eid=109/);
    await page.getByRole('heading', { name: 'Employee Profile' }).waitFor();
  });
});

/** Every inbox of the shared decision pattern, with the method that takes its decisions. */
const INBOXES = [
  ['LeaveApproval', 'LeaveApproveReject'],
  ['AttendanceApproval', 'AttendanceApproveReject'],
  ['CompensatoryLeaveApproval', 'ProcessCompensatoryLeaveRequest'],
  ['LoanRequestApproval', 'ProcessLoanApproval'],
  ['ExpenseApprovalList', 'ExpenseApprovalProcess'],
  ['TravelApproval', 'TravelApprovalProcess'],
  ['TrainingApproval', 'SaveTRainingApproval'],
  ['ObjectiveApproval', 'SaveObjectiveApproval'],
];

describe('a fast double tap on Approve', () => {
  let slow: Demo;
  beforeAll(async () => {
    // A separate demo keeps the decisions taken in the group above out of the inboxes counted
    // here.
    slow = await startDemo({ latencyMs: 40 });
  });
  afterAll(() => slow?.close());

  // Each row of the table becomes one test: its two entries arrive as `screen` and `method`, and
  // the title shows the first. The number at the end gives each case 60 seconds.
  it.each(INBOXES)(
    'in %s decides only the request under the finger',
    async (screen, method) => {
      const { page } = await slow.device();
      await signIn(page, slow, 'manager');
      await page.goto(`${slow.url}/#${screen}`);
      // The selector takes enabled buttons only and is evaluated anew at each use. A decided
      // request therefore drops out by itself, which the last count relies on.
      const approve = page.locator('#content button:enabled', { hasText: /^\s*Approve/ });
      await approve.first().waitFor();
      const waiting = await approve.count();
      // Scrolling has to come before measuring: the box is relative to the visible area, and the
      // taps below use its numbers as they are.
      await approve.first().evaluate((b) => b.scrollIntoView({ block: 'center' }));
      const box = (await approve.first().boundingBox())!;
      // The centre of the button is kept as bare coordinates. Taps there hit whatever lies at that
      // point, so if the list moved up after the first decision, the next request would be
      // approved.
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      let decisions = 0;
      page.on('request', (r) => {
        if (r.url().endsWith(`/${method}`)) decisions += 1;
      });
      // Taps 120 ms and 50 ms apart, on the same spot, as a hurried thumb does.
      for (const gap of [120, 50, 0]) {
        await page.touchscreen.tap(x, y);
        await page.waitForTimeout(gap);
      }
      await page.locator('.decision-done').first().waitFor();
      // A surplus decision can only be ruled out by waiting for it, so the test allows 800 ms
      // before it reads the counts.
      await page.waitForTimeout(800);
      expect(decisions).toBe(1);
      expect(await page.locator('.decision-done').count()).toBe(1);
      // One request fewer can be approved: with 4 waiting at the start, 3 must be left.
      expect(await approve.count()).toBe(waiting - 1);
    },
    60_000,
  );
});
