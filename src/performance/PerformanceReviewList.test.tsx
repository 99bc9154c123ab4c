/*
 * Checks the review list through its address and one stubbed service reply. Each test sets `reply`
 * before calling `open`, because the screen requests its list as it renders. The cases cover the
 * toast after a save, the mode sent to the service, the link to the entry screen and a failed
 * load.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { beginScreen } from '../core/screenScope';
import { envelope, freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import { toast } from '../platform/toast';
import PerformanceReviewList from './PerformanceReviewList';

vi.mock('../platform/toast', () => ({
  toast: { success: vi.fn(), info: vi.fn(), warning: vi.fn(), error: vi.fn() },
}));

let reply: unknown;
let posted: ReturnType<typeof stubFetch>;

beforeEach(() => {
  freshStore(SIGNED_IN);
  // `reply` is read at request time, so the tests can assign it after this setup.
  posted = stubFetch(() => ({ body: envelope(reply) }));
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

const open = (address: string) => {
  // Must precede rendering, since the mode and the toast both come from the address.
  window.location.hash = '#' + address;
  beginScreen();
  render(<PerformanceReviewList />);
};

const REVIEW = {
  TranID: 4,
  TranRefNo: 'PR-0004',
  EmployeeRefNo: 'MF-0109',
  EmployeeName: "Liam O'Connor",
  DepartmentTitle: 'Stores',
  DesignationTitle: 'Picker',
  ReviewTypeTitle: 'Probation Review',
  FromDate: '/Date(1767225600000)/',
  ToDate: '/Date(1782864000000)/',
  TaskTitle: 'Confirmation assessment',
  IsProbation: true,
  IsAcceptance: false,
};

describe('the review list', () => {
  it.each([
    ['PerformanceReviewList?showMsg=true', false, 'Performance Review Submitted Succesfully!'],
    [
      'PerformanceReviewList?showMsg=true&isacceptance=Accepted',
      false,
      'Performance Review Accepted Succesfully!',
    ],
    [
      'PerformanceReviewList?IsProbation=1&showMsg=true&isacceptance=Declined',
      true,
      'Probation Review Declined Succesfully!',
    ],
  ])(
    '%s loads the list of its mode and shows the saved toast',
    async (address, probation, message) => {
      // An empty list is a valid reply and has its own text, which also signals that loading has
      // finished.
      reply = [];
      open(address);
      await screen.findByText('No Review(s) Found!');
      expect(toast.success).toHaveBeenCalledWith(message);
      expect(posted[0].body).toMatchObject({ IsProbationReview: probation });
    },
  );

  it('opens a probation review in probation mode from the performance list, with the parameters in order', async () => {
    reply = [REVIEW];
    open('PerformanceReviewList');
    const link = await screen.findByRole('link', { name: 'Performance Review Entry' });
    // The record's own flag adds `IsProbation=1` although the list was opened without it. Spaces
    // are encoded and the apostrophe is left as it is.
    expect(link.getAttribute('href')).toBe(
      "#PerformanceReviewEntry?TranID=4&ReviewType=Probation%20Review&IsProbation=1&empid=MF-0109&empname=Liam%20O'Connor&isacceptance=false&refno=PR-0004",
    );
  });

  it('says so when the service fails to list', async () => {
    // A reply with `result: 'fail'` in place of an array must end in the error text, not the
    // empty-list text.
    reply = { result: 'fail', msg: '' };
    open('PerformanceReviewList');
    await waitFor(() => screen.getByText('Something went wrong! Contact your administrator.'));
  });
});
