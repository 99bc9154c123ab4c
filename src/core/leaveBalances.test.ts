/*
 * Checks which members of a leave record are listed as figures, and which shapes of reply count as
 * leave records at all.
 */
import { describe, expect, it } from 'vitest';
import { leaveFigures, leaveRecords } from './leaveBalances';

describe('a leave record', () => {
  it('lists its figures in order without the hidden members, the balances in bold', () => {
    const record = {
      LeaveID: 3,
      'Leave Type': 'Annual',
      LeaveRefNo: 'AL',
      LeaveTitle: 'Annual Leave',
      Balance: 12,
      'Carried forward BALANCE': 2,
      Availed: 4,
      Advance: 0,
      Note: null,
    };
    // Advance is left out by its name, not because it is 0, whereas a null Note stays with an
    // empty value. The capitals in BALANCE do not matter for bold.
    expect(leaveFigures(record)).toEqual([
      { caption: 'Balance', value: '12', bold: true },
      { caption: 'Carried forward BALANCE', value: '2', bold: true },
      { caption: 'Availed', value: '4', bold: false },
      { caption: 'Note', value: '', bold: false },
    ]);
  });
});

describe('the records of a reply', () => {
  const row = { LeaveID: 1, LeaveTitle: 'Sick Leave', Balance: 5 };
  // An empty list is a valid answer and stays a list; null is kept for replies that hold no
  // records, such as an object with a result member.
  it.each([
    ['a list', [row], [row]],
    ['an object of records', { a: row }, [row]],
    ['an empty list', [], []],
    ['an error', { result: 'Error', msg: 'no year' }, null],
    ['a text', 'Error', null],
    ['a list of texts', ['x'], null],
  ])('of %s', (_case, reply, records) => {
    expect(leaveRecords(reply)).toEqual(records);
  });
});
