/*
 * Draws one attendance record as a card, with its title, punches, remarks and scheduled day, and a
 * phone row or organisation titles where the record has them. The record supplies the content,
 * while the settings decide the presentation: date formats, highlighting of the searched text, and
 * whether the card is titled with the day or the employee. The three organisation titles appear
 * together, decided by `BranchTitle` alone. In the exceptions view the card also opens the request
 * screens, handing them its day as `sd`.
 */
import type { AttendanceRecord } from '../../contract';
import { openScreen, screenAddress } from '../core/navigation';
import { Highlight } from '../platform/HighlightMatches';
import { punchSide, remarksColour, scheduledDayLine, type PunchSide } from './attendanceList';

/** The remarks' colours in shades that read on the card. */
const REMARKS_SHADE = { green: 'var(--success)', red: 'var(--danger)', black: 'var(--text)' };

export interface CardSettings {
  dateFormat: string;
  timeFormat: string;
  /** The address of the list, to come back to from the profile. */
  source: string;
  /** The own-exceptions view titles the card with the day and offers its request buttons. */
  exceptions: { leaveButton: boolean } | null;
  /** The searched text, highlighted where it occurs. */
  term: string;
}

const CardIcon = ({ name }: { name: 'clock' | 'flag' | 'phone' }) => (
  <span class={`att-icon att-icon-${name}`} aria-hidden="true" />
);

/**
 * One punch of the pair. A link is drawn only when `punchSide` gave one; otherwise the text stands
 * alone, so no empty anchor is left to click.
 */
function Side({ side }: { side: PunchSide }) {
  if (!side.link) return <span>{side.text}</span>;
  return (
    <a
      href={side.link}
      target="_blank"
      rel="noopener noreferrer"
      aria-label={`${side.text}, on the map`}
    >
      {side.text}
    </a>
  );
}

/** One day of one employee in the attendance view. */
export function AttendanceCard({
  record: r,
  settings: s,
}: {
  record: AttendanceRecord;
  settings: CardSettings;
}) {
  // With an empty term the text is returned as it is, so `Highlight` never has to deal with an
  // empty search.
  const hl = (text: string | undefined) =>
    s.term ? <Highlight text={text} term={s.term} /> : text;
  const day = r._ScheduleInDate;
  const profile =
    '#' + screenAddress('ViewProfileCompany', { eid: r.EmployeeID, source: s.source });
  const inSide = punchSide(r.InDateTime, r.InLatitude, r.InLongitude, s.dateFormat, s.timeFormat);
  const outSide = punchSide(
    r.OutDateTime,
    r.OutLatitude,
    r.OutLongitude,
    s.dateFormat,
    s.timeFormat,
  );
  // `String` lets a numeric phone go through `replace`, and a null or missing one becomes '',
  // which drops the row. The number is shown as stored but dialled without separators: "+00 12-34"
  // gives `tel:+001234`.
  const phone = String(r.MobileNumber ?? '');
  const title = s.exceptions ? day : r.EmployeeName;
  return (
    <article class="card att-record">
      <h2 class="att-title">
        {/* A record without a name or a day has nothing to link from. */}
        {title && <a href={profile}>{s.exceptions ? day : hl(r.EmployeeName)}</a>} -{' '}
        {hl(r.EmployeeRefNo)}
      </h2>
      <div class="att-punches">
        <CardIcon name="clock" /> <Side side={inSide} /> - <Side side={outSide} />
      </div>
      <div
        class="att-remarks"
        style={{ color: REMARKS_SHADE[remarksColour(String(r.Remarks ?? ''))] }}
      >
        <CardIcon name="flag" /> <b>{hl(r.Remarks)}</b>
      </div>
      {phone && (
        <div>
          <CardIcon name="phone" /> <a href={`tel:${phone.replace(/[^\d+]/g, '')}`}>{phone}</a>
        </div>
      )}
      {r.BranchTitle !== undefined && (
        <div class="att-titles">
          <div>Branch : {hl(r.BranchTitle)}</div>
          <div>Department : {hl(r.DepartmentTitle)}</div>
          <div>Designation : {hl(r.DesignationTitle)}</div>
        </div>
      )}
      <div class="att-day">
        <span class="att-label">Date : </span>
        {scheduledDayLine(r.ScheduleInDate)}
      </div>
      {s.exceptions && (
        <div class="att-buttons">
          <button
            type="button"
            class="btn btn-primary"
            onClick={() => openScreen('AttendanceRequest', { sd: day })}
          >
            Attendance Request
          </button>
          {s.exceptions.leaveButton && (
            <button
              type="button"
              class="btn btn-secondary"
              onClick={() => openScreen('Leave', { sd: day })}
            >
              Leave Reqeust
            </button>
          )}
        </div>
      )}
    </article>
  );
}
