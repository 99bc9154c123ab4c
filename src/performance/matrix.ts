/** The performance-potential grid: its nine boxes, their colours and the criteria sent. */

export interface MatrixBox {
  /** "matrix" followed by the row and the column level. */
  id: string;
  /** Potential level, 3 at the top. */
  row: number;
  /** Performance level, 1 at the left. */
  column: number;
  caption: string;
  colour: 'red' | 'orange' | 'yellow' | 'green' | 'blue';
}

const PERFORMANCE = ['Poor', 'Good', 'Outstanding'];
const POTENTIAL = ['Limited Potenial', 'Moderate Potenial', 'High Potential'];
const COLOURS = ['red', 'orange', 'yellow', 'green', 'blue'] as const;

const box = (row: number, column: number): MatrixBox => ({
  id: `matrix${row}${column}`,
  row,
  column,
  caption: `${PERFORMANCE[column - 1]} Perforamce ${POTENTIAL[row - 1]}`,
  colour: COLOURS[row + column - 2],
});

/** The boxes in the order they are asked for: 11, 12, 13, 21, ... 33. */
export const ASKING_ORDER: MatrixBox[] = [1, 2, 3].flatMap((r) => [1, 2, 3].map((c) => box(r, c)));

/** The boxes as the grid shows them, the top row (high potential) first. */
export const GRID_ROWS: MatrixBox[][] = [3, 2, 1].map((r) => [1, 2, 3].map((c) => box(r, c)));

/** The values chosen in a multiple-choice lookup, each followed by ",", then the end mark. */
export function idListText(values: readonly string[]): string {
  return values.map((v) => `${Number.parseInt(v, 10)},`).join('') + '-786';
}

export interface MatrixCriteria {
  reviewYear: string;
  performanceType: string;
  potentialType: string;
}

/** The lines of the checks' toast, each ended by a line break; [] when all are given. */
export function missingCriteria(c: MatrixCriteria): {
  lines: string[];
  marked: (keyof MatrixCriteria)[];
} {
  const checks: [keyof MatrixCriteria, string][] = [
    ['reviewYear', 'Review Year'],
    ['performanceType', 'Review Type For Performance'],
    ['potentialType', 'Review Type For Potential'],
  ];
  const failed = checks.filter(([k]) => c[k] === '0' || c[k] === '');
  return {
    lines: failed.map(([, label]) => `○ ${label} is required! \n`),
    marked: failed.map(([k]) => k),
  };
}
