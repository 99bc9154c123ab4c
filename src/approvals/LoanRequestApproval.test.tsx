/*
 * Tests the advance and loan inbox by rendering it over a stubbed fetch and pressing its buttons.
 * open sets the answers and renders, press waits for a button and clicks it, and sent reads back
 * the bodies posted to one service method. Most cases check what follows a decision: a toast, a
 * reload, or buttons that stay disabled.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoanApprovalItem } from '../../contract';
import { beginScreen } from '../core/screenScope';
import { envelope, freshStore, SIGNED_IN, stubFetch, type Posted } from '../core/testing';
import { toast } from '../platform/toast';
import LoanRequestApproval from './LoanRequestApproval';

vi.mock('../platform/toast', () => ({
  toast: { error: vi.fn(), info: vi.fn(), success: vi.fn(), warning: vi.fn() },
}));

const ITEM: LoanApprovalItem = {
  RequestID: 7,
  RequestNo: 'ADV-00007',
  ProcessID: 7,
  TaskID: 10007,
  WorkFlowGroupID: 3,
  EmployeeID: 106,
  EmployeeName: 'Amelia Clarke',
  DesignationTitle: 'Officer',
  DepartmentTitle: 'Finance',
  RequestDate: '/Date(1798675200000)/',
  AllowanceTitle: 'Salary Advance',
  LoanAmount: 2325,
  RequesterRemarks: 'Deposit',
};

let posted: Posted[];
/**
 * Reads posted at the time of the call, so open must have run first. The slash in front keeps a
 * longer method name with the same ending from matching.
 */
const sent = (name: string) =>
  posted.filter((p) => p.url.endsWith('/' + name)).map((p) => p.body as Record<string, unknown>);

/**
 * Answers the list's address with list and every other with decision, which is a success unless
 * the test gives another.
 */
function open(list: unknown, decision: unknown = { result: 'success', msg: 'Done.' }) {
  posted = stubFetch((url) => ({
    body: envelope(url.endsWith('/GetLoanApprovals') ? list : decision),
  }));
  render(<LoanRequestApproval />);
}

/**
 * Resolves once the click is made, not when the service has answered; checks on a reply need
 * waitFor.
 */
const press = async (name: string) => {
  const button = await screen.findByRole('button', { name });
  fireEvent.click(button);
};

beforeEach(() => {
  freshStore(SIGNED_IN);
  beginScreen();
  vi.mocked(toast.error).mockClear();
  vi.mocked(toast.warning).mockClear();
});
// Unmounts first, so the screen goes while stubbed globals are still in place.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the advance and loan inbox', () => {
  it('shows each request with its amount as received', async () => {
    open([ITEM]);
    expect(await screen.findByText('ADV-00007')).toBeTruthy();
    // The number 2325 must appear without separators or decimals.
    expect(screen.getByText('2325')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter your remarks')).toBeTruthy();
  });

  // The remarks check runs before anything is awaited, so the toast can be checked straight after
  // the press.
  it('asks remarks for a rejection, shading the box, and sends nothing', async () => {
    open([ITEM]);
    await press('Reject');
    expect(toast.warning).toHaveBeenCalledWith('Remarks are mandatory for rejection!');
    const box = screen.getByPlaceholderText('Enter your remarks');
    expect(box.className).toContain('missing');
    expect(document.activeElement).toBe(box);
    expect(sent('ProcessLoanApproval')).toHaveLength(0);
  });

  // Only a rejection has a precondition here, so an empty box passes. The caption and the word
  // sent differ: "Return To Requester" posts 'Return'.
  it('returns without remarks, carrying the workflow keys back', async () => {
    open([ITEM]);
    await press('Return To Requester');
    await waitFor(() => expect(sent('ProcessLoanApproval')).toHaveLength(1));
    expect(sent('ProcessLoanApproval')[0]).toMatchObject({
      pRequestID: 7,
      pRequestNo: 'ADV-00007',
      pProcessID: 7,
      pTaskID: 10007,
      pWorkFlowGroupID: 3,
      pRequestpEmployeeID: 106,
      pApproveStatus: 'Return',
      pRemarks: '',
    });
  });

  it('shows an error reply as an error toast and loads the list again', async () => {
    open([ITEM], { result: 'error', msg: 'Already approved.' });
    await press('Approve');
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Already approved.'));
    // Two loads: the first one and the reload, which this inbox also does after a refusal.
    await waitFor(() => expect(sent('GetLoanApprovals')).toHaveLength(2));
  });

  it('leaves the buttons disabled after a reply with another result', async () => {
    open([ITEM], { result: 'pending', msg: '' });
    await press('Approve');
    await waitFor(() => expect(sent('ProcessLoanApproval')).toHaveLength(1));
    // The buttons are disabled from the press on, so checking at once would prove nothing. The
    // pause lets the reply be handled, which is when they could have been released.
    await new Promise((r) => setTimeout(r, 10));
    expect((screen.getByRole('button', { name: 'Reject' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    // Still the first load alone: a result other than success or error keeps the list.
    expect(sent('GetLoanApprovals')).toHaveLength(1);
  });

  // Each inner array holds one test's arguments, so the lists are [] and [{}]; one empty object
  // also counts as nothing waiting.
  it.each([[[]], [{}]])('with %j waiting says "No Approval(s) Found!"', async (list) => {
    open(list);
    expect(await screen.findByText('No Approval(s) Found!')).toBeTruthy();
  });
});
