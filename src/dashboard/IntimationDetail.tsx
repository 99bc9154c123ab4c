import { useEffect, useState } from 'preact/hooks';
import type { IntimationKind, IntimationRecord } from '../../contract';
import { getFormattedDateNew } from '../core/dates';
import { currentAddress, getParameterByName, screenAddress } from '../core/navigation';
import { intimationsOf } from './api';
import { getStoreItem_String } from '../core/session';
import { Icon } from '../platform/icons';
import { center, progress } from '../platform/placeholders';
import { intimationKinds, type KindDef } from './intimationKinds';
import './dashboard.css';
import { OnWsError_Toaster } from '../shell/report';

type Replies = Partial<Record<IntimationKind, IntimationRecord[]>>;

/** The employees HR should act on soon, and the day's and month's birthdays and anniversaries. */
export default function IntimationDetail() {
  const [days] = useState(() => getParameterByName('intimationDays') || '60');
  const [kinds] = useState(() => intimationKinds(days, new Date()));
  const [replies, setReplies] = useState<Replies>({});
  const [waiting, setWaiting] = useState(true);

  useEffect(() => {
    if (days === '0') return;
    for (const { kind } of kinds) {
      intimationsOf(kind).then((list) => {
        setWaiting(false);
        setReplies((all) => ({ ...all, [kind]: list }));
      }, OnWsError_Toaster);
    }
  }, []);

  if (days === '0')
    return <section class="screen">{center('Something went wrong! Try Again!')}</section>;
  return (
    <section class="screen intimations">
      <h1>Alert(s) &amp; Intimation(s)</h1>
      {waiting && progress('Please wait ')}
      {kinds.map((def) => makeCollpase(def, replies[def.kind]))}
    </section>
  );
}

/** One kind's collapsible box; hidden until its reply brings employees. */
function makeCollpase(def: KindDef, records: IntimationRecord[] | undefined) {
  return <IntimationBox key={def.kind} def={def} records={records} />;
}

function IntimationBox({
  def,
  records,
}: {
  def: KindDef;
  records: IntimationRecord[] | undefined;
}) {
  const [open, setOpen] = useState(false);
  const bodyId = `intimation-${def.kind}`;
  const shown = !!records && records.length > 0;
  return (
    <div class="card intimation-box" hidden={!shown} data-kind={def.kind}>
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
      <ul id={bodyId} class="intimation-list" hidden={!open}>
        {(records ?? []).map((r) => (
          <IntimationEntry def={def} record={r} />
        ))}
      </ul>
    </div>
  );
}

function IntimationEntry({ def, record }: { def: KindDef; record: IntimationRecord }) {
  const value = record[def.member];
  const isAdmin = getStoreItem_String('isAdmin') === '1';
  // Only administrators may open an employee's profile; for others the entry is plain text.
  const profile = isAdmin
    ? '#' +
      screenAddress('ViewProfileCompany', { eid: record.EmployeeID, source: currentAddress() })
    : undefined;
  return (
    <li class="intimation-entry">
      <a class="intimation-employee" href={profile}>
        <Icon name="user" size={16} /> {record.EmployeeRefNo} | {record.EmployeeName}{' '}
        <Icon name="external-link" size={14} />
      </a>
      <div class="intimation-row">
        <span>{def.column}</span>
        <span>{def.isDate ? getFormattedDateNew(value) : value}</span>
      </div>
    </li>
  );
}
