/*
 * Follows one shift change on the schedule screen from editing to a refusal by the service. The
 * stub answers the day's load with two employees and everything else with a failure, so the test
 * can show both the check made before sending and the row's state after a refused save.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DaySchedule } from '../../contract';
import { envelope, freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import ViewEditScheduleScreen from './ViewEditSchedule';

const toasts = vi.hoisted(() => ({
  success: vi.fn(),
  error: vi.fn(),
  info: vi.fn(),
  warning: vi.fn(),
}));
vi.mock('../platform/toast', () => ({ toast: toasts }));

/**
 * Employee 15 is the signed-in user, whose card has no action buttons; the second row is the one
 * that can be edited.
 */
const DAY: DaySchedule = {
  ScheduleData: [
    {
      EmployeeID: 15,
      EmployeeName: 'Ann Employee',
      EmployeeRefNo: 'E015',
      ScheduleDate: '15/03/2027',
      Day: 'Monday',
      ShiftID: '1',
      StartingTime: '09:00',
      EndingTime: '17:00',
    },
    {
      EmployeeID: 107,
      EmployeeName: 'Rahul Mehta',
      EmployeeRefNo: 'MF-0107',
      ScheduleDate: '15/03/2027',
      Day: 'Monday',
      ShiftID: '1',
      StartingTime: '09:00',
      EndingTime: '17:00',
    },
  ],
  ShiftData: [
    { ShiftID: '1', ShiftTitle: 'General' },
    { ShiftID: '2', ShiftTitle: 'Morning' },
  ],
};

beforeEach(() => freshStore(SIGNED_IN));
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

const shift = () => screen.getByLabelText('Shift of Rahul Mehta') as HTMLSelectElement;

describe('ViewEditSchedule', () => {
  it('refuses "- Holiday -" and keeps a refused change chosen and disabled', async () => {
    const posted = stubFetch((url) =>
      url.endsWith('/GetScheduleDetail')
        ? { body: envelope(DAY) }
        : { body: envelope({ result: 'fail', msg: 'Rahul Mehta has no schedule on 15/03/2027.' }) },
    );
    render(<ViewEditScheduleScreen />);
    await waitFor(() => expect(shift().value).toBe('1'));
    // The user's own row offers no edit, save or delete.
    expect(screen.queryByRole('button', { name: /Ann Employee/ })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Edit the shift of Rahul Mehta' }));
    expect(shift().disabled).toBe(false);
    // "0" is the "- Holiday -" entry. Saving it is stopped on the screen, and the row must stay
    // open for another choice.
    fireEvent.change(shift(), { target: { value: '0' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save the shift of Rahul Mehta' }));
    expect(toasts.error).toHaveBeenCalledWith('Please ! Select Shift First!');
    expect(shift().disabled).toBe(false);

    fireEvent.change(shift(), { target: { value: '2' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save the shift of Rahul Mehta' }));
    await waitFor(() =>
      expect(toasts.error).toHaveBeenCalledWith('Rahul Mehta has no schedule on 15/03/2027.'),
    );
    // The ids leave as numbers although the select holds text, and "u" marks an update of an
    // existing schedule.
    expect(posted.at(-1)?.body).toMatchObject({
      pSelectedEmployee: 107,
      pShiftID: 2,
      pOperationType: 'u',
    });
    // The refused choice stays visible but locked, and the single load shows that only a
    // successful save fetches the day again.
    expect([shift().value, shift().disabled]).toEqual(['2', true]);
    expect(posted.filter((p) => p.url.endsWith('/GetScheduleDetail'))).toHaveLength(1);
  });
});
