/*
 * Shows attendance days in one of two forms, chosen by the address's FType parameter: the team's
 * days with date criteria, search and status filters, or the user's own exceptions of the month
 * without them. On opening it asks for the service's day and then loads. Loads go through one ref
 * and one request hook, and their sorted result is the copy that searches and filters work on.
 * What these leave is stored together with the copy it came from, so a view of an older copy is
 * ignored once new days arrive.
 */
import type { VNode } from 'preact';
import { useRef, useState } from 'preact/hooks';
import type { AttendanceRecord, DailyAttendanceRequest } from '../../contract';
import { formatUserDate, storedDateFormat } from '../core/dates';
import { currentAddress, getParameterByName } from '../core/navigation';
import { screenTimeout } from '../core/screenScope';
import { identityFields, IsWSUpd } from '../core/service';
import { dailyAttendance } from './api';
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
import { useOnOpen } from '../shell/useOnOpen';
import { useRequest } from '../shell/useRequest';
import { serviceNow } from '../core/serviceClock';

/** The days of the last load, sorted: the search copy. Null after a refusal. */
type Loaded = AttendanceRecord[] | null;

/** What the list shows of the search copy after a search or a filter. */
type Shown =
  | { kind: 'wait' }
  | { kind: 'records'; records: AttendanceRecord[]; term: string }
  | { kind: 'none' };

const FILTER_BUTTONS: FilterButton[] = ['All', ...STATUS_WORDS];
const WAIT: Shown = { kind: 'wait' };

/**
 * What the list shows: "Please wait" while loading and, when both methods failed, after;
 * nothing after a refusal, an empty or an unreadable reply; else the search copy as the last
 * search or filter left it.
 */
function listView(
  loading: boolean,
  failure: unknown,
  loaded: Loaded | undefined,
  shown: { of: Loaded | undefined; view: Shown },
): Shown | null {
  if (loading) return WAIT;
  // An unreadable reply has already been reported by its own message, so the list is left empty
  // rather than waiting.
  if (failure) return failure instanceof UnreadableReply ? null : WAIT;
  // Covers the time before the first load, while the service's clock is still being read and the
  // request has not started.
  if (loaded === undefined) return WAIT;
  if (!loaded || loaded.length === 0) return null;
  // Compared by identity: after a search, pressing Show brings a new array, the stored view no
  // longer matches it, and all the new days are listed with no search term.
  return shown.of === loaded ? shown.view : { kind: 'records', records: loaded, term: '' };
}

/**
 * Loads the days and sorts them; a refusal ("False...") is shown as it stands and lists
 * nothing.
 */
const loadDays = (fields: DailyAttendanceRequest): Promise<Loaded> =>
  dailyAttendance(fields).then((answer) => {
    // Sorted once here, so searches and filters start from sorted days.
    if (answer.kind === 'records') return sortByRemarks(answer.records);
    // The dialog is not awaited: the load ends with null at once, while the text is still on the
    // screen.
    void alertBox(answer.text);
    return null;
  });

/** A reply that cannot be read says so; when both methods fail the list keeps waiting. */
const reportLoad = (failure: unknown) =>
  toast.error(failure instanceof UnreadableReply ? failure.message : 'Something went wrong!');

export default function ViewAttendance() {
  const fType = getParameterByName('FType');
  // Three cases follow from this. No FType gives the team view; a type that exceptionsView knows
  // gives the exceptions view; any other type leaves this empty while fType is set, and the screen
  // then loads nothing and draws an empty section.
  const exceptions = fType === null ? null : exceptionsView(fType);
  const [criteriaShown, setCriteriaShown] = useState(false);
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const [employee, setEmployee] = useState('0');
  const [search, setSearch] = useState('');
  const [filters, setFilters] = useState(FILTERS_AT_OPENING);
  // A ref and not state, because the request reads it as soon as it is reloaded, and a state
  // change would only be seen at the next render.
  const asked = useRef<DailyAttendanceRequest | null>(null);
  // Manual, so nothing is sent on mount. The non-null assertion holds because `load` fills the ref
  // before it reloads.
  const days = useRequest(() => loadDays(asked.current!), [], { manual: true, report: reportLoad });
  // A search or a filter shows part of the search copy; a new load shows all of it again.
  const [shown, setShown] = useState<{ of: Loaded | undefined; view: Shown }>({
    of: undefined,
    view: { kind: 'wait' },
  });
  // Joins "not loaded yet" and "refused" into null, which the search and the filters treat as an
  // empty list.
  const copy = days.data ?? null;

  const load = (fields: DailyAttendanceRequest) => {
    // Must come before the reload, which would otherwise send the previous request or find none.
    asked.current = fields;
    days.reload();
  };

  // An employee of '0' or an empty string is sent as the number 0, meaning all of them; a picked
  // '107' is sent as that text.
  const getViewAttendanceData = (fromDate: string, toDate: string, employeeId: string) =>
    load({
      pFromDate: fromDate,
      pToDate: toDate,
      pAttendanceType: 'All',
      pDataViewType: 'SubOrdinate',
      pEmployeeID1: employeeId && employeeId !== '0' ? employeeId : 0,
    });

  // Runs from the first of the month of `now`: for 15 March 2027 that is 1 March. The end day is
  // left empty when IsWSUpd() holds and is `now` otherwise.
  const getEmployeeAttendance = (type: string, now: Date) =>
    load({
      pFromDate: formatUserDate(new Date(now.getFullYear(), now.getMonth(), 1)),
      pToDate: IsWSUpd() ? '' : formatUserDate(now),
      pAttendanceType: type,
      pDataViewType: 'Employee',
      pEmployeeID1: 0,
    });

  // Today is the service's day: a phone in another zone asks for the days the service keeps.
  useOnOpen(() => {
    // An unknown type stops here, before even the clock is asked.
    if (fType !== null && !exceptions) return;
    void serviceNow().then((now) => {
      if (fType !== null) return getEmployeeAttendance(fType, now);
      const day = formatUserDate(now);
      setFrom(day);
      setTo(day);
      // The day is passed on directly, because the two values just set are not visible in this
      // closure until the next render.
      getViewAttendanceData(day, day, '0');
    });
  });

  const afterPaint = useAfterPaint();
  // Each record's card is made once for a search term and given again as the list scrolls,
  // so that a redraw leaves the cards already in view alone.
  const cards = useRef({ term: '', made: new WeakMap<AttendanceRecord, VNode>() });
  // Stays below the last hook, so that the same hooks run in the same order whichever form the
  // address asks for.
  if (fType !== null && !exceptions) return <section class="screen" />;

  const showForm = (e: Event) => {
    e.preventDefault();
    if (from === '') return void alertBox('Pleae select duration');
    getViewAttendanceData(from, to, employee);
  };

  // Tags the view with the copy of the render that made it. If a delayed search or filter finishes
  // after a new load, its tag is out of date and `listView` passes it over.
  const show = (view: Shown) => setShown({ of: copy, view });
  // An empty result becomes 'none', which draws "No Data Found!". A load that itself brought no
  // days never gets this far and draws nothing.
  const kept = (records: AttendanceRecord[], term: string): Shown =>
    records.length === 0 ? { kind: 'none' } : { kind: 'records', records, term };

  const searchList = (text: string) => {
    setSearch(text);
    // The typed text is drawn first and the list is searched after the paint, so a long list does
    // not hold up the input. The text is passed along because `search` still has its old value in
    // this closure.
    afterPaint(() => show(kept(searchRecords(copy ?? [], text), text)));
  };

  const searchByStatus = (words: StatusWord[] | 'all') => {
    // The short timer gives "Please wait" a chance to be drawn before the filtering occupies the
    // thread.
    show({ kind: 'wait' });
    screenTimeout(() => {
      const all = copy ?? [];
      // Filters the whole copy, not the last search's result, and clears the term so that the
      // cards are made without it.
      show(kept(words === 'all' ? all : filterByStatus(all, words), ''));
    }, 10);
  };

  const press = (button: FilterButton) => {
    const { filters: next, show: shownNow } = pressFilter(filters, button);
    setFilters(next);
    // The buttons take their new state in any case, but the list is filtered again only when the
    // press changes what it shows.
    if (shownNow !== 'unchanged') searchByStatus(shownNow);
  };

  const view = listView(days.loading, days.failure, days.data, shown);

  const settings: CardSettings = {
    dateFormat: storedDateFormat(),
    timeFormat: getStoreItem_String('timeformat') || 'hh:mm:ss',
    source: currentAddress(),
    exceptions,
    term: view?.kind === 'records' ? view.term : '',
  };
  // A card keeps the settings it was made with, and only a new term empties this cache. A setting
  // that could change while the screen is open would have to be compared here too. Keys are held
  // weakly, so the cards of replaced days can be collected along with their records.
  if (cards.current.term !== settings.term)
    cards.current = { term: settings.term, made: new WeakMap() };
  // The cache is keyed by the record object, not by its employee or date, so two records with
  // equal contents still get a card each.
  const cardOf = (r: AttendanceRecord) => {
    let card = cards.current.made.get(r);
    if (!card) {
      card = <AttendanceCard record={r} settings={settings} />;
      cards.current.made.set(r, card);
    }
    return card;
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
        {view?.kind === 'wait' && progress('Please wait')}
        {view?.kind === 'none' && center('No Data Found!')}
      </div>
      {view?.kind === 'records' && (
        <VirtualList
          class="att-days"
          label={exceptions ? exceptions.heading : 'Attendance'}
          items={view.records}
          estimate={190}
          row={cardOf}
        />
      )}
    </section>
  );
}
