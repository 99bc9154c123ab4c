/*
 * Runs the leave request form in its standalone kiosk layout against a stubbed service, from the
 * address that opens it to the body it saves. Each test renders the form, waits for the lists it
 * needs, works the controls and then compares the recorded posts and mocked toasts. The replies
 * are shared and stay unchanged; what varies is the address and what is entered.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { beginScreen } from '../core/screenScope';
import { envelope, freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import { toast } from '../platform/toast';
import Leave from './Leave';

vi.mock('../platform/toast', () => ({
  toast: { success: vi.fn(), info: vi.fn(), warning: vi.fn(), error: vi.fn() },
}));

/**
 * The current year is second in the list, so a form that simply took the first would ask for 2026
 * and fail.
 */
const REPLIES: Record<string, unknown> = {
  GetLeaveYearJson: [
    { TranID: 7, LeaveYear: '2026', IsCurrentLeaveYear: false },
    { TranID: 8, LeaveYear: '2027', IsCurrentLeaveYear: true },
  ],
  GetLeaveTypeJSON: [{ LeaveID: 2, LeaveTitle: 'Sick Leave' }],
  GetLeavePortionJSON: [
    { LeaveQtyValue: '1', LeaveQtyText: 'Full Day' },
    { LeaveQtyValue: '0.5', LeaveQtyText: 'Half Day' },
  ],
  GetAttendanceDetailsJSON: [
    { _ScheduleDate: '05/03/2027', _InDate: '01/01/1900', _OutDate: '01/01/1900' },
  ],
  GetLeaveBalancebyYear: '8 day(s)',
  SaveLeaveMobileJson:
    'Your leave request No. 9 (Sick Leave, 1 day(s)) has been sent to Daniel Okafor for approval.',
};

let posted: ReturnType<typeof stubFetch>;
const sent = (method: string) =>
  posted.filter((p) => p.url.endsWith('/' + method)).map((p) => p.body as Record<string, unknown>);

beforeEach(() => {
  freshStore(SIGNED_IN);
  beginScreen();
  // Methods are found by the last part of the URL.
  posted = stubFetch((url) => ({ body: envelope(REPLIES[url.split('/').pop()!]) }));
  // Set before rendering, since the form reads its parameters as it opens; %2F is an encoded
  // slash, so sd reads 05/03/2027.
  window.location.hash = '#Leave?IsOpenFromKIOSK=1&sd=05%2F03%2F2027';
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

const choose = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe('the leave request form', () => {
  it('fills the duration from sd, shows the balance of the chosen type and sends the year as its text', async () => {
    render(<Leave />);
    // The duration is filled only once the attendance reply is in, hence the wait.
    await waitFor(() =>
      expect((screen.getByLabelText('Start of Duration') as HTMLInputElement).value).toBe(
        '05/03/2027',
      ),
    );
    expect((screen.getByLabelText('End of Duration') as HTMLInputElement).value).toBe('05/03/2027');
    expect(sent('GetAttendanceDetailsJSON')[0]).toMatchObject({ pDate: '05/03/2027' });
    // With the kiosk flag the form is drawn without the frame.
    expect(document.querySelector('.top-bar')).toBeNull();

    await waitFor(() => expect(screen.getByRole('option', { name: 'Sick Leave' })).toBeTruthy());
    // The year travels as its text, 2027, not as its TranID, 8.
    expect(sent('GetLeaveTypeJSON')[0]).toMatchObject({ pYear: '2027' });
    choose('Leave Type', '2');
    await waitFor(() =>
      expect((screen.getByLabelText('Balance') as HTMLInputElement).value).toBe('8 day(s)'),
    );
    // pFromDate is left out of the comparison because it holds the moment of the call.
    expect(sent('GetLeaveBalancebyYear')[0]).toMatchObject({
      pGradeID: '3',
      pLeaveYear: '2027',
      pLeaveID: '2',
      pIsAmend: 'False',
      pLeaveTranID: 0,
      pIsApproved: 'p',
    });

    // The quotation marks must reach the service unchanged.
    const description = 'Told to "rest" by the doctor';
    fireEvent.input(screen.getByLabelText('Description'), { target: { value: description } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // The reply is a plain sentence, which the form shows as a notice and not as a success.
    await waitFor(() => expect(toast.info).toHaveBeenCalledWith(REPLIES.SaveLeaveMobileJson));
    // Comparing the whole array also proves that one click saved once.
    expect(sent('SaveLeaveMobileJson')).toEqual([
      expect.objectContaining({
        pLeaveYear: '2027',
        pLeaveID: '2',
        pFromDate: '05/03/2027',
        pToDate: '05/03/2027',
        pDetail: description,
        pIsShortLeave: '0',
        pLeaveFor: 'F',
        pShortLeavePortion: '1',
      }),
    ]);
    expect(posted.at(-1)!.contentType).toMatch(/^application\/json/);
    // The form keeps its values and the button its caption.
    expect((screen.getByLabelText('Description') as HTMLTextAreaElement).value).toBe(description);
    expect((screen.getByRole('button', { name: 'Submit' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });

  it('sends a short leave with its half and portion', async () => {
    render(<Leave />);
    await waitFor(() => expect(screen.getByRole('option', { name: 'Sick Leave' })).toBeTruthy());
    // Types and portions load independently, so each is awaited before the choices that depend on
    // it.
    await waitFor(() => expect(screen.getByRole('option', { name: 'Full Day' })).toBeTruthy());
    choose('Leave Type', '2');
    choose('Full / Short Leave', '1');
    choose('Leave For', 'E');
    fireEvent.input(screen.getByLabelText('Description'), { target: { value: 'Dentist' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(sent('SaveLeaveMobileJson')).toHaveLength(1));
    // The test never picks 0.5: switching to short leave selects that portion by itself.
    expect(sent('SaveLeaveMobileJson')[0]).toMatchObject({
      pIsShortLeave: '1',
      pLeaveFor: 'E',
      pShortLeavePortion: '0.5',
    });
  });

  it('names every missing field in one toast and sends nothing', async () => {
    // Replaces the address set before the test; without sd both dates stay empty and no attendance
    // is asked for.
    window.location.hash = '#Leave?IsOpenFromKIOSK=1';
    render(<Leave />);
    // Spaces alone count as no description.
    fireEvent.input(screen.getByLabelText('Description'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // No wait is needed, as the check runs within the click.
    expect(toast.error).toHaveBeenCalledWith(
      'Please fill the following fields\n- Leave Type\n- Description\n- Start of Duration\n- End of Duration',
    );
    expect(sent('SaveLeaveMobileJson')).toEqual([]);
    expect(sent('GetAttendanceDetailsJSON')).toEqual([]);
  });
});
