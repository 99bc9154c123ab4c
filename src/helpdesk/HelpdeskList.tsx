import type { HelpdeskListRow } from '../../contract';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { stampDateTime } from '../core/dates';
import { type Option } from '../core/lookups';
import { getParameterByName, screenAddress } from '../core/navigation';
import { call } from '../core/service';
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
import { OnWsError_Toaster } from '../shell/report';
import { fillDropDownGeneric } from '../shell/fillDropDownGeneric';

const SHOW = EnableButton('Show');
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
  const [dates, setDates] = useState(currentMonth);
  const [statuses, setStatuses] = useState<Option[]>([ALL_STATUSES]);
  const [status, setStatus] = useState('0');
  const [button, setButton] = useState(SHOW);
  // null until a list has been loaded.
  const [loaded, setLoaded] = useState<HelpdeskListRow[] | null>(null);
  const [search, setSearch] = useState('');

  const loadList = (from: string, to: string, statusId: string) => {
    try {
      setButton(EnableDisableButtonSpin('d', SHOW.caption));
      call('GetHelpDeskListByEmployeeIDAndDateRange', {
        pFromDate: from.trim(),
        pToDate: to.trim(),
        pComplainStatusID: statusId,
      })
        .then((rows) => setLoaded(Array.isArray(rows) ? rows : []), OnWsError_Toaster)
        .finally(() => setButton(SHOW));
    } catch {
      setButton(SHOW);
      toast.error('Something is wrong! ');
    }
  };

  useEffect(() => {
    void fillDropDownGeneric(
      {
        PID1: 'tblComplainStatus',
        PID2: 'ComplainStatusTitle',
        PID3: 'ComplainStatusID',
        PID4: '',
      },
      [ALL_STATUSES],
      false,
    ).then(setStatuses);
    if (getParameterByName('showMsg') === 'true') toast.success('Transition Saved Successfully!');
    if (getParameterByName('populateList') === 'true') loadList(dates.from, dates.to, status);
  }, []);

  const btnShow = () => {
    if (dates.from.trim() === '') {
      toast.error('Please select Date!');
      return;
    }
    loadList(dates.from, dates.to, status);
  };

  const term = useSettledText(search);
  const shown = useMemo(
    () => (loaded === null && term === '' ? null : searchList(loaded ?? [], term)),
    [loaded, term],
  );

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
        <Button id="btnShow" state={button} class="btn-block helpdesk-submit" onClick={btnShow} />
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
