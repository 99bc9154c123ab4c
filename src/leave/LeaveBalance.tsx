import { useEffect, useState } from 'preact/hooks';
import type { LeaveBalanceRow } from '../../contract';
import { leaveFigures, leaveRecords } from '../core/leaveBalances';
import type { Option } from '../core/lookups';
import { call } from '../core/service';
import { Button, EnableButton } from '../platform/buttons';
import { center } from '../platform/placeholders';
import { toast } from '../platform/toast';
import { Choice } from '../platform/fields';
import { Pairs, Panel } from './Panel';
import './leave.css';
import { OnWsError_Toaster } from '../shell/report';

const SHOW = EnableButton('Show');

type Shown =
  | { state: 'idle' }
  | { state: 'message'; text: string }
  | { state: 'rows'; rows: LeaveBalanceRow[]; at: number };

/** The year as a whole number: the leading digits of its text. */
const yearNumber = (text: string) => Number(/^\s*(\d+)/.exec(text)?.[1] ?? 0);

/** The employee's balance of every leave type for a chosen leave year. */
export default function LeaveBalance() {
  const [years, setYears] = useState<Option[]>([]);
  const [year, setYear] = useState('');
  const [shown, setShown] = useState<Shown>({ state: 'idle' });

  useEffect(() => {
    call('GetLeaveYearJson', {}).then((list) => {
      const records = Array.isArray(list) ? list : [];
      setYears((before) => [
        ...before,
        ...records.map((y) => ({ value: y.LeaveYear, text: y.LeaveYear })),
      ]);
      const current = records.find((y) => y.IsCurrentLeaveYear) ?? records[0];
      if (current) setYear(current.LeaveYear);
    }, OnWsError_Toaster);
  }, []);

  const show = () => {
    call('GetLeaveBalancebyLeaveYearAll', { pEmployeeID1: 0, pLeaveYear: yearNumber(year) }).then(
      (reply) => {
        if (
          reply &&
          typeof reply === 'object' &&
          (reply as { result?: unknown }).result === 'Error'
        ) {
          return setShown({ state: 'message', text: 'Error in getting leave balance!' });
        }
        const rows = leaveRecords(reply);
        if (rows === null) return toast.error('Something is wrong! ');
        setShown(
          rows.length === 0
            ? { state: 'message', text: 'No Data Found!' }
            : { state: 'rows', rows, at: Date.now() },
        );
      },
      OnWsError_Toaster,
    );
  };

  return (
    <section class="screen leave-screen">
      <h1>Leave Balance(s)</h1>
      <div class="card">
        <Choice
          id="ddlLeaveYear"
          label="Leave Year"
          options={years}
          value={year}
          onChange={setYear}
        />
        <Button state={SHOW} class="btn-block leave-show" onClick={show} />
      </div>
      <BalanceList shown={shown} />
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
