/*
 * Renders the compensatory leave inbox over a stubbed service and checks the claim card, the round
 * trip of a decision and the empty list. `LIST` holds claims in `Head` and their days in `Detail`,
 * joined by `RequestID`. A reload posts the list method again, so the number and order of the
 * posts show whether one took place. The dialogs are mocked too, which lets a test answer the
 * confirmation by itself.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CompensatoryApprovalList } from '../../contract';
import type { Sent } from '../../contract/wire';
import { beginScreen } from '../core/screenScope';
import { envelope, freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import { confirmBox } from '../platform/dialogs';
import { toast } from '../platform/toast';
import CompensatoryLeaveApproval from './CompensatoryLeaveApproval';

vi.mock('../platform/toast', () => ({
  toast: { error: vi.fn(), info: vi.fn(), success: vi.fn(), warning: vi.fn() },
}));
vi.mock('../platform/dialogs', () => ({ alertBox: vi.fn(), confirmBox: vi.fn() }));

/**
 * Writes a date as the service's `/Date(ms)/` text. The month is given from 1, while the `Date`
 * constructor counts from 0, hence `m - 1`: `stamp(2026, 3, 9)` is midnight on 9 March, local
 * time.
 */
const stamp = (y: number, m: number, d: number) => `/Date(${new Date(y, m - 1, d).getTime()})/`;

/**
 * One `Detail` row belongs to claim 8, which has no head, and claim 9's days are out of date
 * order; the first test relies on both.
 */
const LIST: Sent<typeof CompensatoryApprovalList> = {
  Head: [
    {
      RequestID: 9,
      RequestNo: 3,
      RequestDate: stamp(2026, 3, 9),
      EmployeeID: 109,
      EmployeeName: "Liam O'Connor",
      DepartmentTitle: 'Operations',
      DesignationTitle: 'Officer',
      CompensatoryLeaveDays: 3,
      Status: 'Submitted',
      TaskID: 31,
      ProcessID: 7,
      WorkFlowGroupID: 1,
    },
  ],
  Detail: [
    { RequestID: 9, LeaveValue: 1, OffDay: stamp(2026, 3, 7), Remarks: 'Saturday' },
    { RequestID: 8, LeaveValue: 1, OffDay: stamp(2026, 3, 6), Remarks: 'Not this claim' },
    { RequestID: 9, LeaveValue: 1, OffDay: stamp(2026, 3, 5), Remarks: 'Thursday night' },
    { RequestID: 9, LeaveValue: 1, OffDay: stamp(2026, 3, 8), Remarks: 'Sunday' },
  ],
};

beforeEach(() => {
  vi.clearAllMocks();
  freshStore(SIGNED_IN);
  beginScreen();
});
afterEach(cleanup);

describe('the compensatory leave inbox', () => {
  it("shows the claim's days in order with their weekdays, and links the name to the profile", async () => {
    stubFetch(() => ({ body: envelope(LIST) }));
    render(<CompensatoryLeaveApproval />);
    const link = await screen.findByRole('link', { name: "Liam O'Connor" });
    expect(link.getAttribute('href')).toBe(
      '#ViewProfileCompany?eid=109&source=CompensatoryLeaveApproval',
    );
    // The header row is a row too, so it is cut off before the days are read.
    const days = within(screen.getByRole('table', { name: 'Detail(s)' }))
      .getAllByRole('row')
      .slice(1);
    // The days keep the reply's order, 7, 5, 8 March, and the row of claim 8 is left out.
    expect(days.map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent))).toEqual([
      ['1', 'Sat, Mar 7, 2026', 'Saturday'],
      ['1', 'Thu, Mar 5, 2026', 'Thursday night'],
      ['1', 'Sun, Mar 8, 2026', 'Sunday'],
    ]);
    expect(screen.getByText('Mon, Mar 9, 2026')).toBeTruthy();
  });

  it('sends the workflow keys back after the confirmation, shows a refusal as an error and reloads', async () => {
    vi.mocked(confirmBox).mockResolvedValue(true);
    const posted = stubFetch((url) =>
      url.endsWith('/ProcessCompensatoryLeaveRequest')
        ? {
            body: envelope({
              result: 'error',
              msg: 'This request does not wait for your decision.',
            }),
          }
        : { body: envelope(LIST) },
    );
    render(<CompensatoryLeaveApproval />);
    await screen.findByRole('link', { name: "Liam O'Connor" });
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }));
    // The list, the decision and the list again: a refusal reloads as well.
    await waitFor(() => expect(posted).toHaveLength(3));
    expect(confirmBox).toHaveBeenCalledWith('Are you sure to reject ?');
    expect(posted[1].body).toMatchObject({
      pRequestID: 9,
      pRequestNo: 3,
      pRequisitionEmployeeID: 109,
      pTaskID: 31,
      pProcessID: 7,
      pWorkFlowGroupID: 1,
      pApprovalStatus: 'Reject',
      pRemarks: '',
    });
    expect(toast.error).toHaveBeenCalledWith('This request does not wait for your decision.');
    expect(posted[2].url).toMatch(/\/GetCompensatoryLeaveApprovalList$/);
  });

  it('shows "No Data to Display!" for no claims', async () => {
    stubFetch(() => ({ body: envelope({ Head: [], Detail: [] }) }));
    render(<CompensatoryLeaveApproval />);
    expect(await screen.findByText('No Data to Display!')).toBeTruthy();
  });
});
