/*
 * Renders the attendance inbox over a stubbed service and checks what it shows and how it changes
 * after a decision. `stubFetch` answers by URL and records what was posted, so the tests read back
 * both the number of requests and their bodies. `LINES` is the reply they share: three lines that
 * the screen gathers into two items. The toast module is mocked, and the wording handed to it
 * tells when a decision's reply has been handled.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AttendanceApprovalLine } from '../../contract';
import { beginScreen } from '../core/screenScope';
import { envelope, freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import { toast } from '../platform/toast';
import AttendanceApproval from './AttendanceApproval';

vi.mock('../platform/toast', () => ({
  toast: { error: vi.fn(), info: vi.fn(), success: vi.fn(), warning: vi.fn() },
}));

/**
 * `History` carries the recorded punches as date, time, date, time between bars, with blanks
 * around the whole. The date 01/01/1900 marks a side without a punch, whatever time follows it:
 * this default shows as 'Act : 02/03/2027 09:40 - No punch'.
 */
const line = (fields: Partial<AttendanceApprovalLine>): AttendanceApprovalLine => ({
  RequestID: 1,
  RequestNo: 'ATR-00001',
  EmployeeID: 107,
  EmployeeName: 'Rahul Mehta',
  InDate: '02/03/2027',
  InTime: '09:00',
  OutDate: '02/03/2027',
  OutTime: '17:00',
  History: ' 02/03/2027|09:40|01/01/1900|00:00 ',
  Remarks: 'Forgot to check out.',
  ...fields,
});

/** Request 1 has two days; the service answers as an object whose members are the lines. */
const LINES = {
  a: line({}),
  b: line({
    RequestID: 2,
    RequestNo: 'ATR-00002',
    EmployeeID: 108,
    EmployeeName: 'Sofia Lindqvist',
  }),
  c: line({
    InDate: '03/03/2027',
    OutDate: '01/01/1900',
    RequestNo: 'ATR-00001',
    Remarks: 'And the next day.',
  }),
};

/**
 * Looks the card up anew on each call, so its queries run on what is rendered now.
 */
const item = (name: string) => within(screen.getByRole('heading', { name }).closest('article')!);

beforeEach(() => {
  vi.clearAllMocks();
  freshStore(SIGNED_IN);
  beginScreen();
});
afterEach(cleanup);

describe('the attendance inbox', () => {
  it('shows the lines of one request under one item, recorded and requested, a side without a punch as none, with one set of buttons', async () => {
    stubFetch(() => ({ body: envelope(LINES) }));
    render(<AttendanceApproval />);
    await screen.findByRole('heading', { name: 'Rahul Mehta' });
    expect(screen.getAllByRole('article')).toHaveLength(2);
    const rahul = item('Rahul Mehta');
    // Line `c` keeps the default `OutTime` of 17:00, yet its out date of 01/01/1900 leaves that
    // side of the request blank, time included.
    expect(rahul.getAllByText(/^(Act|Req) :/).map((p) => p.textContent)).toEqual([
      'Act : 02/03/2027 09:40 - No punch',
      'Req : 02/03/2027 09:00 - 02/03/2027 17:00',
      'Act : 02/03/2027 09:40 - No punch',
      'Req : 03/03/2027 09:00 - ',
    ]);
    // Three for two days: a decision covers the whole request.
    expect(rahul.getAllByRole('button')).toHaveLength(3);
    expect(rahul.getByRole('link').getAttribute('href')).toBe(
      '#Chat?SenderID=107&ReferenceType=Attendance&ReferenceID=ATR-00001&ReferenceProcessID=0&TranID=0',
    );
  });

  it('closes only the decided item, in its place, on the success phrase; other wording leaves it open', async () => {
    // Taken one per decision post. Only the second contains the phrase 'Approved successfully', so
    // only it closes the item.
    const answers = ['The request was approved.', 'Request ATR-00002 Approved successfully.'];
    const posted = stubFetch((url) =>
      url.endsWith('/AttendanceApproveReject')
        ? { body: envelope(answers.shift()!) }
        : { body: envelope(Object.values(LINES)) },
    );
    render(<AttendanceApproval />);
    await screen.findByRole('heading', { name: 'Sofia Lindqvist' });
    fireEvent.input(item('Rahul Mehta').getByRole('textbox'), { target: { value: 'Checked.' } });

    fireEvent.click(item('Sofia Lindqvist').getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(toast.info).toHaveBeenCalledWith('The request was approved.'));
    expect(screen.getByRole('heading', { name: 'Sofia Lindqvist' })).toBeTruthy();

    fireEvent.click(item('Sofia Lindqvist').getByRole('button', { name: 'Approve' }));
    await waitFor(() =>
      expect(item('Sofia Lindqvist').getByRole('status').textContent).toBe('Approved'),
    );
    expect(item('Sofia Lindqvist').getByRole('button', { name: 'Approve' })).toHaveProperty(
      'disabled',
      true,
    );
    expect(toast.info).toHaveBeenLastCalledWith('Approved successfully');
    // The list was fetched once, so no reload followed either reply, and `posted[1]` is the first
    // decision.
    expect(posted.filter((p) => p.url.endsWith('/GetApprovalAttendanceListJson'))).toHaveLength(1);
    expect(posted[1].body).toMatchObject({
      pEmployeeID: 15,
      pRequestID: 2,
      pApprovalStatus: 'Approved',
      pRemarks: '',
    });
    expect((item('Rahul Mehta').getByRole('textbox') as HTMLTextAreaElement).value).toBe(
      'Checked.',
    );
  });
});
