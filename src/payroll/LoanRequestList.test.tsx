/*
 * Checks the request list screen as a user meets it, from the address to the drawn cards. Each
 * test calls `open`, which stubs the replies and renders, then presses Show and reads the screen
 * or the recorded requests. `open` also assigns `posted`, so it has to run before `lists` is used.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoanListItem } from '../../contract';
import { beginScreen } from '../core/screenScope';
import { envelope, freshStore, SIGNED_IN, stubFetch, type Posted } from '../core/testing';
import { toast } from '../platform/toast';
import LoanRequestList from './LoanRequestList';

// Vitest lifts this above the imports, so the screen and the test share the same spies.
vi.mock('../platform/toast', () => ({
  toast: { error: vi.fn(), info: vi.fn(), success: vi.fn(), warning: vi.fn() },
}));

/**
 * A returnable, approved loan. `fields` is spread last, so a test names only what it is about.
 */
const request = (fields: Partial<LoanListItem>): LoanListItem => ({
  TranID: 1,
  ReferenceNo: 'LN-00001',
  EmployeeName: 'Amelia Clarke',
  ValueDate: '/Date(1780000000000)/',
  InstallmentStartDate: '/Date(1782600000000)/',
  AllowanceTitle: 'Personal Loan',
  AllowanceID: 2,
  LoanAmount: 12000,
  InstallmentAmount: 1066,
  NoOfInstallment: 12,
  IsNonReturnable: false,
  Status: 'Approved',
  ...fields,
});

let posted: Posted[];
/**
 * Opening the screen already posts the request for the years, so the list calls are picked out by
 * address.
 */
const lists = () => posted.filter((p) => p.url.endsWith('/GetLoanORAdvanceListByPayrollYear'));

function open(address: string, list: unknown) {
  // Set before the render, because the screen reads `FType` while it is first drawn.
  window.location.hash = address;
  posted = stubFetch((url) => ({
    body: envelope(url.endsWith('/FillDropDownGeneric') ? [] : list),
  }));
  render(<LoanRequestList />);
}

beforeEach(() => {
  freshStore(SIGNED_IN);
  beginScreen();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the request list', () => {
  it('greets a saved request and lists nothing until Show, then every year', async () => {
    open('#LoanRequestList?FType=Advance&showMsg=true', [
      request({ ReferenceNo: 'ADV-00003', Status: 'Pending' }),
    ]);
    expect(toast.success).toHaveBeenCalledWith('Request Submitted Successfully!');
    expect(screen.getByRole('heading', { name: 'Advance Request List' })).toBeTruthy();
    // The one request so far is for the years; waiting for it gives the check for no list call its
    // meaning.
    await waitFor(() => expect(posted).toHaveLength(1));
    expect(lists()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    await screen.findByText('ADV-00003');
    // The span sent when the year is left at its first entry.
    expect(lists()[0].body).toMatchObject({
      pFromToDate: '1900-01-01|1900-01-01',
      pType: 'Advance',
    });
    expect(screen.getByText('12,000')).toBeTruthy();
    for (const absent of ['Installment Date', 'Non-Returnable', 'View Details'])
      expect(screen.queryByText(absent)).toBeNull();
  });

  it('offers the schedule of a returnable loan only', async () => {
    open('#LoanRequestList?FType=Loan', [
      request({}),
      request({ TranID: 2, ReferenceNo: 'LN-00002', IsNonReturnable: true }),
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    await screen.findByText('LN-00002');
    // Two cards but one button: the second loan is non-returnable.
    expect(screen.getAllByRole('button', { name: 'View Details' })).toHaveLength(1);
    expect(screen.getAllByText('Installment Date')).toHaveLength(2);
  });

  // Each inner array is one run's arguments, so an empty array and an empty object must both end
  // in the message.
  it.each([[[]], [{}]])('with %j says "No Data Found!"', async (list) => {
    open('#LoanRequestList?FType=Loan', list);
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    expect(await screen.findByText('No Data Found!')).toBeTruthy();
  });
});
