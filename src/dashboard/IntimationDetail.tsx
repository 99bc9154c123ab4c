/*
 * Shows one collapsible box per kind of intimation, built from a number of days in the screen's
 * address. Every box is mounted at once and sends its own request, but stays hidden until its list
 * arrives with at least one employee. The boxes report back through a shared callback, which takes
 * away the screen's waiting notice as soon as one list is in. Opening a box mounts its list of
 * entries; closing it removes them again.
 */
import { useCallback, useState } from 'preact/hooks';
import type { IntimationRecord } from '../../contract/dashboard';
import { getFormattedDateNew } from '../core/dates';
import { currentAddress, getParameterByName, screenAddress } from '../core/navigation';
import { intimationsOf } from './api';
import { getStoreItem_String } from '../core/session';
import { Icon } from '../platform/icons';
import { center, progress } from '../platform/placeholders';
import { intimationKinds, type KindDef } from './intimationKinds';
import './dashboard.css';
import { VirtualList } from '../platform/VirtualList';
import { useRequest } from '../shell/useRequest';

/** The employees HR should act on soon, and the day's and month's birthdays and anniversaries. */
export default function IntimationDetail() {
  // A missing or empty parameter becomes "60", but "0" is non-empty text and passes through to the
  // check below.
  const [days] = useState(() => getParameterByName('intimationDays') || '60');
  // Built once, so the kinds and the day they are reckoned from stay the same across renders.
  const [kinds] = useState(() => intimationKinds(days, new Date()));
  const [waiting, setWaiting] = useState(true);
  // Must keep one identity across renders, because each box lists it among the values its request
  // depends on.
  const replied = useCallback(() => setWaiting(false), []);

  // Comes after the hooks, which have to run in the same order on every render.
  if (days === '0')
    return <section class="screen">{center('Something went wrong! Try Again!')}</section>;
  return (
    <section class="screen intimations">
      <h1>Alert(s) &amp; Intimation(s)</h1>
      {waiting && progress('Please wait ')}
      {kinds.map((def) => makeCollpase(def, replied))}
    </section>
  );
}

/** One kind's collapsible box, which asks for its employees; hidden until they come. */
function makeCollpase(def: KindDef, replied: () => void) {
  return <IntimationBox key={def.kind} def={def} replied={replied} />;
}

function IntimationBox({ def, replied }: { def: KindDef; replied: () => void }) {
  const [open, setOpen] = useState(false);
  const { kind } = def;
  // The request runs while the box is hidden, since its result decides whether the box appears.
  const { data: records } = useRequest(
    () =>
      intimationsOf(kind).then((list) => {
        // Called for an empty list too: a reply with no employees still ends the waiting.
        replied();
        return list;
      }),
    [kind, replied],
  );
  // Ties the button's aria-controls to the body it opens; unique as long as no two kinds share a
  // name.
  const bodyId = `intimation-${kind}`;
  // False both before the reply and for an empty list, so a kind without employees leaves no empty
  // box.
  const shown = !!records && records.length > 0;
  return (
    <div class="card intimation-box" hidden={!shown} data-kind={kind}>
      <button
        type="button"
        class="intimation-head"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen(!open)}
      >
        <span class="intimation-title">
          {def.title}
          {def.cake && (
            <>
              {' '}
              <Icon name="cake" size={18} />
            </>
          )}
        </span>
        <span class="intimation-count">{records?.length ?? ''}</span>
      </button>
      <div id={bodyId} class="intimation-body" hidden={!open}>
        {open && records && (
          <VirtualList
            as="ul"
            class="intimation-list"
            label={def.title}
            items={records}
            keyOf={(r) => r.EmployeeID}
            estimate={84}
            row={(r, i) => <IntimationEntry def={def} record={r} first={i === 0} />}
          />
        )}
      </div>
    </div>
  );
}

function IntimationEntry({
  def,
  record,
  first,
}: {
  def: KindDef;
  record: IntimationRecord;
  first: boolean;
}) {
  // Each kind names the record member that holds its value; isDate decides whether that value is
  // formatted or shown as it came.
  const value = record[def.member];
  // An absent key reads as empty text and so counts as not an administrator.
  const isAdmin = getStoreItem_String('isAdmin') === '1';
  // Only administrators may open an employee's profile; for others the entry is plain text.
  const profile = isAdmin
    ? '#' +
      screenAddress('ViewProfileCompany', { eid: record.EmployeeID, source: currentAddress() })
    : undefined;
  return (
    <div class={first ? 'intimation-entry first' : 'intimation-entry'}>
      <a class="intimation-employee" href={profile}>
        <Icon name="user" size={16} /> {record.EmployeeRefNo} | {record.EmployeeName}{' '}
        <Icon name="external-link" size={14} />
      </a>
      <div class="intimation-row">
        <span>{def.column}</span>
        <span>{def.isDate ? getFormattedDateNew(value) : value}</span>
      </div>
    </div>
  );
}
