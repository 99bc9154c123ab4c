/*
 * Runs the attendance screen against a stubbed service and checks both the requests it posts and
 * what it draws. Each test sets the service's replies first, then the address, then renders. The
 * two attendance methods are answered separately, which lets a test fail one or both, while the
 * clock lookup gets its own reply because the screen asks for the day before it loads anything.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AttendanceRecord } from '../../contract';
import { envelope, freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import ViewAttendance from './viewattendance';

/**
 * Vitest moves vi.mock above the imports, so an ordinary constant would not be set when the mock's
 * factory runs; vi.hoisted moves the spies up with it.
 */
const toasts = vi.hoisted(() => ({
  success: vi.fn(),
  error: vi.fn(),
  info: vi.fn(),
  warning: vi.fn(),
}));
vi.mock('../platform/toast', () => ({ toast: toasts }));
// The lookup widget is not under test here.
vi.mock('../platform/SearchSelect', () => ({ SearchSelect: () => null }));

/**
 * The 1900 out time is drawn as 00/00/0000. ScheduleInDate is built from local date parts, so it
 * falls on 15 March in whatever zone the tests run.
 */
const day: AttendanceRecord = {
  EmployeeID: 107,
  EmployeeName: 'Rahul Mehta',
  EmployeeRefNo: 'MF-0107',
  InDateTime: '2027-03-15T09:05:00',
  OutDateTime: '1900-01-01T00:00:00',
  InLatitude: '0',
  InLongitude: '-2.24',
  OutLatitude: null,
  OutLongitude: null,
  Remarks: 'Present',
  MobileNumber: '+44 7700 900107',
  ScheduleInDate: `/Date(${new Date(2027, 2, 15).getTime()})/`,
  _ScheduleInDate: '15/03/2027',
};

type Reply = { status?: number; body: string } | Error;

/** The two attendance methods' replies, and the service's clock at `clock` (now by default). */
function service(updated: Reply, older: Reply, clock = `/Date(${Date.now()})/`) {
  // Addresses are matched by their ending, and whatever is neither the clock lookup nor the
  // updated method gets the older method's reply.
  const posted = stubFetch((url) => {
    if (url.endsWith('/FillDropDownGeneric')) return { body: envelope([{ Column1: clock }]) };
    return url.endsWith('/GetDailyAttendanceByEmployeeJsonNew') ? updated : older;
  });
  // Leaves out the clock lookup, so index 0 is the first attendance request. The filter runs at
  // each call and so sees requests posted since.
  return { days: () => posted.filter((p) => !p.url.endsWith('/FillDropDownGeneric')) };
}

const open = (address: string) => {
  // The address must be set before rendering, because the screen reads FType from it while it
  // renders.
  window.location.hash = address;
  render(<ViewAttendance />);
};

beforeEach(() => freshStore({ ...SIGNED_IN, ServerMenu: '[]' }));
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('viewattendance', () => {
  it("loads today's team from the older method when the updated one cannot be reached", async () => {
    const posted = service(new Error('offline'), { body: envelope([day]) });
    open('#viewattendance');
    await waitFor(() =>
      expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Rahul Mehta - MF-0107'),
    );
    // The order matters here: the updated method is tried first and the older one only follows its
    // failure.
    expect(posted.days().map((p) => p.url.split('/').pop())).toEqual([
      'GetDailyAttendanceByEmployeeJsonNew',
      'GetDailyAttendanceByEmployeeJson',
    ]);
    expect(posted.days()[1].body).toMatchObject({
      pAttendanceType: 'All',
      pDataViewType: 'SubOrdinate',
      pEmployeeID1: 0,
    });
    // The in latitude "0" is no position: no map link on that side.
    expect(document.querySelector('.att-punches')?.textContent?.trim()).toBe(
      '15/03/2027 09:05:00 - 00/00/0000',
    );
    expect(document.querySelectorAll('.att-punches a')).toHaveLength(0);
  });

  it('keeps waiting and says "Something went wrong!" when both methods fail', async () => {
    service(new Error('offline'), { status: 500, body: '{"Message":"down"}' });
    open('#viewattendance');
    await waitFor(() => expect(toasts.error).toHaveBeenCalledWith('Something went wrong!'));
    expect(document.body.textContent).toContain('Please wait');
  });

  it('shows a refusal as it stands and lists nothing', async () => {
    service({ body: envelope('False: You may look only at your team.') }, { body: envelope([]) });
    open('#viewattendance');
    await waitFor(() =>
      expect(screen.getByRole('alertdialog').textContent).toContain(
        'False: You may look only at your team.',
      ),
    );
    expect(document.querySelectorAll('.att-record')).toHaveLength(0);
  });

  it("asks for the service's today when the phone is in another zone", async () => {
    // 22:59 on 25 December at a service five hours behind UTC is already the 26th in UTC.
    const posted = service(
      { body: envelope([]) },
      { body: envelope([]) },
      '/Date(1798257540000-0500)/',
    );
    open('#viewattendance');
    // The days are requested only after the clock has answered, so the body can be read only once
    // the request is there.
    await waitFor(() => expect(posted.days()).toHaveLength(1));
    expect(posted.days()[0].body).toMatchObject({ pFromDate: '25/12/2026', pToDate: '25/12/2026' });
  });

  it('asks for the own missing entries of the month, titled by the day, with the request button only', async () => {
    const posted = service(
      { body: envelope([{ ...day, Remarks: 'Missing Out' }]) },
      { body: envelope([]) },
    );
    open('#viewattendance?FType=missing');
    await waitFor(() =>
      expect(document.querySelector('.att-title')?.textContent).toBe('15/03/2027 - MF-0107'),
    );
    // The stubbed clock is the device's own time here, so the local month gives the expected first
    // day: 01/03/2027 for a run in March 2027.
    const now = new Date();
    const first = `01/${String(now.getMonth() + 1).padStart(2, '0')}/${now.getFullYear()}`;
    expect(posted.days()[0].body).toMatchObject({
      pFromDate: first,
      pToDate: '',
      pAttendanceType: 'missing',
      pDataViewType: 'Employee',
    });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Missing Entries');
    // One button in the whole document shows that the criteria toggle and the status filters are
    // left out too.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Attendance Request']);
    expect(screen.queryByPlaceholderText('search ...')).toBeNull();
  });
});
