import { useLayoutEffect, useMemo, useState } from 'preact/hooks';
import type { TaskAssignment } from '../../contract';
import { formatUserDate, storedDateFormat } from '../core/dates';
import { containsIgnoringCase } from '../core/matches';
import { getParameterByName, replaceScreen } from '../core/navigation';
import { Button, EnableButton } from '../platform/buttons';
import { DatePicker } from '../platform/DatePicker';
import { Icon } from '../platform/icons';
import { center } from '../platform/placeholders';
import { toast } from '../platform/toast';
import { DropDown, Field } from '../platform/fields';
import { assignmentStatusList } from './taskLists';
import { SearchBar } from './SearchBar';
import './tasks.css';
import { useSettledText } from '../platform/afterPaint';
import { VirtualList } from '../platform/VirtualList';
import { OnWsError } from '../shell/report';
import { fillDropDownGeneric } from '../shell/fillDropDownGeneric';
import { useOnOpen } from '../shell/useOnOpen';
import { useRequest } from '../shell/useRequest';
import { loadAssignments } from './api';

const SHOW = EnableButton('Show');

/** The assignments whose project or customer contains the text; all of them for no text. */
const filterAssignments = (list: TaskAssignment[], text: string): TaskAssignment[] =>
  text === ''
    ? list
    : list.filter(
        (a) =>
          containsIgnoringCase(a.ProjectTitle, text) || containsIgnoringCase(a.CustomerTitle, text),
      );

const ROWS: [label: string, member: keyof TaskAssignment][] = [
  ['Assign Date', 'AssignDate'],
  ['Start Date', 'StartDate'],
  ['End Date', 'EndDate'],
  ['Customer', 'CustomerTitle'],
  ['Project', 'ProjectTitle'],
  ['Task Type', 'TaskTypeTitle'],
  ['Status', 'TaskStatusTitle'],
];

/** Books work against the assignment: the transaction screen takes its place. */
const openAssignment = (a: TaskAssignment) =>
  replaceScreen('TaskTransaction', {
    tid: a.TranID,
    cid: a.CustomerID,
    pid: a.ProjectID,
    ttid: a.TaskTypeID,
  });

function AssignmentCard({ assignment }: { assignment: TaskAssignment }) {
  return (
    <article class="card task-card task-card-tappable">
      <h2>
        <Icon name="list-todo" />
        {/* The button covers the whole card, so a tap anywhere on it books work. */}
        <button type="button" class="task-card-open" onClick={() => openAssignment(assignment)}>
          {assignment.TaskSummary}
        </button>
      </h2>
      <dl class="task-rows">
        {ROWS.map(([label, member]) => (
          <>
            <dt>{label}</dt>
            <dd>{String(assignment[member])}</dd>
          </>
        ))}
      </dl>
    </article>
  );
}

/** The employee's task assignments from a start date on, in one status. */
export default function TaskAssignemntList() {
  const [startDate, setStartDate] = useState(() => formatUserDate(new Date()));
  const statuses = useRequest(() => fillDropDownGeneric(assignmentStatusList(), [], false), []);
  const [status, setStatus] = useState('');
  // The start date and status asked for last; null until the list is first asked for.
  const [asked, setAsked] = useState<{ date: string; status: string } | null>(null);
  const assignments = useRequest(
    () =>
      asked
        ? loadAssignments({ pStartDate: asked.date.trim(), pStatusID: asked.status || 0 })
        : Promise.resolve([]),
    [asked],
    { report: OnWsError, manual: asked === null },
  );
  const list = assignments.data ?? null;
  const [filter, setFilter] = useState('');

  useOnOpen(() => {
    if (getParameterByName('showMsg') === 'true') toast.success('Transition Saved Successfully!');
  });

  // The drop-down shows the first status; the list asked for at once follows it.
  useLayoutEffect(() => {
    const first = statuses.data?.[0]?.value ?? '';
    setStatus(first);
    if (statuses.data && getParameterByName('populateList') === 'true')
      setAsked({ date: startDate, status: first });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the statuses come
  }, [statuses.data]);

  // A new list is shown whole.
  useLayoutEffect(() => setFilter(''), [list]);

  const show = () => {
    if (startDate.trim() === '') toast.error('Please select Date!');
    else setAsked({ date: startDate, status });
  };

  const term = useSettledText(filter);
  const shown = useMemo(() => (list ? filterAssignments(list, term) : []), [list, term]);
  return (
    <section class="screen task-screen">
      <h1>Task Assignemnt List</h1>
      <div class="card task-filter">
        <Field id="txtStartDate" label="Start Date">
          <DatePicker
            id="txtStartDate"
            label="Start Date"
            value={startDate}
            onChange={setStartDate}
            format={storedDateFormat()}
          />
        </Field>
        <Field id="ddlStatus" label="Status">
          <DropDown
            id="ddlStatus"
            options={statuses.data ?? []}
            value={status}
            onChange={setStatus}
          />
        </Field>
        <Button state={SHOW} class="btn-block" onClick={show} />
      </div>
      {list && list.length > 0 && (
        <SearchBar label="Filter by project or customer" value={filter} onInput={setFilter} />
      )}
      {list &&
        (shown.length === 0 ? (
          center('No Data Found!')
        ) : (
          <VirtualList
            label="Task Assignments"
            items={shown}
            keyOf={(a) => a.TranID}
            estimate={260}
            row={(a) => <AssignmentCard assignment={a} />}
          />
        ))}
    </section>
  );
}
