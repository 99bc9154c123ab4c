/*
 * Checks the two ways a task transaction is entered: free, or against an assignment named by the
 * screen's parameters. The mode decides whether a status is required and which assignment and
 * status the request carries. The cases change one filled form a little at a time, so each result
 * can be traced to the change.
 */
import { describe, expect, it } from 'vitest';
import {
  assignmentOf,
  emptyTaskTransaction,
  taskTransactionProblems,
  taskTransactionRequest,
  type TaskTransactionForm,
} from './taskTransactionForm';

/**
 * Stands in for the reader of the screen's parameters and gives null for a name that is not set.
 */
const params = (values: Record<string, string>) => (name: string) => values[name] ?? null;

/** A free entry that passes every check. */
const filled = (change: Partial<TaskTransactionForm> = {}): TaskTransactionForm => ({
  customer: '2',
  project: '3',
  workPosition: '1',
  taskType: '2',
  workDate: '05/01/2027',
  hours: '1.5',
  description: '<p>Delivered</p>',
  status: '0',
  ...change,
});

describe('task transaction checks', () => {
  it('reports every missing field in the fixed order, the status only against an assignment', () => {
    const empty = emptyTaskTransaction('05/01/2027');
    const free = [
      '-Customer',
      '-Project',
      '-Work Position',
      '-Task Type',
      '-Duration',
      '-Work Description',
    ];
    expect(taskTransactionProblems(empty, false)).toEqual(free);
    expect(taskTransactionProblems(empty, true)).toEqual([...free, '-Status']);
    expect(taskTransactionProblems(filled(), false)).toEqual([]);
    // The filled form leaves the status at "0", which passes as a free entry but not against an
    // assignment.
    expect(taskTransactionProblems(filled(), true)).toEqual(['-Status']);
  });

  // "abc" becomes NaN, and NaN > 0 is false, so the negated comparison refuses it too. Number
  // ignores the blanks around " 2 ", so that one passes.
  it.each([
    ['0', true],
    ['-1', true],
    ['', true],
    ['  ', true],
    ['abc', true],
    ['0.5', false],
    [' 2 ', false],
  ])('a duration of %j is refused: %s', (hours, refused) => {
    expect(taskTransactionProblems(filled({ hours }), false).includes('-Duration')).toBe(refused);
  });

  // " 0 " counts as none only after trimming, and so does a description of blanks.
  it.each([
    ['customer', { customer: ' 0 ' }, '-Customer'],
    ['description of blanks', { description: '   ' }, '-Work Description'],
  ])('refuses a %s that counts as none', (_case, change, line) => {
    expect(taskTransactionProblems(filled(change), false)).toEqual([line]);
  });
});

describe('the task transaction request', () => {
  it('books against the assignment of the screen’s parameters, with the status picked', () => {
    const assignment = assignmentOf(params({ tid: '25', cid: '3', pid: '7', ttid: '2' }));
    expect(assignment).toEqual({ tid: '25', cid: '3', pid: '7', ttid: '2' });
    const request = taskTransactionRequest(
      filled({ customer: '3', project: '7', status: ' 2 ' }),
      assignment,
    );
    // Looks at the listed fields alone. The assignment id stays the text "25", and the status " 2
    // " is trimmed to "2".
    expect(request).toMatchObject({
      pTranID: 0,
      pCustomerID: '3',
      pProjectID: '7',
      pTaskAssignmentID: '25',
      pTaskStatus: '2',
    });
  });

  it('sends a free entry with assignment 0 and status 1, trimmed but for the description', () => {
    const request = taskTransactionRequest(
      filled({ customer: ' 2', hours: '0.5 ', description: ' <p>x</p> ' }),
      null,
    );
    // The form's own status "0" is not sent: without an assignment the request carries the number
    // 1, and the assignment is the number 0, not the text "0".
    expect(request).toEqual({
      pTranID: 0,
      pCustomerID: '2',
      pProjectID: '3',
      pWorkDate: '05/01/2027',
      pWorkPositionID: '1',
      pWorkDescription: ' <p>x</p> ',
      pHour: '0.5',
      pTaskTypeID: '2',
      pTaskAssignmentID: 0,
      pstrFileName: '',
      pTaskStatus: 1,
    });
  });

  // A missing tid becomes an empty text and so 0, "0" is not above 0, and "x" becomes NaN. A cid
  // without a usable tid makes no assignment.
  it.each([[{}], [{ tid: '0', cid: '3' }], [{ tid: 'x' }]])(
    'takes %j for a free entry',
    (values) => {
      expect(assignmentOf(params(values))).toBeNull();
    },
  );
});
