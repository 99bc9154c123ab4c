/*
 * Shows the attendance marking screen and sends a marking when the user submits. On opening it
 * reads the service's time as the clock's base and looks up the position. Submit runs mark, which
 * takes a new fix, adds the chosen activity and the time on show, and hands the request to
 * saveMarking. The opening lookup, the location check and mark all write the same position state,
 * so the area shows whichever answered last.
 */
import { useState } from 'preact/hooks';
import { getStoreItem_String } from '../core/session';
import { Button, EnableDisableButtonSpin } from '../platform/buttons';
import { hasCamera, takePicture } from '../platform/camera';
import { alertBox } from '../platform/dialogs';
import { currentPosition, type PositionFix } from '../platform/geolocation';
import { Icon } from '../platform/icons';
import { kvStore } from '../platform/kvStore';
import { locationSettingsCheck } from '../platform/locationSettings';
import { toast } from '../platform/toast';
import { ActivitySelect } from './ActivitySelect';
import { Clock, SlidingNote } from './Clock';
import { saveMarking } from './api';
import { serverNow } from './clock';
import { inServiceZone, serviceTime, type ServiceTime } from '../core/serviceClock';
import { markingRequest, positionFailureText } from './marking';
import './attendance.css';
import { OnWsError } from '../shell/report';
import { useOnOpen } from '../shell/useOnOpen';
import { useRequest } from '../shell/useRequest';
import { useSubmit } from '../shell/useSubmit';

/**
 * Passed to ActivitySelect as its "none" value and compared in onSubmit and cameraTakePicture, so
 * the drop-down and both guards must share this constant.
 */
const NO_ACTIVITY = '-1';
const NOTE = "The clock shows the server's time. Choose what you are marking and press Submit.";
const VALIDATING = EnableDisableButtonSpin('d', 'Validating Datetime');

/** What the position area shows: a fix, a failure text, or nothing yet. */
type PositionArea = { fix: PositionFix } | { text: string } | null;

interface ClockBase {
  base: ServiceTime;
  /**
   * Device milliseconds when the base arrived. The clock adds the device time elapsed since then:
   * a base of 10:00:30 read at 14:00:00 on the device shows 10:01:00 when the device reaches
   * 14:00:30.
   */
  readAt: number;
}

/** The clock before its base is read; the service's clock cannot be reached. */
const unableToConnect = () => toast.error('Unable to connect!');

/** The base of the clock: the service's time when read, else the device's. */
const readClockBase = (): Promise<ClockBase> =>
  serviceTime().then((time) => ({
    base: time ?? { instant: new Date(), offsetMinutes: null },
    readAt: Date.now(),
  }));

export default function MarkAttendance() {
  // Submit waits for the service's clock; a failure to read it leaves marking possible.
  const clockRead = useRequest(readClockBase, [], { report: unableToConnect });
  // Null hides the clock, keeps the note from running and makes shownNow fall back to the device's
  // time.
  const clock = clockRead.data ?? null;
  const { button, submit } = useSubmit('Submit', {
    busyCaption: 'Submitting...',
    report: OnWsError,
  });
  const [activity, setActivity] = useState(NO_ACTIVITY);
  const [position, setPosition] = useState<PositionArea>(null);
  const [photo, setPhoto] = useState<string | null>(null);

  // Returns its promise so that the opening step can wait for the first answer. An answer that is
  // not a fix becomes text in the position area.
  const findMyCurrentLocation = () =>
    currentPosition().then((answer) => {
      setPosition(
        answer.kind === 'fix' ? { fix: answer.fix } : { text: positionFailureText(answer) },
      );
    });

  // Just a definite "off" skips the lookup. With no check available, or with one that rejects, the
  // position is looked up anyway.
  const checkIfGPSEnabled = () => {
    const check = locationSettingsCheck();
    if (!check) return void findMyCurrentLocation();
    check().then(
      (on) =>
        on ? void findMyCurrentLocation() : toast.info('Location is disabled! Please enable it.'),
      () => void findMyCurrentLocation(),
    );
  };

  /** The time the clock shows: the service's, in the service's zone once it is known. */
  const shownNow = () =>
    clock
      ? inServiceZone(
          serverNow(clock.base.instant, clock.readAt, Date.now()),
          clock.base.offsetMinutes,
        )
      : new Date();

  // The check starts after the first lookup has answered, so the opening's two lookups run one
  // after the other.
  useOnOpen(() => void findMyCurrentLocation().then(checkIfGPSEnabled));

  /** One position fix, then the marking with it; nothing is sent without a fix. */
  const mark = async () => {
    // Asks again instead of sending the fix on show, which may date from the opening of the
    // screen.
    const answer = await currentPosition();
    if (answer.kind !== 'fix') {
      const text = positionFailureText(answer);
      setPosition({ text });
      if (answer.kind === 'unsupported' && answer.raised) void alertBox(text);
      return;
    }
    setPosition({ fix: answer.fix });
    // The day and time of the clock on show, so that the service records its own day.
    const fields = markingRequest(activity, answer.fix, shownNow(), kvStore().getItem('DeviceID'));
    // Tested after the fix, so the position area is already up to date when this stops the marking
    // before anything is sent.
    if (getStoreItem_String('ecode') === '' || kvStore().getItem('cid') === null)
      return void alertBox('Invalid Employee Code');
    const outcome = await saveMarking(fields);
    (outcome.saved ? toast.success : toast.error)(outcome.message);
  };

  const onSubmit = () => {
    // Runs before the activity test, so a press without an activity still refreshes the position.
    // It is not awaited, as mark does its own lookup.
    checkIfGPSEnabled();
    if (activity === NO_ACTIVITY) return toast.error('Select Activity Type');
    void submit(mark);
  };

  const cameraTakePicture = () => {
    if (activity === NO_ACTIVITY) return void alertBox('Select Activity Type');
    if (!hasCamera()) return void alertBox('Your Device does not supports Camera.');
    takePicture(50).then(setPhoto, (reason: unknown) =>
      alertBox('Failed because: ' + (reason instanceof Error ? reason.message : String(reason))),
    );
  };

  return (
    <section class="screen marking">
      <h1>Mark Attendance</h1>
      {clock && <Clock zeroHour="00" now={shownNow} />}
      <SlidingNote text={NOTE} running={clock !== null} />
      <div class="card">
        <ActivitySelect none={NO_ACTIVITY} value={activity} onChange={setActivity} />
        <PositionText area={position} />
        <button
          type="button"
          class="btn btn-secondary btn-block photo-button"
          onClick={cameraTakePicture}
        >
          <Icon name="camera" /> Take Photo
        </button>
        {photo && (
          <img class="marking-photo" src={`data:image/jpeg;base64,${photo}`} alt="Photo taken" />
        )}
        <Button
          state={clockRead.loading ? VALIDATING : button}
          class="btn-block"
          onClick={onSubmit}
        />
      </div>
    </section>
  );
}

/**
 * The outer div is rendered even for a null area, so the live region is already in the page when
 * text first arrives and screen readers can announce it.
 */
function PositionText({ area }: { area: PositionArea }) {
  return (
    <div class="position-area" aria-live="polite">
      {area && 'fix' in area && (
        <>
          <div>Current location : </div>
          <pre class="position-lines">
            {`Latitude  : ${area.fix.latitude}\nLongitude : ${area.fix.longitude}`}
          </pre>
        </>
      )}
      {area && 'text' in area && <div class="position-failure">{area.text}</div>}
    </div>
  );
}
