/*
 * Shows the work schedule of one day and lets the user change, add or delete the shifts of the
 * others on the list. A date is turned into a loaded day by `load`, and each row then carries a
 * small state of its own, kept apart from the loaded data and moved on by the functions of
 * `scheduleRows`. Card buttons end in `save` or `removeViewed`, both of which go through `send`; a
 * successful change loads the day again, and that discards the row states.
 */
import { useRef, useState } from 'preact/hooks';
import type { DaySchedule, ScheduleRow, ShiftOption } from '../../contract';
import { formatUserDate, storedDateFormat } from '../core/dates';
import { changeSchedule, daySchedule } from './api';
import { getStoreItem_String } from '../core/session';
import { DatePicker } from '../platform/DatePicker';
import { confirmBox } from '../platform/dialogs';
import { Icon, type IconName } from '../platform/icons';
import { progress } from '../platform/placeholders';
import { usePullDown } from '../platform/pullDown';
import { toast } from '../platform/toast';
import { VirtualList } from '../platform/VirtualList';
import {
  closeAdding,
  hasSchedule,
  initialRow,
  saveRow,
  shiftDay,
  startAdding,
  startEditing,
  type RowState,
  type ScheduleOperation,
} from './scheduleRows';
import './attendance.css';
import { OnWsError_Toaster } from '../shell/report';
import { useOnOpen } from '../shell/useOnOpen';
import { useRequest } from '../shell/useRequest';
import { serviceNow } from '../core/serviceClock';

/** How far the list scrolls before the day's header stays at the top. */
const HEADER_AFTER_PX = 80;

/** The rows' states of one loaded day; a new load starts every row afresh. */
interface RowStates {
  /**
   * The loaded day these states belong to, compared by identity: a fresh object counts as a new
   * load even for the same date.
   */
  of: DaySchedule | undefined;
  /**
   * Keyed by `EmployeeID`; a row nobody has touched has no entry and takes its state from
   * `initialRow`.
   */
  states: Record<number, RowState>;
}

export default function ViewEditSchedule() {
  const format = storedDateFormat();
  const [date, setDate] = useState('');
  // The date the next request is to use. A ref is readable at once, while a value given to
  // `setDate` is seen only from the next render.
  const asked = useRef('');
  const schedule = useRequest(
    () => {
      // Catches only what `daySchedule` throws before it returns a promise; a rejected promise
      // passes through to `useRequest`. The replacement promise never settles, so after the toast
      // the hook gets neither a result nor a second error from this call.
      try {
        return daySchedule(asked.current);
      } catch (e) {
        toast.error('Something is wrong!' + (e instanceof Error ? e.message : String(e)));
        return new Promise<never>(() => undefined);
      }
    },
    [],
    { manual: true },
  );
  const day = schedule.data;
  const [rowStates, setRowStates] = useState<RowStates>({ of: undefined, states: {} });
  const [scrolled, setScrolled] = useState(false);

  // The ref must be set before `reload`, since the request reads its date from there.
  const load = (text: string) => {
    asked.current = text;
    schedule.reload();
  };

  useOnOpen(() => {
    // Today is the service's day, wherever the phone is.
    void serviceNow().then((now) => {
      // The date is formatted once and given to both the picker and the request, so the two start
      // out on the same day.
      const today = formatUserDate(now);
      setDate(today);
      load(today);
    });
    // Drives the header that repeats the day once the form has scrolled away. The listener is
    // removed by the returned function; `passive` tells the browser that scrolling need not wait
    // for it.
    const onScroll = () => setScrolled(window.scrollY > HEADER_AFTER_PX);
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  });
  usePullDown(() => load(date));

  // Steps the picker's date and loads the result. `next` is passed on directly because `date`
  // still holds the old day until the next render.
  const move = (days: number) => {
    const next = shiftDay(date, format, days);
    setDate(next);
    load(next);
  };

  // States of an earlier load are ignored here, so no separate step is needed to reset the rows
  // when a new day arrives.
  const states = rowStates.of === day ? rowStates.states : {};
  const stateOf = (row: ScheduleRow) => states[row.EmployeeID] ?? initialRow(row);
  // Stores one row's state and keeps the others of the same load. If what is stored belongs to
  // another load, it starts from an empty record instead of merging, so an old choice cannot
  // reappear under the new day.
  const setRow = (id: number, state: RowState) =>
    setRowStates((r) => ({
      of: day,
      states: { ...(r.of === day ? r.states : {}), [id]: state },
    }));

  // Puts the row into its new state first and then sends the change, so the card does not wait for
  // the reply. After a refusal or a failed call there is no reload: the row keeps that state, for
  // example shift "2" chosen and the select disabled. Success loads the day again, and the
  // service's data replaces it.
  const send = (row: ScheduleRow, state: RowState, operation: ScheduleOperation) => {
    setRow(row.EmployeeID, state);
    changeSchedule({
      pSelectedEmployee: Number(row.EmployeeID),
      pShiftID: Number(state.value),
      pScheduleDate: date,
      pOperationType: operation,
    }).then((outcome) => {
      if (!outcome.saved) return toast.error(outcome.message);
      toast.success(outcome.message);
      load(date);
    }, OnWsError_Toaster);
  };

  // Asks `saveRow` what the row's state allows. Without a shift the row is left as it is, still
  // open for a choice; an unchanged one takes the state returned but sends nothing; anything else
  // goes to the service with the operation `saveRow` settled on.
  const save = (row: ScheduleRow, operation: ScheduleOperation) => {
    const outcome = saveRow(stateOf(row), operation);
    if (outcome.kind === 'noShift') return toast.error('Please ! Select Shift First!');
    if (outcome.kind === 'unchanged') {
      setRow(row.EmployeeID, outcome.state);
      return toast.info('No changes are made!');
    }
    send(row, outcome.state, outcome.operation);
  };

  // Deletes from a row that is not being edited; a row in editing goes through `save` with "d"
  // instead.
  const removeViewed = async (row: ScheduleRow) => {
    const state = stateOf(row);
    // "0" stands for no shift, so there is nothing to delete and no question is asked.
    if (state.value === '0') return;
    if (await confirmBox('Are you sue to delete this record!')) send(row, state, 'd');
  };

  const me = getStoreItem_String('eid');
  // The sticky header takes its date and weekday from the first row, so a day without rows shows
  // no header.
  const first = day?.ScheduleData[0];
  return (
    <section class="screen schedule">
      <h1>Work Schedule</h1>
      {scrolled && first && (
        <div class="schedule-header" role="status">
          Schedule Date : {first.ScheduleDate} - {first.Day}
        </div>
      )}
      <form
        class="card schedule-date"
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would reload the page.
          e.preventDefault();
          load(date);
        }}
      >
        <label for="txtScheduleDate">Schedule Date</label>
        <div class="att-date-row">
          <button
            type="button"
            class="btn icon-only"
            aria-label="Previous day"
            onClick={() => move(-1)}
          >
            <Icon name="chevron-left" />
          </button>
          <DatePicker
            id="txtScheduleDate"
            label="Schedule Date"
            format={format}
            value={date}
            onChange={setDate}
          />
          <button type="button" class="btn icon-only" aria-label="Next day" onClick={() => move(1)}>
            <Icon name="chevron-right" />
          </button>
          <button type="submit" class="btn btn-primary">
            Show
          </button>
        </div>
      </form>
      {!day && progress('Please wait')}
      {day && (
        <VirtualList
          label="Work Schedule"
          items={day.ScheduleData}
          keyOf={(row) => row.EmployeeID}
          estimate={150}
          row={(row) => {
            // The stored id is text, so the row's id is turned into text before the strict
            // comparison.
            const own = String(row.EmployeeID) === me;
            const card = (
              <ScheduleCard
                row={row}
                shifts={day.ShiftData}
                state={stateOf(row)}
                own={own}
                onChoose={(value) => setRow(row.EmployeeID, { ...stateOf(row), value })}
                onEdit={() => setRow(row.EmployeeID, startEditing(stateOf(row)))}
                onAdd={() => setRow(row.EmployeeID, startAdding(stateOf(row)))}
                onClose={() => setRow(row.EmployeeID, closeAdding(stateOf(row)))}
                onSave={(operation) => save(row, operation)}
                onDelete={() =>
                  stateOf(row).mode === 'editing' ? save(row, 'd') : void removeViewed(row)
                }
              />
            );
            // The own card brings both headings with it. The second one titles whatever rows
            // follow, so the grouping reads correctly when the own row comes first in the list.
            if (!own) return card;
            return (
              <>
                <h2 class="schedule-divider">My Schedule</h2>
                {card}
                <h2 class="schedule-divider">My Team Schedule</h2>
              </>
            );
          }}
        />
      )}
    </section>
  );
}

/**
 * The card holds no state: it draws `state` and reports each action to the screen, which works out
 * the next state.
 */
interface CardProps {
  row: ScheduleRow;
  shifts: ShiftOption[];
  state: RowState;
  own: boolean;
  onChoose: (value: string) => void;
  onEdit: () => void;
  onAdd: () => void;
  onClose: () => void;
  onSave: (operation: ScheduleOperation) => void;
  onDelete: () => void;
}

/**
 * A button showing only an icon; `label` is its accessible name, and should name the employee so
 * that equal buttons on different cards can be told apart.
 */
function ActionIcon({
  icon,
  label,
  onClick,
}: {
  icon: IconName;
  label: string;
  onClick: () => void;
}) {
  return (
    <button type="button" class="btn icon-only" aria-label={label} onClick={onClick}>
      <Icon name={icon} />
    </button>
  );
}

function ScheduleCard({
  row,
  shifts,
  state,
  own,
  onChoose,
  onEdit,
  onAdd,
  onClose,
  onSave,
  onDelete,
}: CardProps) {
  // Read from the loaded row, not from its state, so a card changes between the two sets of
  // buttons only when the day is loaded again. A scheduled row offers edit or save, plus delete;
  // an unscheduled one offers add, then save with "c" and close.
  const scheduled = hasSchedule(row);
  const name = row.EmployeeName;
  const selectId = `ddlShift${row.EmployeeID}`;
  return (
    <article class={state.highlighted ? 'card schedule-card editing' : 'card schedule-card'}>
      <div class="schedule-title">
        <h3>
          <Icon name="user" size={18} /> {name} <span class="code-badge">{row.EmployeeRefNo}</span>
        </h3>
        {!own && (
          <div class="schedule-actions">
            {scheduled && state.mode === 'viewing' && (
              <ActionIcon icon="pencil" label={`Edit the shift of ${name}`} onClick={onEdit} />
            )}
            {scheduled && state.mode === 'editing' && (
              <ActionIcon
                icon="save"
                label={`Save the shift of ${name}`}
                onClick={() => onSave('u')}
              />
            )}
            {scheduled && (
              <ActionIcon
                icon="trash"
                label={`Delete the schedule of ${name}`}
                onClick={onDelete}
              />
            )}
            {!scheduled && state.mode !== 'adding' && (
              <ActionIcon icon="plus" label={`Add a shift for ${name}`} onClick={onAdd} />
            )}
            {!scheduled && state.mode === 'adding' && (
              <>
                <ActionIcon
                  icon="save"
                  label={`Save the shift of ${name}`}
                  onClick={() => onSave('c')}
                />
                <ActionIcon icon="x" label={`Close the shift of ${name}`} onClick={onClose} />
              </>
            )}
          </div>
        )}
      </div>
      {scheduled ? (
        <p class="schedule-times">
          In / Out Time {row.StartingTime} - {row.EndingTime}
        </p>
      ) : (
        <p class="schedule-none">No schedule found for this employee!</p>
      )}
      <select
        id={selectId}
        class="full-width"
        aria-label={`Shift of ${name}`}
        value={state.value}
        disabled={state.mode === 'viewing'}
        hidden={!state.shown}
        onChange={(e) => onChoose(e.currentTarget.value)}
      >
        <option value="0">{scheduled ? '- Holiday -' : '- select -'}</option>
        {shifts.map((s) => (
          <option value={String(s.ShiftID)}>{s.ShiftTitle}</option>
        ))}
      </select>
    </article>
  );
}
