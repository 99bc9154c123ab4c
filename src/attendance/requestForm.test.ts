/*
 * Covers the attendance request form's three helpers: the check for missing fields, the filling
 * from a day's record, and the line of actual punches. The last two depend on 1 January 1900
 * standing for "no punch", read in the user's date format.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_FORM, GetAttendanceRow, prefilled, validateFields } from './requestForm';

describe('the attendance request form', () => {
  it('lists all seven missing fields in order under one heading', () => {
    expect(validateFields(EMPTY_FORM)).toBe(
      'Please fill the following fields\n-Date\n-Attendance type\n-In Date\n-In Time\n-Out Date\n-Out Time\n-Remarks\n',
    );
  });

  it('trims before testing and passes a full form', () => {
    const full = {
      date: '15/03/2027',
      type: '1',
      inDate: '15/03/2027',
      inTime: '09:00',
      outDate: '15/03/2027',
      outTime: '18:30',
      remarks: 'Forgot to mark',
    };
    expect(validateFields(full)).toBeNull();
    // Spaces count as empty, and the type counts as missing at "0" instead of at an empty text.
    expect(validateFields({ ...full, remarks: '   ', type: '0' })).toBe(
      'Please fill the following fields\n-Attendance type\n-Remarks\n',
    );
  });

  // The in date decides for both dates: at 1900 they become the scheduled day, otherwise the
  // record's own dates are kept, so the night shift ends on the 16th.
  it.each([
    [
      'a day without punches, from the scheduled day',
      {
        _ScheduleDate: '03/15/2027',
        _InDate: '01/01/1900',
        _OutDate: '01/01/1900',
        InTime: '09:00',
        OutTime: '17:00',
      },
      {
        date: '03/15/2027',
        inDate: '03/15/2027',
        outDate: '03/15/2027',
        inTime: '09:00',
        outTime: '17:00',
      },
    ],
    [
      'a night shift, from its punches',
      {
        _ScheduleDate: '03/15/2027',
        _InDate: '03/15/2027',
        _OutDate: '03/16/2027',
        InTime: '22:00',
        OutTime: '06:05',
      },
      {
        date: '03/15/2027',
        inDate: '03/15/2027',
        outDate: '03/16/2027',
        inTime: '22:00',
        outTime: '06:05',
      },
    ],
  ])('is pre-filled for %s', (_case, day, fields) => {
    const form = { ...EMPTY_FORM, type: '2', remarks: 'kept' };
    expect(prefilled(form, day, 'mm/dd/yyyy')).toEqual({ ...form, ...fields });
  });

  // The sides are judged separately, and a side without a punch drops its time too: the 17:00
  // passed in does not appear beside "No punch".
  it.each([
    ['a day with both punches', '15/03/2027', '18/03/2027', '15/03/2027 09:05 - 18/03/2027 17:00'],
    ['a day without an out punch', '15/03/2027', '01/01/1900', '15/03/2027 09:05 - No punch'],
    ['a day without any punch', '01/01/1900', '01/01/1900', 'No punch - No punch'],
  ])('writes the actual line of %s', (_case, inDate, outDate, line) => {
    expect(GetAttendanceRow(inDate, '09:05', outDate, '17:00', 'dd/mm/yyyy')).toBe(line);
  });
});
