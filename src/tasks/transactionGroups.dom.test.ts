/*
 * Checks how detail rows are prepared, filtered and placed under their group headers. Rows go
 * through listedRows once, then optionally through keptRows, and groupRows joins them to the
 * groups by employee and shown day. The real date formatter and markup reader are passed in, so
 * the cases test the text a reader would see.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TaskTransactionGroup, TaskTransactionRow } from '../../contract';
import { getFormattedDateNew } from '../core/dates';
import { freshStore, SIGNED_IN } from '../core/testing';
import { markupText } from '../platform/HighlightMatches';
import { assignmentNumber, groupRows, keptRows, listedRows } from './transactionGroups';

beforeEach(() => void freshStore(SIGNED_IN));

/**
 * Takes the month as 1 to 12, while Date counts from 0, hence m - 1. The time is local, so
 * stamp(2027, 1, 5, 15) is three in the afternoon of 5 January.
 */
const stamp = (y: number, m: number, d: number, hour = 0) =>
  `/Date(${new Date(y, m - 1, d, hour).getTime()})/`;

const group = (EmployeeID: number, WorkDate: string): TaskTransactionGroup => ({
  EmployeeID,
  EmployeeName: `E${EmployeeID}`,
  WorkDate,
  Hours: 1,
});

const row = (
  EmployeeID: number,
  WorkDate: string,
  change: Partial<TaskTransactionRow> = {},
): TaskTransactionRow => ({
  EmployeeID,
  EmployeeName: `E${EmployeeID}`,
  EmployeeRefNo: `MF-0${EmployeeID}`,
  WorkDate,
  CustomerTitle: 'Harbourview Hotels',
  ProjectTitle: 'Breakfast supply',
  TaskTypeTitle: 'Planning',
  WorkPositionTitle: 'Office',
  Duration: 1,
  AssignmentRefNo: '0',
  WorkDescription: '<p>Plan</p>',
  ...change,
});

/**
 * Uses the same date formatter as the groupRows calls below; rows find their group by the
 * formatted day, so two different formats would never meet.
 */
const listed = (rows: TaskTransactionRow[]) => listedRows(rows, getFormattedDateNew, markupText);

describe('grouping task transactions', () => {
  it('puts each detail row under the header of its employee and its day as shown', () => {
    const groups = [
      group(106, stamp(2027, 1, 5)),
      group(107, stamp(2027, 1, 5)),
      group(106, stamp(2027, 1, 4)),
    ];
    // Row "a" is stamped 15:00 and its group's header midnight, so the raw stamps differ, yet both
    // show 05/01/2027 and must match. Row "c" has that day too but belongs to employee 107. Within
    // a group the rows keep their incoming order, "a" before "d".
    const rows = listed([
      row(106, stamp(2027, 1, 5, 15), { ProjectTitle: 'a' }),
      row(106, stamp(2027, 1, 4), { ProjectTitle: 'b' }),
      row(107, stamp(2027, 1, 5), { ProjectTitle: 'c' }),
      row(106, stamp(2027, 1, 5), { ProjectTitle: 'd' }),
    ]);
    const shown = groupRows(groups, rows, getFormattedDateNew);
    expect(shown.map((g) => [g.day, g.rows.map((r) => r.row.ProjectTitle)])).toEqual([
      ['05/01/2027', ['a', 'd']],
      ['05/01/2027', ['c']],
      ['04/01/2027', ['b']],
    ]);
  });

  it('keeps every group when the filter leaves some with no rows', () => {
    const groups = [group(106, stamp(2027, 1, 5)), group(107, stamp(2027, 1, 5))];
    const rows = listed([
      row(106, stamp(2027, 1, 5), { ProjectTitle: 'Tray check' }),
      row(107, stamp(2027, 1, 5)),
    ]);
    // "TRAY" finds "Tray check" in spite of the case. Employee 107 has no match, but the header
    // stays with 0 rows.
    const shown = groupRows(groups, keptRows(rows, 'TRAY'), getFormattedDateNew);
    expect(shown.map((g) => g.rows.length)).toEqual([1, 0]);
  });
});

describe('filtering task transactions', () => {
  const rows = listed([
    row(106, stamp(2027, 1, 5), {
      WorkDescription: '<p>Drafted the plan (v2.1) <strong>now</strong></p>',
    }),
    row(106, stamp(2027, 1, 6), {
      WorkDescription: '<p>Checked batch [7] v201</p>',
      AssignmentRefNo: 'TA-0003',
    }),
    row(107, stamp(2027, 1, 6), { WorkDescription: '<p>Salt &amp; pepper</p>' }),
  ]);
  // Gives back the original markup of the kept rows, although the search ran on their plain text.
  const kept = (text: string) => keptRows(rows, text).map((r) => r.row.WorkDescription);

  // As a regular expression "2.1" would also find "v201", and "." would find every row; taken
  // literally each finds one. "strong" and "amp" occur only in the markup, so they find none,
  // while "&" finds the decoded text. An empty filter keeps all 3.
  it.each([
    ['(v2.1)', 1],
    ['2.1', 1],
    ['[7]', 1],
    ['.', 1],
    ['strong', 0],
    ['amp', 0],
    ['&', 1],
    ['ta-0003', 1],
    ['mf-0107', 1],
    ['06/01/2027', 2],
    ['', 3],
  ])('%j is taken literally, in the text the reader sees: %i rows', (text, count) => {
    expect(kept(text)).toHaveLength(count);
  });

  it('shows "XXXXX" for work that belongs to no assignment', () => {
    expect([assignmentNumber('0'), assignmentNumber('TA-0003')]).toEqual(['XXXXX', 'TA-0003']);
  });
});
