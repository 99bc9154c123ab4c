import { useRef, useState } from 'preact/hooks';
import type { LeaveBalanceRow, LeaveYearRecord } from '../../contract';
import { leaveFigures } from '../core/leaveBalances';
import { UnreadableReply } from '../core/failures';
import { Button, EnableButton } from '../platform/buttons';
import { center } from '../platform/placeholders';
import { toast } from '../platform/toast';
import { Choice } from '../platform/fields';
import { Pairs, Panel } from './Panel';
import { leaveYears, ownBalances } from './api';
import './leave.css';
import { OnWsError_Toaster } from '../shell/report';
import { useRequest } from '../shell/useRequest';

const SHOW = EnableButton('Show');
const NO_YEARS: LeaveYearRecord[] = [];

type Shown =
  | { state: 'idle' }
  | { state: 'message'; text: string }
  | { state: 'rows'; rows: LeaveBalanceRow[]; at: number };

/** The year as a whole number: the leading digits of its text. */
const yearNumber = (text: string) => Number(/^\s*(\d+)/.exec(text)?.[1] ?? 0);

/** A reply of no balance form is "Something is wrong! "; other failures as the service says. */
const reportBalances = (failure: unknown) =>
  failure instanceof UnreadableReply
    ? toast.error('Something is wrong! ')
    : OnWsError_Toaster(failure);

/** The balances as the list shows them: an error reply and an empty one by their messages. */
const balancesOf = (year: string): Promise<Shown> =>
  ownBalances(yearNumber(year)).then((reply) => {
    if (reply.kind === 'error')
      return { state: 'message', text: 'Error in getting leave balance!' };
    if (reply.rows.length === 0) return { state: 'message', text: 'No Data Found!' };
    return { state: 'rows', rows: reply.rows, at: Date.now() };
  });

/** The employee's balance of every leave type for a chosen leave year. */
export default function LeaveBalance() {
  const years = useRequest(leaveYears, []);
  const yearList = years.data ?? NO_YEARS;
  // The current year is chosen until the user chooses another; with none current, the first.
  const [chosen, setChosen] = useState<string | null>(null);
  const year =
    chosen ?? (yearList.find((y) => y.IsCurrentLeaveYear) ?? yearList[0])?.LeaveYear ?? '';
  const asked = useRef('');
  const balances = useRequest(() => balancesOf(asked.current), [], {
    manual: true,
    report: reportBalances,
  });

  const show = () => {
    asked.current = year;
    balances.reload();
  };

  return (
    <section class="screen leave-screen">
      <h1>Leave Balance(s)</h1>
      <div class="card">
        <Choice
          id="ddlLeaveYear"
          label="Leave Year"
          options={yearList.map((y) => ({ value: y.LeaveYear, text: y.LeaveYear }))}
          value={year}
          onChange={setChosen}
        />
        <Button state={SHOW} class="btn-block leave-show" onClick={show} />
      </div>
      <BalanceList shown={balances.data ?? { state: 'idle' }} />
    </section>
  );
}

function BalanceList({ shown }: { shown: Shown }) {
  if (shown.state === 'idle') return null;
  if (shown.state === 'message') return center(shown.text);
  // A new reply draws new panels, the first open again.
  return (
    <div key={shown.at}>
      {shown.rows.map((row, index) => (
        <Panel
          id={`leave-balance-${String(row.LeaveID)}`}
          name={String(row.LeaveTitle ?? '')}
          startOpen={index === 0}
          title={
            <>
              {String(row.LeaveTitle ?? '')}{' '}
              <span class="leave-card-muted">( {String(row.Balance ?? '')} remaining )</span>
            </>
          }
        >
          <Pairs pairs={leaveFigures(row)} />
        </Panel>
      ))}
    </div>
  );
}
