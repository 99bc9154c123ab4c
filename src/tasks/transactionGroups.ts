import type { TaskTransactionGroup, TaskTransactionRow } from '../../contract';

/** A detail row with what the filter reads of it: its work date and description as shown. */
export interface ListedRow {
  row: TaskTransactionRow;
  day: string;
  /** The work description's text, without its markup. */
  description: string;
  /** The fields the filter searches, in lower case, each on a line of its own. */
  searched: string;
}

export interface ShownGroup {
  group: TaskTransactionGroup;
  day: string;
  rows: ListedRow[];
}

/** Reads each row once, so filtering at every key only looks in one text per row. */
export function listedRows(
  rows: TaskTransactionRow[],
  formatDate: (stamp: string) => string,
  textOf: (markup: string) => string,
): ListedRow[] {
  return rows.map((row) => {
    const day = formatDate(row.WorkDate);
    const description = textOf(row.WorkDescription);
    const searched = [
      row.ProjectTitle,
      row.CustomerTitle,
      row.EmployeeName,
      row.EmployeeRefNo,
      row.AssignmentRefNo,
      description,
      day,
    ]
      .join('\n')
      .toLowerCase();
    return { row, day, description, searched };
  });
}

/**
 * The rows in which the text occurs in one of the searched fields, without regard to case and
 * taken literally; all for no text. A line break cannot be typed in the filter, so no match
 * runs from one field into the next.
 */
export function keptRows(rows: ListedRow[], text: string): ListedRow[] {
  if (text === '') return rows;
  const term = text.toLowerCase();
  return rows.filter((r) => r.searched.includes(term));
}

/**
 * Every group in order with its detail rows: those of the same employee and the same work day
 * as shown. A group whose rows were all filtered out stays, with none.
 */
export function groupRows(
  groups: TaskTransactionGroup[],
  rows: ListedRow[],
  formatDate: (stamp: string) => string,
): ShownGroup[] {
  // Rows by employee and day, so that each group finds its own at once in a long list.
  const byGroup = new Map<string, ListedRow[]>();
  for (const r of rows) {
    const key = `${r.row.EmployeeID} ${r.day}`;
    const list = byGroup.get(key);
    if (list) list.push(r);
    else byGroup.set(key, [r]);
  }
  return groups.map((group) => {
    const day = formatDate(group.WorkDate);
    return { group, day, rows: byGroup.get(`${group.EmployeeID} ${day}`) ?? [] };
  });
}

/** The assignment number as shown: "XXXXX" for work that belongs to no assignment. */
export const assignmentNumber = (refNo: string): string => (refNo === '0' ? 'XXXXX' : refNo);
