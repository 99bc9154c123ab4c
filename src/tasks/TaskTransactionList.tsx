import { useMemo, useState } from 'preact/hooks';
import type { TaskTransactionGroup } from '../../contract';
import { formatUserDate, getFormattedDateNew } from '../core/dates';
import { Button } from '../platform/buttons';
import { Highlight, HighlightedMarkup, markupText } from '../platform/HighlightMatches';
import { Icon } from '../platform/icons';
import { center } from '../platform/placeholders';
import { SearchSelect } from '../platform/SearchSelect';
import { DateField, Field } from '../platform/fields';
import { useSettledText } from '../platform/afterPaint';
import { VirtualList } from '../platform/VirtualList';
import { SearchBar } from './SearchBar';
import { employeePage } from './taskLists';
import {
  assignmentNumber,
  groupRows,
  keptRows,
  listedRows,
  type ListedRow,
  type ShownGroup,
} from './transactionGroups';
import './tasks.css';
import { useSubmit } from '../shell/useSubmit';
import { loadTransactions } from './api';

interface Loaded {
  groups: TaskTransactionGroup[];
  rows: ListedRow[];
}

function TransactionCard({ listed: { row }, term }: { listed: ListedRow; term: string }) {
  const rows: [string, string, boolean][] = [
    ['Customer', row.CustomerTitle, true],
    ['Project', row.ProjectTitle, true],
    ['Task Type', row.TaskTypeTitle, true],
    ['Work Position', row.WorkPositionTitle, true],
    ['Hours', String(row.Duration), false],
    ['Assignment No', assignmentNumber(row.AssignmentRefNo), false],
  ];
  return (
    <article class="card task-card">
      <dl class="task-rows">
        {rows.map(([label, value, marked]) => (
          <>
            <dt>{label}</dt>
            <dd>{marked ? <Highlight text={value} term={term} /> : value}</dd>
          </>
        ))}
      </dl>
      <div class="task-caption">Work Description :</div>
      <HighlightedMarkup markup={row.WorkDescription} term={term} class="task-description" />
    </article>
  );
}

function GroupPanel({
  shown,
  index,
  term,
  open,
  onToggle,
}: {
  shown: ShownGroup;
  index: number;
  term: string;
  open: boolean;
  onToggle: () => void;
}) {
  const id = `task-group-${index}`;
  return (
    <div class="task-group">
      <button
        type="button"
        class="task-group-head"
        aria-expanded={open}
        aria-controls={id}
        onClick={onToggle}
      >
        <span class="task-group-line">
          <span class="task-group-name">
            <Highlight text={shown.group.EmployeeName} term={term} />
          </span>
          <span class={open ? 'task-chevron open' : 'task-chevron'}>
            <Icon name="chevron-down" />
          </span>
        </span>
        <span class="task-group-line small">
          <span>
            <Highlight text={shown.day} term={term} />
          </span>
          <span>Hour(s) : {String(shown.group.Hours)}</span>
        </span>
      </button>
      {/* Closed groups render no cards, so a long list costs little until it is opened. */}
      <div id={id} class="task-group-cards" hidden={!open}>
        {open && shown.rows.map((r) => <TransactionCard listed={r} term={term} />)}
      </div>
    </div>
  );
}

/** The task transactions of a date range, grouped by employee and work day, with a filter. */
export default function TaskTransactionList() {
  const [from, setFrom] = useState(() => formatUserDate(new Date()));
  const [to, setTo] = useState(from);
  const [employee, setEmployee] = useState('0');
  const [assignmentNo, setAssignmentNo] = useState('');
  const { button, submit } = useSubmit('Show', { busyCaption: 'Show' });
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [filter, setFilter] = useState('');
  // The groups opened or closed by hand since the filter last changed, by position.
  const [toggled, setToggled] = useState<Record<number, boolean>>({});

  const search = () =>
    void submit(() =>
      loadTransactions({
        pFromDate: from.trim(),
        pToDate: to.trim(),
        pStatusID: 0,
        pEmployeeID1: employee,
        pAssignmentNo: assignmentNo,
      }).then(({ groups, rows }) => {
        setLoaded({ groups, rows: listedRows(rows, getFormattedDateNew, markupText) });
        setFilter('');
        setToggled({});
      }),
    );

  const changeFilter = (text: string) => {
    setFilter(text);
    setToggled({});
  };

  // The list follows the box a frame behind, so each keystroke is echoed at once.
  const term = useSettledText(filter);
  const shown = useMemo(() => {
    const kept = loaded ? keptRows(loaded.rows, term) : [];
    return loaded && loaded.groups.length > 0 && kept.length > 0
      ? groupRows(loaded.groups, kept, getFormattedDateNew)
      : [];
  }, [loaded, term]);
  const isOpen = (i: number) => toggled[i] ?? term !== '';

  return (
    <section class="screen task-screen">
      <h1>Task Transaction List</h1>
      <form
        class="card task-filter"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          search();
        }}
      >
        <DateField id="txtFromDate" label="From Date" value={from} onChange={setFrom} />
        <DateField id="txtToDate" label="To Date" value={to} onChange={setTo} />
        <Field id="ddlEmployee" label="Employee">
          <SearchSelect
            id="ddlEmployee"
            label="Employee"
            method="GetEmployeeListJson"
            buildRequest={employeePage}
            onChange={(v) => setEmployee(String(v) || '0')}
          />
        </Field>
        <Field id="txtAssignmentNo" label="Assignment No">
          <input
            id="txtAssignmentNo"
            value={assignmentNo}
            onInput={(e) => setAssignmentNo(e.currentTarget.value)}
          />
        </Field>
        <Button type="submit" state={button} class="btn-block" />
      </form>
      {loaded && loaded.groups.length > 0 && (
        <SearchBar label="Filter the transactions" value={filter} onInput={changeFilter} />
      )}
      {loaded && (shown.length === 0 ? center('No Data Found!') : null)}
      {shown.length > 0 && (
        <VirtualList
          label="Task Transactions"
          items={shown}
          keyOf={(g) => `${g.group.EmployeeID} ${g.day}`}
          estimate={72}
          row={(g, i) => (
            <GroupPanel
              shown={g}
              index={i}
              term={term}
              open={isOpen(i)}
              onToggle={() => setToggled((t) => ({ ...t, [i]: !isOpen(i) }))}
            />
          )}
        />
      )}
    </section>
  );
}
