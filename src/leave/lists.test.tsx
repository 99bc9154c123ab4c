/*
 * Renders the two leave list screens against a stubbed service and checks the panels, messages and
 * requests that result. A test puts its replies in the shared table before it renders; the fetch
 * stub looks them up by method name and records what was posted, which sent then reads back. The
 * toast module is mocked so that tests can tell a message on the page from a toast.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { beginScreen } from '../core/screenScope';
import { envelope, freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import { toast } from '../platform/toast';
import LeaveBalance from './LeaveBalance';
import LeaveRequestList from './LeaveRequestList';

vi.mock('../platform/toast', () => ({
  toast: { success: vi.fn(), info: vi.fn(), warning: vi.fn(), error: vi.fn() },
}));

let replies: Record<string, unknown>;
let posted: ReturnType<typeof stubFetch>;
/**
 * The bodies posted to one service method, in the order they were sent.
 */
const sent = (method: string) =>
  posted.filter((p) => p.url.endsWith('/' + method)).map((p) => p.body as Record<string, unknown>);

beforeEach(() => {
  freshStore(SIGNED_IN);
  beginScreen();
  replies = {
    GetLeaveYearJson: [
      { TranID: 1, LeaveYear: '2026', IsCurrentLeaveYear: false },
      { TranID: 2, LeaveYear: '2027 (Jan-Dec)', IsCurrentLeaveYear: true },
    ],
  };
  // The reply is looked up when the call arrives, so a test may still add or change entries after
  // this setup, as long as it does so before the screen asks.
  posted = stubFetch((url) => ({ body: envelope(replies[url.split('/').pop()!]) }));
});
afterEach(() => {
  cleanup();
  // The toast spies are shared by the whole file; without this, a call from one test would break
  // another's check that no error was shown.
  vi.clearAllMocks();
});

const panelHeads = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
/**
 * The captions of the panel at this position, each with whether it is bold.
 */
const captions = (panel: number) =>
  [...document.querySelectorAll('.leave-card')[panel].querySelectorAll('dt')].map((dt) => [
    dt.textContent,
    dt.classList.contains('bold'),
  ]);
/**
 * One 'true' or 'false' per panel, telling open from shut.
 */
const arrows = () =>
  [...document.querySelectorAll('.leave-card-arrow')].map((b) => b.getAttribute('aria-expanded'));

describe('leave balances', () => {
  const showYear = async () => {
    render(<LeaveBalance />);
    // The years load after the first render, so Show is pressed only once the current year stands
    // in the drop-down.
    await waitFor(() =>
      expect((screen.getByLabelText('Leave Year') as HTMLSelectElement).value).toBe(
        '2027 (Jan-Dec)',
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
  };

  // The drawn captions leave out LeaveID, Leave Type, LeaveRefNo and LeaveTitle, and Advance is
  // not drawn either. A caption is bold when it speaks of a balance in any letter case, as
  // 'Carried forward BALANCE' shows.
  it('draws one panel per row with the balance in the title, hiding the key members and bolding balances', async () => {
    replies.GetLeaveBalancebyLeaveYearAll = [
      {
        LeaveID: 1,
        'Leave Type': 'AL',
        LeaveRefNo: 'AL',
        LeaveTitle: 'Annual Leave',
        'Carried forward BALANCE': 2,
        Availed: 3,
        Balance: 21,
        Advance: 0,
      },
      { LeaveID: 2, LeaveTitle: 'Sick Leave', Balance: 8 },
    ];
    await showYear();
    await waitFor(() =>
      expect(panelHeads()).toEqual(['Annual Leave ( 21 remaining )', 'Sick Leave ( 8 remaining )']),
    );
    // The year's text '2027 (Jan-Dec)' has to go out as the whole number 2027.
    expect(sent('GetLeaveBalancebyLeaveYearAll')).toEqual([
      expect.objectContaining({ pEmployeeID1: 0, pLeaveYear: 2027 }),
    ]);
    expect(captions(0)).toEqual([
      ['Carried forward BALANCE', true],
      ['Availed', false],
      ['Balance', true],
    ]);
    // The first panel starts open and the second shut. Each arrow moves its own panel alone, so
    // opening the second does not close the first.
    expect(arrows()).toEqual(['true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'Sick Leave' }));
    fireEvent.click(screen.getByRole('button', { name: 'Annual Leave' }));
    expect(arrows()).toEqual(['false', 'true']);
  });

  it.each([
    ['an error reply', { result: 'Error' }, 'Error in getting leave balance!'],
    ['no rows', [], 'No Data Found!'],
  ])('shows a message for %s', async (_case, reply, message) => {
    replies.GetLeaveBalancebyLeaveYearAll = reply;
    await showYear();
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    // Both cases are answers the screen can read, so the message belongs on the page and not in a
    // toast.
    expect(toast.error).not.toHaveBeenCalled();
  });

  // Numbers in place of rows make the call reject, which is the case that goes to a toast.
  it('reports a reply it cannot draw', async () => {
    replies.GetLeaveBalancebyLeaveYearAll = [1, 2];
    await showYear();
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Something is wrong! '));
  });
});

describe('the leave request list', () => {
  const request = (LeaveTranRefNo: number, Status: string) => ({
    LeaveTranID: LeaveTranRefNo,
    LeaveTranRefNo,
    LeaveTitle: 'Sick Leave',
    ApplicationDate: '01/03/2027',
    FromDate: '04/03/2027',
    ToDate: '05/03/2027',
    NoOfDays: 2,
    Status,
    Remarks: 'ok',
  });

  // No button is pressed here: rendering alone sends the request, with today as both ends of the
  // range in dd/mm/yyyy.
  it('loads today at once and shows each request open, marking only approved and rejected ones', async () => {
    replies.GetLeaveRequestList = [
      request(3, 'Approved'),
      request(2, 'Rejected'),
      request(1, 'Pending'),
    ];
    render(<LeaveRequestList />);
    await waitFor(() => expect(panelHeads()).toEqual(['Req No. 3', 'Req No. 2', 'Req No. 1']));
    const today = new Date();
    const dd = String(today.getDate()).padStart(2, '0');
    const mm = String(today.getMonth() + 1).padStart(2, '0');
    expect(sent('GetLeaveRequestList')[0]).toMatchObject({
      pFromDate: `${dd}/${mm}/${today.getFullYear()}`,
      pToDate: `${dd}/${mm}/${today.getFullYear()}`,
    });
    expect(arrows()).toEqual(['true', 'true', 'true']);
    expect(captions(2).map(([c]) => c)).toEqual([
      'Leave Type',
      'Request Date',
      'From Date',
      'To Date',
      'No Of Days',
      'Status',
      'Remarks',
    ]);
    // Index 5 is the Status value, the sixth in the caption order checked above.
    const status = (panel: number) =>
      document.querySelectorAll('.leave-card')[panel].querySelectorAll('dd')[5];
    expect([
      status(0).querySelector('span')?.className,
      status(0).querySelector('svg') !== null,
    ]).toEqual(['leave-status-approved', true]);
    expect([
      status(1).querySelector('span')?.className,
      status(1).querySelector('svg') !== null,
    ]).toEqual(['leave-status-rejected', true]);
    // The whole inner markup is compared, so a span or an icon around a pending status would fail.
    expect([status(2).innerHTML]).toEqual(['Pending']);
  });

  it('says when there is nothing in the range', async () => {
    replies.GetLeaveRequestList = [];
    render(<LeaveRequestList />);
    await waitFor(() => expect(screen.getByText('No Data Found!')).toBeTruthy());
  });
});
