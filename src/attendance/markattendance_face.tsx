import { useState } from 'preact/hooks';
import { getParameterByName } from '../core/navigation';
import { callText, isJSONString, methodAddress } from '../core/service';
import { getBaseUrl } from '../core/session';
import { Button } from '../platform/buttons';
import { alertBox } from '../platform/dialogs';
import { currentPosition } from '../platform/geolocation';
import { ActivitySelect } from './ActivitySelect';
import { Clock, SlidingNote } from './Clock';
import { faceCheckPositionText } from './marking';
import './attendance.css';
import { ServiceFailure, UNREADABLE_SEND } from '../core/failures';
import { isMarkup } from '../../contract/wire';
import { useOnOpen } from '../shell/useOnOpen';
import { useSubmit } from '../shell/useSubmit';

const NO_ACTIVITY = '0';
const NOTE = 'Choose what you are marking and press Submit. The clock shows this device’s time.';

/** Any answer but "True": the service's words when it gave some, else that nothing was saved. */
function notSaved(d: string): string {
  if (d === '' || isJSONString(d) || isMarkup(d)) return UNREADABLE_SEND;
  return `Attendance not saved: ${d}`;
}

/** A failed call names the address, the status and its text, with nothing between them. */
function serviceCallFailed(failure: unknown) {
  const status = failure instanceof ServiceFailure ? failure : new ServiceFailure(0, null);
  const address = methodAddress(getBaseUrl() ?? '', 'SaveDeviceLog');
  void alertBox('Service call failed: ' + address + status.status + status.statusText);
}

/**
 * Marking for an employee named in the address (`ecode`, `cid`) rather than by the session. It
 * sends no identity fields and no time of its own; the service keeps such markings as
 * unverified. No face detector stands before Submit.
 */
export default function MarkAttendanceFace() {
  const [activity, setActivity] = useState(NO_ACTIVITY);
  const [position, setPosition] = useState('');
  // Busy from the press until the marking is answered, so a second tap marks nothing.
  const { button, submit } = useSubmit('Submit', {
    busyCaption: 'Submitting...',
    report: serviceCallFailed,
  });

  useOnOpen(() => {
    void currentPosition().then((answer) => setPosition(faceCheckPositionText(answer)));
  });

  const mark = async () => {
    const answer = await currentPosition();
    setPosition(faceCheckPositionText(answer));
    if (answer.kind !== 'fix') return;
    const ecode = getParameterByName('ecode');
    const cid = getParameterByName('cid');
    if (!ecode || !cid) return void alertBox('Invalid Employee Code');
    const d = await callText(
      'SaveDeviceLog',
      {
        pEmployeeCode: ecode,
        pActivity: activity,
        pActivityDate: '1900-01-01',
        pActivityTime: '00:00:00',
        pWorkCode: '1',
        pLatitude: String(answer.fix.latitude),
        pLongitude: String(answer.fix.longitude),
        pFileName: '',
        pCompanyID: cid,
      },
      { noIdentity: true },
    );
    void alertBox(d.trim() === 'True' ? 'Attendance Saved Successfully' : notSaved(d.trim()));
  };

  const onSubmit = () => {
    if (activity === NO_ACTIVITY) return void alertBox('Select Activity Type');
    void submit(mark);
  };

  return (
    <section class="screen marking">
      <h1>Mark Attendance</h1>
      <Clock zeroHour="12" now={() => new Date()} />
      <SlidingNote text={NOTE} running />
      <div class="card">
        <ActivitySelect none={NO_ACTIVITY} value={activity} onChange={setActivity} />
        <div class="position-area" aria-live="polite">
          {position}
        </div>
        <Button state={button} class="btn-block" onClick={onSubmit} />
      </div>
    </section>
  );
}
