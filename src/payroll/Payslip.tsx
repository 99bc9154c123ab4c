/*
 * Shows one month's payslip as an earnings and a deductions group with a net line above them. An
 * address with a month parameter loads at once; otherwise the user picks year and month and
 * presses Show. Both ways run the same show function, which checks the choice, sends through the
 * submit hook and replaces the shown state when the reply arrives. Deductions change sign on their
 * way into a group, and the net calculation relies on that.
 */
import { useState } from 'preact/hooks';
import { MONTH_NAMES } from '../core/dates';
import { getParameterByName } from '../core/navigation';
import { numberWithCommas } from '../core/numbers';
import { payslipMonth } from '../shell/shortcuts';
import type { PayslipLine } from '../../contract';
import { Button } from '../platform/buttons';
import { toast } from '../platform/toast';
import { sumAmounts } from '../core/amounts';
import { useOnOpen } from '../shell/useOnOpen';
import { useSubmit } from '../shell/useSubmit';
import { loadPayslip } from './api';
import './payroll.css';

const UNDER_PROCESS = 'Salary is in Under Process!';

interface Group {
  name: 'Earnings' | 'Deductions';
  rows: { title: string; amount: number }[];
  total: number;
}

/** Earnings as received; deductions shown as the negation of what the service keeps. */
function group(name: Group['name'], lines: readonly PayslipLine[]): Group {
  // Subtracting from 0 turns a stored -1200 into 1200 and keeps a zero amount at 0, where a unary
  // minus would give -0.
  const rows = lines.map((l) => ({
    title: l.AllowanceTitle,
    amount: name === 'Earnings' ? l.Amount : 0 - l.Amount,
  }));
  return { name, rows, total: sumAmounts(rows.map((r) => r.amount)) };
}

/** The shown payslip: its groups and the summary line, or only the line while unprocessed. */
interface Shown {
  summary: string;
  groups: Group[];
}

/** The month the screen opens on: the parameter (0 read as 1), else the month before this one. */
function openingMonth(param: string | null, now: Date): number {
  if (param === null) return payslipMonth(now);
  const n = Math.trunc(Number(param));
  // Fractions are cut first, so 3.7 gives 3. A value that is no number, or lies outside 1 to 12
  // such as 13, opens January.
  return Number.isFinite(n) && n >= 1 && n <= 12 ? n : 1;
}

export default function Payslip() {
  // Held in state so the opening month and the year list rest on one moment for as long as the
  // screen is mounted.
  const [now] = useState(() => new Date());
  const [param] = useState(() => getParameterByName('month'));
  const [year, setYear] = useState(now.getFullYear());
  const [month, setMonth] = useState(() => openingMonth(param, now));
  // Another month can be asked for after any outcome.
  const { button, submit } = useSubmit('Show', { busyCaption: 'Please wait ' });
  const [shown, setShown] = useState<Shown | null>(null);
  // Counts loaded payslips and serves as the key of the groups' container. A new key rebuilds the
  // panels, so one the user had folded is open again after the next load.
  const [loads, setLoads] = useState(0);
  // Ten years either side of the current one: in 2026 the list runs from 2016 to 2036.
  const years = Array.from({ length: 21 }, (_, i) => now.getFullYear() - 10 + i);

  // The year and month are fixed when the call starts, so the summary names the month asked for
  // even if the selects change before the reply.
  const show = (y = year, m = month) => {
    const lines = [
      y === 0 ? '• Please select year!' : '',
      m === 0 ? '• Please select month!' : '',
    ].filter(Boolean);
    if (lines.length > 0) {
      toast.error(lines.join('\n'));
      return;
    }
    // Blanking the summary hides the old net line during the request, while the old groups stay
    // until the reply replaces them.
    setShown((s) => (s ? { ...s, summary: '' } : s));
    void submit(() =>
      loadPayslip(String(y), String(m)).then((slip) => {
        if (slip.kind === 'unprocessed') {
          toast.info(UNDER_PROCESS);
          // The empty list removes the groups of an earlier month, which would otherwise stand
          // under this message.
          setShown({ summary: UNDER_PROCESS, groups: [] });
          return;
        }
        const earnings = group('Earnings', slip.earnings);
        const deductions = group('Deductions', slip.deductions);
        // The deductions total is already negated, so it is taken away here: earnings of 45250 and
        // a stored deduction of -1200 give 45250 - 1200 = 44050.
        const net = sumAmounts([earnings.total, -deductions.total]);
        setShown({
          summary: ` Net Earned In ${MONTH_NAMES[m - 1]}, ${y} = ${numberWithCommas(net)}`,
          groups: [earnings, deductions],
        });
        setLoads((n) => n + 1);
      }),
    );
  };

  // Without a parameter nothing is sent on opening, although a month is already preselected.
  useOnOpen(() => {
    if (param !== null) show();
  });

  return (
    <section class="screen payroll">
      <h1>Payslip</h1>
      <form
        class="card payroll-form"
        onSubmit={(e) => {
          e.preventDefault();
          show();
        }}
      >
        <div class="payroll-pair">
          <label>
            Year
            <select value={String(year)} onChange={(e) => setYear(Number(e.currentTarget.value))}>
              {years.map((y) => (
                <option value={String(y)}>{y}</option>
              ))}
            </select>
          </label>
          <label>
            Month
            <select value={String(month)} onChange={(e) => setMonth(Number(e.currentTarget.value))}>
              <option value="0">- select -</option>
              {MONTH_NAMES.map((name, i) => (
                <option value={String(i + 1)}>{name}</option>
              ))}
            </select>
          </label>
        </div>
        <Button type="submit" state={button} class="btn-block" />
      </form>
      {shown && shown.summary !== '' && (
        <p class="payslip-summary" role="status">
          {shown.summary}
        </p>
      )}
      <div class="payslip-groups" key={loads}>
        {shown?.groups.map((g) => (
          <details class="card payslip-group" open>
            <summary>
              {g.name} {numberWithCommas(g.total)}
            </summary>
            <table class="striped">
              <tbody>
                {g.rows.map((r) => (
                  <tr>
                    <td>{r.title}</td>
                    <td class="amount">{numberWithCommas(r.amount)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </details>
        ))}
      </div>
    </section>
  );
}
