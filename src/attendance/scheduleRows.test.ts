/*
 * Follows a schedule row through its states: initialRow opens it, startEditing or startAdding
 * makes it changeable, and saveRow or closeAdding returns it to viewing. saveRow gives back an
 * outcome that tells whether something is to be sent. The day shifting used to move between dates
 * is tested at the end.
 */
import { describe, expect, it } from 'vitest';
import type { ScheduleRow } from '../../contract';
import {
  closeAdding,
  initialRow,
  saveRow,
  shiftDay,
  startAdding,
  startEditing,
} from './scheduleRows';

/**
 * An empty shift id builds a day without a schedule, with its date and times blank as well.
 */
const row = (ShiftID: string): ScheduleRow => ({
  EmployeeID: 107,
  EmployeeName: 'Rahul Mehta',
  EmployeeRefNo: 'MF-0107',
  ScheduleDate: ShiftID ? '03/15/2027' : '',
  Day: 'Monday',
  ShiftID,
  StartingTime: ShiftID ? '09:00' : '',
  EndingTime: ShiftID ? '17:00' : '',
});

describe('a schedule row', () => {
  it('opens viewing: a scheduled one with its shift shown, one without hidden at "0"', () => {
    expect(initialRow(row('2'))).toEqual({
      mode: 'viewing',
      value: '2',
      last: '2',
      highlighted: false,
      shown: true,
    });
    expect(initialRow(row(''))).toEqual({
      mode: 'viewing',
      value: '0',
      last: '0',
      highlighted: false,
      shown: false,
    });
  });

  it.each([
    [
      'editing, shift changed, save',
      startEditing(initialRow(row('2'))),
      '3',
      'u',
      { kind: 'send', operation: 'u' },
    ],
    [
      'editing, unchanged, save',
      startEditing(initialRow(row('2'))),
      '2',
      'u',
      { kind: 'unchanged' },
    ],
    [
      'editing, "- Holiday -", save',
      startEditing(initialRow(row('2'))),
      '0',
      'u',
      { kind: 'noShift' },
    ],
    [
      'editing, unchanged, delete',
      startEditing(initialRow(row('2'))),
      '2',
      'd',
      { kind: 'send', operation: 'd' },
    ],
    [
      'adding, a shift, save',
      startAdding(initialRow(row(''))),
      '1',
      'c',
      { kind: 'send', operation: 'c' },
    ],
    ['adding, "- select -", save', startAdding(initialRow(row(''))), '0', 'c', { kind: 'noShift' }],
  ] as const)('%s', (_case, state, value, operation, outcome) => {
    // Overriding the value stands in for a choice in the drop-down, while last keeps the shift
    // from before. Saving "3" over "2" is therefore sent and "2" over "2" is unchanged, but a
    // delete is sent even when the two are equal.
    expect(saveRow({ ...state, value }, operation)).toMatchObject(outcome);
  });

  it('leaves editing after a save without change, unhighlighted, and disables the drop-down for a send', () => {
    const editing = startEditing(initialRow(row('2')));
    expect(editing).toMatchObject({ mode: 'editing', highlighted: true, last: '2' });
    expect(saveRow(editing, 'u')).toEqual({
      kind: 'unchanged',
      state: { ...editing, mode: 'viewing', highlighted: false },
    });
    // A save that sends also goes back to viewing, and it keeps the new value "3" instead of
    // returning to "2".
    expect(saveRow({ ...editing, value: '3' }, 'u')).toMatchObject({
      state: { mode: 'viewing', value: '3' },
    });
  });

  it('closing an added row hides its drop-down and keeps the highlight', () => {
    const adding = startAdding(initialRow(row('')));
    expect(adding).toMatchObject({ mode: 'adding', shown: true, highlighted: true, last: '0' });
    expect(closeAdding(adding)).toMatchObject({ mode: 'viewing', shown: false, highlighted: true });
  });
});

describe('the previous and next day', () => {
  // The format decides which part is the day. The cases cross a month and a year end: a day before
  // 1 March 2027 is 28 February, as 2027 is not a leap year.
  it.each([
    ['15/03/2027', 'dd/mm/yyyy', 1, '16/03/2027'],
    ['03/15/2027', 'mm/dd/yyyy', 1, '03/16/2027'],
    ['01/03/2027', 'dd/mm/yyyy', -1, '28/02/2027'],
    ['12/31/2027', 'mm/dd/yyyy', 1, '01/01/2028'],
  ])('from %s (%s) moving %s day gives %s', (text, format, days, expected) => {
    expect(shiftDay(text, format, days)).toBe(expected);
  });
});
