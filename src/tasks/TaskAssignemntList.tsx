import { useEffect, useMemo, useState } from 'preact/hooks';
import type { TaskAssignment } from '../../contract';
import { formatUserDate, storedDateFormat } from '../core/dates';
import { type Option } from '../core/lookups';
import { containsIgnoringCase } from '../core/matches';
import { getParameterByName, replaceScreen } from '../core/navigation';
import { call } from '../core/service';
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
            <dd>{String(assignment[member] ?? '')}</dd>
          </>
        ))}
      </dl>
    </article>
  );
}

/** The employee's task assignments from a start date on, in one status. */
export default function TaskAssignemntList() {
  const [startDate, setStartDate] = useState(() => formatUserDate(new Date()));
  const [statuses, setStatuses] = useState<Option[]>([]);
  const [status, setStatus] = useState('');
  const [list, setList] = useState<TaskAssignment[] | null>(null);
  const [filter, setFilter] = useState('');

  const load = (date: string, statusId: string) => {
    try {
      call('GetTaskAssignmentByEmployeeIDAndStartDate', {
        pStartDate: date.trim(),
        pStatusID: statusId || 0,
      }).then((reply) => {
        setList(Array.isArray(reply) ? reply : []);
        setFilter('');
      }, OnWsError);
    } catch {
      toast.error('Something is wrong! ');
    }
  };

  useEffect(() => {
    if (getParameterByName('showMsg') === 'true') toast.success('Transition Saved Successfully!');
    void fillDropDownGeneric(assignmentStatusList(), [], false).then((options) => {
      setStatuses(options);
      const first = options[0]?.value ?? '';
      setStatus(first);
      // The list follows the status the drop-down shows, so it waits for the statuses.
      if (getParameterByName('populateList') === 'true') load(startDate, first);
    });
  }, []);

  const show = () => {
    if (startDate.trim() === '') toast.error('Please select Date!');
    else load(startDate, status);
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
          <DropDown id="ddlStatus" options={statuses} value={status} onChange={setStatus} />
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
