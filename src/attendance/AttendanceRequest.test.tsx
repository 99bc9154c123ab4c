/*
 * Runs the attendance request screen against a stubbed service and checks what the user sees and
 * what is posted. Each test starts from a fresh signed-in store, sets the address hash before
 * rendering because the screen reads `sd` when it opens, and then works through labelled fields
 * and buttons. The toasts are replaced by spies, which is how the messages are read.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import AttendanceRequestScreen from './AttendanceRequest';
import { UNREADABLE_SEND } from '../core/failures';

/**
 * `vi.mock` is moved above the imports, so the spies it hands out must be created by `vi.hoisted`;
 * a plain constant would not exist yet when the mock's factory runs.
 */
const toasts = vi.hoisted(() => ({
  success: vi.fn(),
  error: vi.fn(),
  info: vi.fn(),
  warning: vi.fn(),
}));
vi.mock('../platform/toast', () => ({ toast: toasts }));

/**
 * A night shift: the out date is a day after the in date, so a mix-up of the two would show in the
 * assertions.
 */
const DAY = {
  _ScheduleDate: '15/03/2027',
  _InDate: '15/03/2027',
  _OutDate: '16/03/2027',
  InTime: '22:00',
  OutTime: '06:05',
};

/** 20:00 UTC on 20 March 2027 at a service five and a half hours ahead: its day is the 21st. */
const CLOCK = { body: envelope([{ Column1: `/Date(${Date.UTC(2027, 2, 20, 20)}+0530)/` }]) };

/**
 * Body of the first save posted, or undefined when nothing was saved.
 */
const sent = (posted: { url: string; body: unknown }[]) =>
  posted.find((p) => p.url.endsWith('/SaveAttendanceRequestJSON'))?.body;

beforeEach(() => freshStore({ ...SIGNED_IN, ServerMenu: '[]' }));
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/**
 * The selector narrows the match to form fields, so another element carrying the same label is not
 * picked up.
 */
const value = (label: string) =>
  (screen.getByLabelText(label, { selector: 'input,select,textarea' }) as HTMLInputElement).value;

describe('AttendanceRequest', () => {
  it('asks for a date before "Show"', () => {
    const posted = stubFetch(() => ({ body: envelope([]) }));
    window.location.hash = '#AttendanceRequest';
    render(<AttendanceRequestScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    expect(toasts.error).toHaveBeenCalledWith('Please pick a date');
    expect(posted).toEqual([]);
  });

  // Four ways a save can fail: an HTTP error with a message, a "False|..." text, and two replies
  // that cannot be read as an outcome. The first two must show the service's words, the others the
  // fixed `UNREADABLE_SEND`.
  it.each([
    [
      'a refusal',
      {
        status: 500,
        body: JSON.stringify({
          Message: 'Request ATR-00007 for this day is already waiting for approval.',
        }),
      },
      'Request ATR-00007 for this day is already waiting for approval.',
    ],
    ['a refusal in words', { body: envelope('False|This day is locked.') }, 'This day is locked.'],
    ['a reply that is not text', { body: envelope('<html>not json{') }, UNREADABLE_SEND],
    ['JSON of another shape', { body: envelope([1, 'x', null]) }, UNREADABLE_SEND],
  ])(
    'keeps what was typed after %s, says why and gives Submit back',
    async (_what, reply, said) => {
      const posted = stubFetch((url) =>
        url.endsWith('/GetAttendanceDetailsJSON')
          ? { body: envelope([DAY]) }
          : url.endsWith('/FillDropDownGeneric')
            ? CLOCK
            : reply,
      );
      window.location.hash = '#AttendanceRequest?sd=15%2F03%2F2027';
      render(<AttendanceRequestScreen />);
      // The prefill arrives asynchronously; typing before it lands would test a half-filled form.
      await waitFor(() => expect(value('Out Date')).toBe('16/03/2027'));
      expect(posted[0].body).toMatchObject({ pDate: '15/03/2027' });
      fireEvent.change(screen.getByLabelText('Attendance Type'), { target: { value: '1' } });
      fireEvent.input(screen.getByLabelText('Remarks'), { target: { value: 'Night shift' } });
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
      await waitFor(() => expect(toasts.error).toHaveBeenCalledWith(said));
      expect(toasts.success).not.toHaveBeenCalled();
      // The request date comes from the stubbed clock, 01:30 on the 21st in the service's zone,
      // and not from the schedule date or the machine's own day.
      expect(sent(posted)).toMatchObject({
        pRequesterID: '15',
        pScheduleDate: '15/03/2027',
        pRequestDate: '21/03/2027',
        pInTime: '22:00',
        pOutDate: '16/03/2027',
        pOutTime: '06:05',
        pRemarks: 'Night shift',
      });
      expect([value('Date'), value('Attendance Type'), value('Remarks')]).toEqual([
        '15/03/2027',
        '1',
        'Night shift',
      ]);
      // The button is freed only after the submit has finished, which can be later than the toast,
      // hence the wait.
      await waitFor(() =>
        expect((screen.getByRole('button', { name: 'Submit' }) as HTMLButtonElement).disabled).toBe(
          false,
        ),
      );
    },
  );

  // Counterpart of the failures above: the success sentence is shown word for word, and only then
  // do the fields return to their empty values, "0" being the unselected type.
  it('empties the form only when the service says the request was sent', async () => {
    stubFetch((url) =>
      url.endsWith('/GetAttendanceDetailsJSON')
        ? { body: envelope([DAY]) }
        : {
            body: envelope(
              'Attendance request ATR-00008 has been sent to Daniel Okafor for approval.',
            ),
          },
    );
    window.location.hash = '#AttendanceRequest?sd=15%2F03%2F2027';
    render(<AttendanceRequestScreen />);
    await waitFor(() => expect(value('Out Date')).toBe('16/03/2027'));
    fireEvent.change(screen.getByLabelText('Attendance Type'), { target: { value: '1' } });
    fireEvent.input(screen.getByLabelText('Remarks'), { target: { value: 'Night shift' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(toasts.success).toHaveBeenCalledWith(
        'Attendance request ATR-00008 has been sent to Daniel Okafor for approval.',
      ),
    );
    expect([value('Date'), value('Attendance Type'), value('Remarks')]).toEqual(['', '0', '']);
  });
});
