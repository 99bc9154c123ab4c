/*
 * Drives the compensatory leave claim through its labelled controls, and checks the message for
 * missing choices directly. Calls to the service end in a stubbed fetch that answers from a table
 * keyed by method name and records what was posted. The table is built anew before each test, so a
 * test can swap a reply partway and steer the next call. Toasts are mocked, and the assertions
 * read both them and the recorded bodies.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { beginScreen } from '../core/screenScope';
import { envelope, freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import { toast } from '../platform/toast';
import { missingChoices } from './claimForm';
import CompensatoryLeaveClaimRequest from './CompensatoryLeaveClaimRequest';

vi.mock('../platform/toast', () => ({
  toast: { success: vi.fn(), info: vi.fn(), warning: vi.fn(), error: vi.fn() },
}));

let replies: Record<string, unknown>;
let posted: ReturnType<typeof stubFetch>;
/**
 * The bodies posted to one method, in call order; the leading slash keeps out a longer name that
 * merely ends the same way.
 */
const sent = (method: string) =>
  posted.filter((p) => p.url.endsWith('/' + method)).map((p) => p.body as Record<string, unknown>);

beforeEach(() => {
  // Month first, which is the order the work date test builds its expected text in.
  freshStore({ ...SIGNED_IN, dateformat: 'mm/dd/yyyy' });
  beginScreen();
  replies = {
    FillDropDownGeneric: [{ LeaveYear: '2027' }, { LeaveYear: '2026' }],
    GetLeaveTypeCompensatoryLeave: [{ LeaveID: 4, LeaveTitle: 'Compensatory Leave' }],
    SaveCompensatoryLeaveRequest: { result: 'success', msg: 'Your claim No. 4 has been sent.' },
  };
  posted = stubFetch((url) => {
    // Looked up when the call is made, not when the stub is set, so a reply replaced during a test
    // takes effect.
    const reply = replies[url.split('/').pop()!];
    // An Error goes to the stub bare, to act as a failed call; other replies are wrapped as the
    // service would send them.
    return reply instanceof Error ? reply : { body: envelope(reply) };
  });
});
afterEach(() => {
  cleanup();
  // Forgets the recorded toasts, which would otherwise satisfy the next test's expectations.
  vi.clearAllMocks();
});

const options = (label: string) =>
  [...(screen.getByLabelText(label) as HTMLSelectElement).options].map((o) => o.text);
const value = (label: string) =>
  (screen.getByLabelText(label) as HTMLSelectElement | HTMLInputElement).value;
/**
 * The pattern is open at the end, so it also finds the button under its busy caption.
 */
const submit = () => fireEvent.click(screen.getByRole('button', { name: /^Submit/ }));

describe('missing choices', () => {
  // "0" is the unchosen value of both lists, and a work date of one space counts as missing. The
  // double space in "Work  Date" belongs to the expected message.
  it.each([
    [
      { year: '0', leaveType: '0', workDate: ' ' },
      '- Select Leave Year! \n- Select Leave Type! \n- Select Work  Date! \n',
    ],
    [{ year: '2027', leaveType: '0', workDate: '03/05/2027' }, '- Select Leave Type! \n'],
    [{ year: '2027', leaveType: '4', workDate: '03/05/2027' }, ''],
  ])('%j gives %j', (form, message) => {
    expect(missingChoices({ ...form, description: '' })).toBe(message);
  });
});

describe('the compensatory leave claim', () => {
  // The years arrive after the first render; choosing one before its option exists would not
  // select it.
  const opened = async () => {
    render(<CompensatoryLeaveClaimRequest />);
    await waitFor(() => expect(options('Leave Year')).toEqual(['- select -', '2027', '2026']));
  };

  it("starts with no year chosen and today in the user's format, and refuses to send without choices", async () => {
    await opened();
    const today = new Date();
    const mm = String(today.getMonth() + 1).padStart(2, '0');
    const dd = String(today.getDate()).padStart(2, '0');
    expect(value('Work Date')).toBe(`${mm}/${dd}/${today.getFullYear()}`);
    expect(sent('FillDropDownGeneric')[0]).toMatchObject({
      PID1: 'tblELeaveYear',
      PID4: 'order by tblELeaveYear.LeaveYear desc',
    });
    submit();
    // The work date is not named, because it starts filled with today.
    expect(toast.error).toHaveBeenCalledWith('- Select Leave Year! \n- Select Leave Type! \n');
    expect(sent('SaveCompensatoryLeaveRequest')).toEqual([]);
  });

  it('loads the types of the chosen year with the first chosen, and sends the claim as "Submitted"', async () => {
    await opened();
    fireEvent.change(screen.getByLabelText('Leave Year'), { target: { value: '2027' } });
    // Nobody picks a type here: the form falls back to the first of the list, LeaveID 4.
    await waitFor(() => expect(value('Leave Type')).toBe('4'));
    expect(sent('GetLeaveTypeCompensatoryLeave')).toEqual([
      expect.objectContaining({ pYear: '2027' }),
    ]);
    fireEvent.input(screen.getByLabelText('Description'), {
      target: { value: 'Sunday "stock take"' },
    });
    submit();
    await waitFor(() =>
      expect(toast.success).toHaveBeenCalledWith('Your claim No. 4 has been sent.'),
    );
    expect(sent('SaveCompensatoryLeaveRequest')[0]).toMatchObject({
      pLeaveYear: '2027',
      pLeaveTypeID: '4',
      pOffDay: value('Work Date'),
      pDesc: 'Sunday "stock take"',
      pStatus: 'Submitted',
    });

    // The form is still filled after the success, so the same claim goes out again and only the
    // reply differs.
    replies.SaveCompensatoryLeaveRequest = { result: 'error', msg: 'You have already claimed it.' };
    submit();
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('You have already claimed it.'));
    // A string name must match in full, so this fails while the caption is still the busy one.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  });

  it('leaves only "- select -" for a year without types, and the list alone for "- select -"', async () => {
    await opened();
    replies.GetLeaveTypeCompensatoryLeave = [];
    fireEvent.change(screen.getByLabelText('Leave Year'), { target: { value: '2026' } });
    // The type list reads the same before any year is chosen, so the call itself is awaited first.
    await waitFor(() => expect(sent('GetLeaveTypeCompensatoryLeave')).toHaveLength(1));
    await waitFor(() => expect(options('Leave Type')).toEqual(['- select -']));
    fireEvent.change(screen.getByLabelText('Leave Year'), { target: { value: '0' } });
    // Still one call: "0" returns before the reload.
    expect(sent('GetLeaveTypeCompensatoryLeave')).toHaveLength(1);
  });

  it('keeps the button busy after a transport failure', async () => {
    await opened();
    fireEvent.change(screen.getByLabelText('Leave Year'), { target: { value: '2027' } });
    await waitFor(() => expect(value('Leave Type')).toBe('4'));
    // The call now fails instead of answering, which leaves open whether the claim was stored.
    replies.SaveCompensatoryLeaveRequest = new Error('offline');
    submit();
    await waitFor(() => expect(toast.error).toHaveBeenCalled());
    const button = screen.getByRole('button', {
      name: /Submitting \.\. Please wait/,
    }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
  });
});
