import { useEffect, useRef, useState } from 'preact/hooks';
import type { AttendanceRecord, DailyAttendanceRequest } from '../../contract';
import { formatUserDate, storedDateFormat } from '../core/dates';
import { currentAddress, getParameterByName } from '../core/navigation';
import { screenTimeout } from '../core/screenScope';
import { identityFields, IsWSUpd } from '../core/service';
import { dailyAttendance, serviceToday } from './api';
import { getStoreItem_Int, getStoreItem_String } from '../core/session';
import { DatePicker } from '../platform/DatePicker';
import { alertBox } from '../platform/dialogs';
import { useAfterPaint } from '../platform/afterPaint';
import { Icon } from '../platform/icons';
import { center, progress } from '../platform/placeholders';
import { SearchSelect } from '../platform/SearchSelect';
import { toast } from '../platform/toast';
import { VirtualList } from '../platform/VirtualList';
import { AttendanceCard, type CardSettings } from './AttendanceCard';
import {
  exceptionsView,
  filterByStatus,
  FILTERS_AT_OPENING,
  pressFilter,
  searchRecords,
  sortByRemarks,
  STATUS_WORDS,
  type FilterButton,
  type StatusWord,
} from './attendanceList';
import './attendance.css';
import { UnreadableReply } from '../core/failures';

type ListView =
  | { kind: 'wait' }
  | { kind: 'records'; records: AttendanceRecord[]; term: string }
  | { kind: 'none' }
  | { kind: 'empty' };

const FILTER_BUTTONS: FilterButton[] = ['All', ...STATUS_WORDS];

/**
 * Loads the days and shows them sorted; a refusal ("False...") is shown as it stands. When
 * both methods fail the list keeps waiting; a reply that cannot be read says so.
 */
function loadDays(
  fields: DailyAttendanceRequest,
  show: (records: AttendanceRecord[] | null) => void,
): void {
  dailyAttendance(fields, storedDateFormat()).then(
    (answer) => {
      if (answer.kind === 'records') return show(sortByRemarks(answer.records));
      show(null);
      void alertBox(answer.text);
    },
    (failure: unknown) => {
      if (failure instanceof UnreadableReply) {
        show(null);
        return toast.error(failure.message);
      }
      toast.error('Something went wrong!');
    },
  );
}

export default function viewattendance() {
  const fType = getParameterByName('FType');
  const exceptions = fType === null ? null : exceptionsView(fType);
  const today = formatUserDate(new Date());
  const [list, setList] = useState<ListView>({ kind: 'wait' });
  const [criteriaShown, setCriteriaShown] = useState(false);
  const [from, setFrom] = useState(today);
  const [to, setTo] = useState(today);
  const [employee, setEmployee] = useState('0');
  const [search, setSearch] = useState('');
  const [filters, setFilters] = useState(FILTERS_AT_OPENING);
  const copy = useRef<AttendanceRecord[]>([]);

  const show = (records: AttendanceRecord[] | null) => {
    if (records === null) return setList({ kind: 'empty' });
    copy.current = records;
    setList(records.length === 0 ? { kind: 'empty' } : { kind: 'records', records, term: '' });
  };

  const getViewAttendanceData = (fromDate: string, toDate: string, employeeId: string) => {
    setList({ kind: 'wait' });
    loadDays(
      {
        pFromDate: fromDate,
        pToDate: toDate,
        pAttendanceType: 'All',
        pDataViewType: 'SubOrdinate',
        pEmployeeID1: employeeId && employeeId !== '0' ? employeeId : 0,
      },
      show,
    );
  };

  const getEmployeeAttendance = (type: string, now: Date) => {
    setList({ kind: 'wait' });
    loadDays(
      {
        pFromDate: formatUserDate(new Date(now.getFullYear(), now.getMonth(), 1)),
        pToDate: IsWSUpd() ? '' : formatUserDate(now),
        pAttendanceType: type,
        pDataViewType: 'Employee',
        pEmployeeID1: 0,
      },
      show,
    );
  };

  // Today is the service's day: a phone in another zone asks for the days the service keeps.
  useEffect(() => {
    if (fType !== null && !exceptions) return;
    void serviceToday().then((now) => {
      if (fType !== null) return getEmployeeAttendance(fType, now);
      const day = formatUserDate(now);
      setFrom(day);
      setTo(day);
      getViewAttendanceData(day, day, '0');
    });
  }, []);

  if (fType !== null && !exceptions) return <section class="screen" />;

  const showForm = (e: Event) => {
    e.preventDefault();
    if (from === '') return void alertBox('Pleae select duration');
    getViewAttendanceData(from, to, employee);
  };

  const afterPaint = useAfterPaint();
  const searchList = (text: string) => {
    setSearch(text);
    afterPaint(() => {
      const kept = searchRecords(copy.current, text);
      setList(
        kept.length === 0 ? { kind: 'none' } : { kind: 'records', records: kept, term: text },
      );
    });
  };

  const searchByStatus = (words: StatusWord[] | 'all') => {
    setList({ kind: 'wait' });
    screenTimeout(() => {
      const kept = words === 'all' ? copy.current : filterByStatus(copy.current, words);
      setList(kept.length === 0 ? { kind: 'none' } : { kind: 'records', records: kept, term: '' });
    }, 10);
  };

  const press = (button: FilterButton) => {
    const { filters: next, show: shown } = pressFilter(filters, button);
    setFilters(next);
    if (shown !== 'unchanged') searchByStatus(shown);
  };

  const settings: CardSettings = {
    dateFormat: storedDateFormat(),
    timeFormat: getStoreItem_String('timeformat') || 'hh:mm:ss',
    source: currentAddress(),
    exceptions,
    term: list.kind === 'records' ? list.term : '',
  };

  return (
    <section class="screen att-view">
      <div class="att-heading">
        <h1>{exceptions ? exceptions.heading : 'View Attendance'}</h1>
        {!exceptions && (
          <button
            type="button"
            class="btn icon-only"
            aria-label="Filter"
            aria-expanded={criteriaShown}
            aria-controls="att-criteria"
            onClick={() => setCriteriaShown(!criteriaShown)}
          >
            <Icon name="filter" />
          </button>
        )}
      </div>
      {!exceptions && (
        <>
          <form
            id="att-criteria"
            class="card att-criteria"
            hidden={!criteriaShown}
            onSubmit={showForm}
            noValidate
          >
            <label for="txtFromDate">From</label>
            <DatePicker
              id="txtFromDate"
              label="From"
              format={storedDateFormat()}
              value={from}
              onChange={setFrom}
            />
            <label for="txtToDate">To</label>
            <DatePicker
              id="txtToDate"
              label="To"
              format={storedDateFormat()}
              value={to}
              onChange={setTo}
            />
            <label for="ddlEmployee">Employee</label>
            <SearchSelect
              id="ddlEmployee"
              label="Employee"
              method="GetEmployeeListJson"
              initialOptions={[{ id: '0', text: '- All -' }]}
              buildRequest={(q, page) => ({
                ...identityFields(),
                q,
                pagesize: 10,
                pLangID: 1,
                PID1: getStoreItem_Int('uid'),
                PID2: getStoreItem_Int('cid'),
                PID3: 'False',
                PID4: 'False',
                page,
              })}
              onChange={(value) =>
                setEmployee(Array.isArray(value) ? (value[0] ?? '0') : value || '0')
              }
            />
            <button type="submit" class="btn btn-primary btn-block att-show">
              Show
            </button>
          </form>
          <input
            type="search"
            class="att-search"
            placeholder="search ..."
            aria-label="Search the list"
            value={search}
            onInput={(e) => searchList(e.currentTarget.value)}
          />
          <div class="att-filters" role="group" aria-label="Status">
            {FILTER_BUTTONS.map((b) => (
              <button
                type="button"
                class={filters[b] ? 'btn att-filter on' : 'btn att-filter'}
                aria-pressed={filters[b]}
                onClick={() => press(b)}
              >
                {b}
              </button>
            ))}
          </div>
        </>
      )}
      <div class="att-list" aria-live="polite">
        {list.kind === 'wait' && progress('Please wait')}
        {list.kind === 'none' && center('No Data Found!')}
      </div>
      {list.kind === 'records' && (
        <VirtualList
          class="att-days"
          label={exceptions ? exceptions.heading : 'Attendance'}
          items={list.records}
          keyOf={(r) => `${r.EmployeeID}|${r.ScheduleInDate}`}
          estimate={190}
          row={(r) => <AttendanceCard record={r} settings={settings} />}
        />
      )}
    </section>
  );
}
