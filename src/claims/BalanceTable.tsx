/*
 * Draws one expense type's figures as a table with a single row, taking headings and cells from
 * the same caption and member pairs so that they stay aligned.
 */
import type { ExpenseDetails } from '../../contract';

const COLUMNS: [string, keyof ExpenseDetails][] = [
  ['Limit In', 'LimitIn'],
  ['Limit', 'Limit'],
  ['Availed', 'Availed'],
  ['Balance', 'Balance'],
];
const MONTHLY: [string, keyof ExpenseDetails][] = [
  ['Monthly Limit', 'MonthlyLimit'],
  ['Monthly Availed', 'MonthlyAvailed'],
  ['Monthly Balance', 'MonthlyBalance'],
];

/** The picked expense type's limits, as received; the monthly three only for monthly types. */
export function BalanceTable({ details }: { details: ExpenseDetails }) {
  // The loose comparison covers null and undefined alike. A monthly limit of 0 still counts as a
  // limit and gives seven columns instead of four.
  const columns = details.MonthlyLimit == null ? COLUMNS : [...COLUMNS, ...MONTHLY];
  return (
    <div class="balance-table">
      <table>
        <thead>
          <tr>
            {columns.map(([caption]) => (
              <th scope="col">{caption}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          <tr>
            {columns.map(([, member]) => (
              <td>{String(details[member] ?? '')}</td>
            ))}
          </tr>
        </tbody>
      </table>
    </div>
  );
}
