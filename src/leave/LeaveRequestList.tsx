/*
 * Lists the employee's leave requests for a range of days, one panel each. Opening the screen
 * fills both dates with today and loads at once; afterwards the Show button loads whatever range
 * is entered. Either way the dates are first put in a ref and the manual request is then reloaded,
 * so editing a date changes nothing in the list until Show is pressed. The result reaches the
 * panels as one value that is either idle or a dated set of requests.
 */
import { useMemo, useRef, useState } from 'preact/hooks';
import type { LeaveRequestRecord } from '../../contract';
import { formatUserDate } from '../core/dates';
import { UnreadableReply } from '../core/failures';
import { Button, EnableButton } from '../platform/buttons';
import { Icon } from '../platform/icons';
import { center } from '../platform/placeholders';
import { toast } from '../platform/toast';
import { VirtualList } from '../platform/VirtualList';
import { DateField } from '../platform/fields';
import { Pairs, Panel, type Pair } from './Panel';
import './leave.css';
import { OnWsError_Toaster } from '../shell/report';
import { useOnOpen } from '../shell/useOnOpen';
import { useRequest } from '../shell/useRequest';
import { serviceNow } from '../core/serviceClock';
import { leaveRequests } from './api';

/**
 * A fixed state: the button does not change while a request runs.
 */
const SHOW = EnableButton('Show');

/**
 * The time in at tells one reply from the next, even when both hold the same requests.
 */
type Shown = { state: 'idle' } | { state: 'requests'; requests: LeaveRequestRecord[]; at: number };

/** A reply of no list form is "Something is wrong! "; other failures as the service says. */
const reportRequests = (failure: unknown) =>
  failure instanceof UnreadableReply
    ? toast.error('Something is wrong! ')
    : OnWsError_Toaster(failure);

/** An approved request shows green with a check mark, a rejected one red with a cross. */
function statusMark(status: string) {
  // The match is exact, capitals included; a status other than these two is shown as plain text.
  if (status === 'Approved') {
    return (
      <span class="leave-status-approved">
        {status} <Icon name="check" />
      </span>
    );
  }
  if (status === 'Rejected') {
    return (
      <span class="leave-status-rejected">
        {status} <Icon name="x" />
      </span>
    );
  }
  return status;
}

const text = (value: string | number) => String(value);

function requestPairs(r: LeaveRequestRecord): Pair[] {
  return [
    { caption: 'Leave Type', value: text(r.LeaveTitle) },
    { caption: 'Request Date', value: text(r.ApplicationDate) },
    { caption: 'From Date', value: text(r.FromDate) },
    { caption: 'To Date', value: text(r.ToDate) },
    { caption: 'No Of Days', value: text(r.NoOfDays) },
    { caption: 'Status', value: statusMark(text(r.Status)) },
    { caption: 'Remarks', value: text(r.Remarks) },
  ];
}

/** The employee's leave requests between two days, with their status. */
export default function LeaveRequestList() {
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  // A ref and not state, because the request must see the new dates in the same step that starts
  // it; state would show them only in the next render.
  const asked = useRef({ from: '', to: '' });
  // Being manual, it waits for a reload instead of running as the screen opens.
  const requests = useRequest(
    () =>
      leaveRequests(asked.current.from, asked.current.to).then((list): Shown => ({
        state: 'requests',
        requests: list,
        at: Date.now(),
      })),
    [],
    { manual: true, report: reportRequests },
  );
  const shown = requests.data ?? { state: 'idle' };

  const load = (fromText: string, toText: string) => {
    // Must come before the reload, which reads the dates from here.
    asked.current = { from: fromText, to: toText };
    requests.reload();
  };

  // Both days start as today at the service, in the user's own format, and load at once.
  useOnOpen(() => {
    void serviceNow().then((now) => {
      const today = formatUserDate(now);
      setFrom(today);
      setTo(today);
      // Passes today directly, since from and to still hold their old values in this callback.
      load(today, today);
    });
  });

  const show = () => {
    // A blank first day is refused here, before any call, and the list on show stays.
    if (from.trim() === '') return toast.error('Please select Date!');
    load(from, to);
  };

  return (
    <section class="screen leave-screen">
      <h1>Leave Request List</h1>
      <div class="card">
        <div class="leave-pair">
          <DateField id="txtFromDate" label="From" value={from} onChange={setFrom} />
          <DateField id="txtToDate" label="To" value={to} onChange={setTo} />
        </div>
        <Button state={SHOW} class="btn-block leave-show" onClick={show} />
      </div>
      <RequestPanels shown={shown} />
    </section>
  );
}

function RequestPanels({ shown }: { shown: Shown }) {
  // Each request with its place, which names its panel.
  const numbered = useMemo(
    () => (shown.state === 'idle' ? [] : shown.requests.map((r, index) => ({ r, index }))),
    [shown],
  );
  // The early returns follow useMemo because hooks must run in the same order in every render.
  if (shown.state === 'idle') return null;
  if (shown.requests.length === 0) return center('No Data Found!');
  // The key changes with each reply, so the panels are built afresh and open. Panels are keyed by
  // position, so without it one closed at place 0 could stay closed for a different request.
  return (
    <div key={shown.at}>
      <VirtualList
        label="Leave Requests"
        items={numbered}
        keyOf={({ index }) => index}
        estimate={330}
        row={({ r, index }) => (
          <Panel
            id={`leave-request-${index}`}
            name={`Req No. ${text(r.LeaveTranRefNo)}`}
            startOpen
            title={`Req No. ${text(r.LeaveTranRefNo)}`}
          >
            <Pairs pairs={requestPairs(r)} />
          </Panel>
        )}
      />
    </div>
  );
}
