import type { AttendanceDay } from '../../contract';
import { DTHelper } from '../core/dates';

export interface RequestForm {
  date: string;
  type: string;
  inDate: string;
  inTime: string;
  outDate: string;
  outTime: string;
  remarks: string;
}

export const EMPTY_FORM: RequestForm = {
  date: '',
  type: '0',
  inDate: '',
  inTime: '',
  outDate: '',
  outTime: '',
  remarks: '',
};

const CHECKS: [keyof RequestForm, string][] = [
  ['date', '-Date'],
  ['type', '-Attendance type'],
  ['inDate', '-In Date'],
  ['inTime', '-In Time'],
  ['outDate', '-Out Date'],
  ['outTime', '-Out Time'],
  ['remarks', '-Remarks'],
];

/** The one error toast's text for the failed checks, in their fixed order; null when all pass. */
export function validateFields(form: RequestForm): string | null {
  const items = CHECKS.filter(([field]) => {
    const value = form[field].trim();
    return field === 'type' ? value === '0' : value === '';
  }).map(([, item]) => item + '\n');
  return items.length === 0 ? null : 'Please fill the following fields\n' + items.join('');
}

/** Whether a date text of the user's format is 1 January 1900, the day of no punch. */
export function isNoPunchDay(text: string, format: string): boolean {
  const d = DTHelper.GetNativeDate(text, format);
  return d.getFullYear() === 1900 && d.getMonth() === 0 && d.getDate() === 1;
}

/**
 * The form filled from a day's record: without a punch both dates are the scheduled day; the
 * times are the day's in and out either way.
 */
export function prefilled(form: RequestForm, day: AttendanceDay, format: string): RequestForm {
  const punched = !isNoPunchDay(day._InDate, format);
  return {
    ...form,
    date: day._ScheduleDate,
    inDate: punched ? day._InDate : day._ScheduleDate,
    outDate: punched ? day._OutDate : day._ScheduleDate,
    inTime: day.InTime,
    outTime: day.OutTime,
  };
}

/** What a side of the day shows when it has no punch, instead of the scheduled time. */
export const NO_PUNCH = 'No punch';

/**
 * "in date in time - out date out time", each date written again in the user's format; a side
 * without a punch (dated 1 January 1900) reads "No punch".
 */
export function GetAttendanceRow(
  inDate: string,
  inTime: string,
  outDate: string,
  outTime: string,
  format: string,
): string {
  const side = (date: string, time: string) =>
    isNoPunchDay(date, format)
      ? NO_PUNCH
      : `${String(DTHelper.GetFormattedDate(DTHelper.GetNativeDate(date, format), format))} ${time}`;
  return `${side(inDate, inTime)} - ${side(outDate, outTime)}`;
}
