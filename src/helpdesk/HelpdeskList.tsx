/*
 * Lists helpdesk requests for a date range and status, with a text search over the rows already
 * loaded. The filters have no effect until Show is pressed, or until the page opens with
 * populateList set, as it does when coming from a thread. Loaded rows then pass through the search
 * into a virtual list, where each row links to its thread. Searching never calls the service.
 */
import type { HelpdeskListRow } from '../../contract';
import { useMemo, useState } from 'preact/hooks';
import { stampDateTime } from '../core/dates';
import { type Option } from '../core/lookups';
import { getParameterByName, screenAddress } from '../core/navigation';
import { useSettledText } from '../platform/afterPaint';
import { Button, EnableButton, EnableDisableButtonSpin } from '../platform/buttons';
import { DateRange } from '../platform/fields';
import { Icon } from '../platform/icons';
import { center } from '../platform/placeholders';
import { toast } from '../platform/toast';
import { VirtualList } from '../platform/VirtualList';
import { currentMonth } from './monthRange';
import { searchList } from './searchList';
import './helpdesk.css';
import { fillDropDownGeneric } from '../shell/fillDropDownGeneric';
import { useOnOpen } from '../shell/useOnOpen';
import { useRequest } from '../shell/useRequest';
import { loadHelpdeskList } from './api';

/**
 * The button's resting state; its caption is reused for the spinning state so that the wording
 * does not change during a load.
 */
const SHOW = EnableButton('Show');
/**
 * Serves as the sole choice until the lookup answers and is then passed to it as a leading entry.
 * Its value matches the initial status of '0', so the select has a matching option from the first
 * render.
 */
const ALL_STATUSES: Option = { value: '0', text: '- All Status -' };

/** Opens a complaint's thread in place of the list, leaving no way back through history. */
const threadAddress = (row: HelpdeskListRow) =>
  '#' +
  screenAddress('HelpDeskThread', {
    cpid: row.ComplainID,
    cid: row.CustomerID,
    pid: row.ProjectID,
  });

export default function HelpdeskList() {
  // The function itself is passed, so the month is worked out on the first render and not on each
  // one.
  const [dates, setDates] = useState(currentMonth);
  const [status, setStatus] = useState('0');
  const [search, setSearch] = useState('');
  // Asked by Show, or at once with populateList; a failed load keeps the list shown.
  const list = useRequest(
    () =>
      loadHelpdeskList({
        pFromDate: dates.from.trim(),
        pToDate: dates.to.trim(),
        pComplainStatusID: status,
      }),
    // Asked only by Show, with what the form holds then; a change of the form asks nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
    { manual: true },
  );

  const { data: statuses = [ALL_STATUSES] } = useRequest(
    () =>
      fillDropDownGeneric(
        {
          PID1: 'tblComplainStatus',
          PID2: 'ComplainStatusTitle',
          PID3: 'ComplainStatusID',
          PID4: '',
        },
        [ALL_STATUSES],
        false,
      ),
    [],
  );

  // Address parameters are text, hence the comparison with 'true': a showMsg of 'false' is a
  // non-empty string and would otherwise count as set. The load started here skips the date check
  // in btnShow and uses the initial dates, the current month, with status '0'.
  useOnOpen(() => {
    if (getParameterByName('showMsg') === 'true') toast.success('Transition Saved Successfully!');
    if (getParameterByName('populateList') === 'true') list.reload();
  });

  // A blank start date stops the request, and spaces alone count as blank because the text is
  // trimmed first.
  const btnShow = () => {
    if (dates.from.trim() === '') {
      toast.error('Please select Date!');
      return;
    }
    list.reload();
  };

  const loaded = list.data;
  const term = useSettledText(search);
  // Null means nothing has been loaded and nothing typed, so neither rows nor a message is drawn.
  // Typing before the first load searches an empty list instead. The memo keeps unrelated renders,
  // such as a change of dates, from searching all the rows again.
  const shown = useMemo(
    () => (loaded === undefined && term === '' ? null : searchList(loaded ?? [], term)),
    [loaded, term],
  );

  // While a load runs the button spins, but rows from an earlier load stay on screen. The "No Data
  // Found!" text sits in a polite live region that is present from the start, so screen readers
  // can announce it when it appears.
  return (
    <section class="screen">
      <h1>HelpDesk Request List</h1>
      <div class="card helpdesk-filters">
        <DateRange value={dates} onChange={setDates} />
        <label for="ddlStatus">Status</label>
        <select id="ddlStatus" value={status} onChange={(e) => setStatus(e.currentTarget.value)}>
          {statuses.map((o) => (
            <option value={o.value}>{o.text}</option>
          ))}
        </select>
        <Button
          id="btnShow"
          state={list.loading ? EnableDisableButtonSpin('d', SHOW.caption) : SHOW}
          class="btn-block helpdesk-submit"
          onClick={btnShow}
        />
      </div>
      <label for="txtSearch">Search</label>
      <input
        id="txtSearch"
        type="search"
        value={search}
        onInput={(e) => setSearch(e.currentTarget.value)}
      />
      <div class="helpdesk-list" aria-live="polite">
        {shown !== null && shown.length === 0 && center('No Data Found!')}
      </div>
      {shown && shown.length > 0 && (
        <VirtualList
          label="HelpDesk Requests"
          items={shown}
          keyOf={(row) => row.ComplainID}
          estimate={150}
          row={(row) => (
            <a
              class="card helpdesk-entry"
              href={threadAddress(row)}
              onClick={(e) => {
                // Following the link normally would add a history entry. The default is stopped
                // and the address replaced, so the thread takes the list's place.
                e.preventDefault();
                window.location.replace(threadAddress(row));
              }}
            >
              <div class="helpdesk-entry-title">
                <Icon name="ticket" /> {row.ComplainRefNo} - {row.ComplainSummary}
              </div>
              <div>
                <b>Complain Date : {stampDateTime(row.ComplainDate, ' - ')}</b>
              </div>
              <div>Status : {row.ComplainStatusTitle}</div>
              <div>Project : {row.ProjectTitle}</div>
              <div>Customer : {row.CustomerTitle}</div>
            </a>
          )}
        />
      )}
    </section>
  );
}
