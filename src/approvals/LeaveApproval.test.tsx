/*
 * Tests the leave inbox through its rendered page, with fetch stubbed and the toasts replaced by
 * spies. Each test sets the service's answers first, renders the screen, waits for a heading or
 * for the progress line to go, and then looks inside single cards. The cases cover a request's
 * lines, a long list, an empty list and a full round of rejecting and reloading.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LeaveApprovalList } from '../../contract';
import type { Sent } from '../../contract/wire';
import { beginScreen } from '../core/screenScope';
import { envelope, freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import { toast } from '../platform/toast';
import LeaveApproval from './LeaveApproval';

// Vitest lifts this call above the imports, so the screen and this test share the same spies. All
// four kinds are needed because the decision controls pick the function by name from the pattern.
vi.mock('../platform/toast', () => ({
  toast: { error: vi.fn(), info: vi.fn(), success: vi.fn(), warning: vi.fn() },
}));

/**
 * Takes the month as people count it and subtracts one for Date, which counts from 0: stamp(2027,
 * 3, 1) is local midnight on 1 March 2027, shown below as 01/03/2027.
 */
const stamp = (y: number, m: number, d: number) => `/Date(${new Date(y, m - 1, d).getTime()})/`;

/** Rahul's request has two lines, one taking all his balance; Sofia's line carries no days. */
const LIST: Sent<typeof LeaveApprovalList> = {
  tblApprovalLeaveList: [
    { LeaveTranID: 4, EmployeeName: 'Rahul Mehta', EmployeeID: 107, LeaveTranRefNo: 14 },
    { LeaveTranID: 5, EmployeeName: 'Sofia Lindqvist', EmployeeID: 108, LeaveTranRefNo: 15 },
  ],
  Detail: [
    {
      LeaveTranID: 4,
      LeaveTitle: 'Annual Leave',
      FromDate: stamp(2027, 3, 1),
      ToDate: stamp(2027, 3, 3),
      Detail: 'Wedding',
      RemainingLeave: 3,
      LeaveValue: 3,
    },
    {
      LeaveTranID: 5,
      LeaveTitle: 'Sick Leave',
      FromDate: stamp(2027, 3, 2),
      ToDate: stamp(2027, 3, 2),
      Detail: 'Dentist',
      RemainingLeave: 8,
    },
    {
      LeaveTranID: 4,
      LeaveTitle: 'Casual Leave',
      FromDate: stamp(2027, 3, 4),
      ToDate: stamp(2027, 3, 4),
      Detail: 'Travel back',
      RemainingLeave: 0,
      LeaveValue: 1,
    },
  ],
};

/**
 * Finds a card by its heading and limits queries to it, since every card has the same button
 * names. Call it again after a reload instead of keeping its result: cards are built anew for each
 * list, and an old one would be out of the page.
 */
const item = (name: string) => within(screen.getByRole('heading', { name }).closest('article')!);

// Calls recorded on the toast spies outlive a test, so they are cleared before the next one counts
// them.
beforeEach(() => {
  vi.clearAllMocks();
  freshStore(SIGNED_IN);
  beginScreen();
});
// Unmounts the screen; a leftover one would give the next test two headings with the same name.
afterEach(cleanup);

describe('the leave inbox', () => {
  it("shows each request's lines with their days and balance, and a chat about that request", async () => {
    stubFetch(() => ({ body: envelope(LIST) }));
    render(<LeaveApproval />);
    await screen.findByRole('heading', { name: 'Rahul Mehta' });

    // Rahul's two lines stand first and third in Detail with Sofia's between them, so this also
    // proves that lines are matched by LeaveTranID and not by position.
    const rahul = item('Rahul Mehta');
    expect(rahul.getByText('01/03/2027 - 03/03/2027 - 3 Day(s)')).toBeTruthy();
    expect(rahul.getByText('04/03/2027 - 04/03/2027 - 1 Day(s)')).toBeTruthy();
    // Only a balance of 0 or less is wrapped in the alert class: the line with 3 left gives
    // undefined, the line with 0 gives '0'.
    const balances = rahul.getAllByText(/^Leave Balance at Entry Time :/);
    expect(
      balances.map((b) => [b.textContent, b.querySelector('.inbox-alert')?.textContent]),
    ).toEqual([
      ['Leave Balance at Entry Time : 3 Day(s)', undefined],
      ['Leave Balance at Entry Time : 0 Day(s)', '0'],
    ]);

    // Her line has a balance of 8 but no LeaveValue, and the missing days hide the balance too.
    const sofia = item('Sofia Lindqvist');
    expect(sofia.getByText('02/03/2027 - 02/03/2027')).toBeTruthy();
    expect(sofia.queryByText(/Leave Balance/)).toBeNull();

    // ReferenceID is LeaveTranRefNo (14 and 15), not the LeaveTranID (4 and 5) that decisions use.
    expect(
      ['Rahul Mehta', 'Sofia Lindqvist'].map((n) => item(n).getByRole('link').getAttribute('href')),
    ).toEqual([
      '#Chat?SenderID=107&ReferenceType=Leave&ReferenceID=14&ReferenceProcessID=0&TranID=0',
      '#Chat?SenderID=108&ReferenceType=Leave&ReferenceID=15&ReferenceProcessID=0&TranID=0',
    ]);
  });

  it('draws only the cards near the view of a long inbox, each telling its place in the whole', async () => {
    const requests = Array.from({ length: 326 }, (_, i) => ({
      LeaveTranID: i + 1,
      EmployeeName: `Employee ${i + 1}`,
      EmployeeID: 200 + i,
      LeaveTranRefNo: 1000 + i,
    }));
    stubFetch(() => ({ body: envelope({ tblApprovalLeaveList: requests, Detail: [] }) }));
    render(<LeaveApproval />);
    await screen.findByRole('heading', { name: 'Employee 1' });
    const cards = screen.getAllByRole('listitem');
    // A loose bound: it proves that most of the 326 cards are left out without fixing how many are
    // drawn.
    expect(cards.length).toBeLessThan(40);
    // Each drawn card must give the full count, 326, and not the number of cards drawn.
    expect(cards.map((c) => c.getAttribute('aria-setsize'))).toEqual(cards.map(() => '326'));
    expect(screen.getByRole('list', { name: 'Leave Approvals' })).toBeTruthy();
  });

  it('says that nothing waits when the list is empty', async () => {
    stubFetch(() => ({ body: envelope({ tblApprovalLeaveList: [], Detail: [] }) }));
    const { container } = render(<LeaveApproval />);
    await waitFor(() => expect(container.querySelector('.progress-line')).toBeNull());
    expect(container.querySelectorAll('article')).toHaveLength(0);
    // The exact text of the whole section: heading, button with its leading space, then the
    // message, with nothing left of the loading line.
    expect(container.querySelector('.inbox')?.textContent).toBe(
      'Leave Approvals RefreshNothing is waiting for your decision.',
    );
  });

  it('sends the decision with the remarks as typed, shows the message and reloads, the decided item staying disabled', async () => {
    // Every address but the decision's answers with the same LIST, so Rahul is still in the list
    // after the reload. What keeps him disabled is therefore the decision the inbox remembers, not
    // his absence.
    const posted = stubFetch((url) =>
      url.endsWith('/LeaveApproveReject')
        ? { body: envelope('True|Leave request No. 14 of Rahul Mehta has been rejected.') }
        : { body: envelope(LIST) },
    );
    render(<LeaveApproval />);
    await screen.findByRole('heading', { name: 'Rahul Mehta' });
    fireEvent.input(item('Rahul Mehta').getByRole('textbox'), { target: { value: ' Peak week ' } });
    fireEvent.click(item('Rahul Mehta').getByRole('button', { name: 'Reject' }));
    // Three posts in order: the first load, the decision, and the reload that a taken decision
    // causes.
    await waitFor(() => expect(posted).toHaveLength(3));
    // The blanks around "Peak week" must survive, as the remarks go out untrimmed.
    expect(posted[1].body).toMatchObject({
      pSecKey: SIGNED_IN.secKey,
      pEmployeeID: '15',
      pLeaveTranID: 4,
      pApprovalStatus: 'reject',
      pRemarks: ' Peak week ',
    });
    expect(posted[2].url).toMatch(/\/GetApprovalLeaveListJson$/);
    // The "True|" in front marks the decision as taken and is cut from the message; the pattern
    // shows it as an info toast.
    expect(toast.info).toHaveBeenCalledWith(
      'Leave request No. 14 of Rahul Mehta has been rejected.',
    );
    // The third post is recorded before its list is drawn, so this waits, looking the card up
    // afresh on each try.
    await waitFor(() =>
      expect(item('Rahul Mehta').getByRole('status').textContent).toBe('Rejected'),
    );
    expect(item('Rahul Mehta').getByRole('button', { name: 'Reject' })).toHaveProperty(
      'disabled',
      true,
    );
  });
});
