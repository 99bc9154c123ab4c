import { useRef, useState } from 'preact/hooks';
import { formatUserDate } from '../core/dates';
import { SELECT_ENTRY, type Option } from '../core/lookups';
import { compensatoryTypes, saveCompensatoryClaim } from './api';
import { Button, EnableDisableButtonSpin } from '../platform/buttons';
import { toast } from '../platform/toast';
import { claimFields, missingChoices } from './claimForm';
import { Choice, DateField, Field } from '../platform/fields';
import './leave.css';
import { OnWsError_Toaster } from '../shell/report';
import { UnreadableReply } from '../core/failures';
import { fillDropDownGeneric } from '../shell/fillDropDownGeneric';
import { useOnOpen } from '../shell/useOnOpen';
import { useRequest } from '../shell/useRequest';
import { useSubmit } from '../shell/useSubmit';
import { serviceNow } from '../core/serviceClock';

const BUSY_CAPTION = 'Submitting .. Please wait';
const NO_TYPES: Option[] = [];
const loadYears = () =>
  fillDropDownGeneric(
    {
      PID1: 'tblELeaveYear',
      PID2: 'LeaveYear',
      PID3: 'LeaveYear',
      PID4: 'order by tblELeaveYear.LeaveYear desc',
    },
    [],
    true,
  );

/** A claim of compensatory leave for an off day worked, sent for approval as "Submitted". */
export default function CompensatoryLeaveClaimRequest() {
  const years = useRequest(loadYears, []);
  const [year, setYear] = useState('0');
  const typesOf = useRef('');
  const types = useRequest(
    () =>
      compensatoryTypes(typesOf.current).then((list) =>
        list.map((t) => ({ value: String(t.LeaveID), text: t.LeaveTitle })),
      ),
    [],
    { manual: true },
  );
  const typeList = types.data ?? NO_TYPES;
  // A new list of types has its first type chosen until the user chooses another.
  const [chosenType, setChosenType] = useState<{ of: Option[]; value: string } | null>(null);
  const leaveType = chosenType?.of === typeList ? chosenType.value : (typeList[0]?.value ?? '0');
  // Today in the user's own format, the format the picker and the service read: the service's
  // day once its clock is read, unless the user has picked a day by then.
  const [deviceToday] = useState(() => formatUserDate(new Date()));
  const [workDate, setWorkDate] = useState(deviceToday);
  const [description, setDescription] = useState('');
  // After a failed call the button stays busy until the screen is opened again: the claim
  // may have been stored. A reply that cannot be read says so and gives the button back.
  const [held, setHeld] = useState(false);
  const { button, submit: send } = useSubmit('Submit', {
    busyCaption: BUSY_CAPTION,
    report: (failure) => {
      OnWsError_Toaster(failure);
      if (!(failure instanceof UnreadableReply)) setHeld(true);
    },
  });

  useOnOpen(() => {
    void serviceNow().then((now) =>
      setWorkDate((shown) => (shown === deviceToday ? formatUserDate(now) : shown)),
    );
  });

  const yearChanged = (value: string) => {
    setYear(value);
    if (value === '0') return;
    typesOf.current = value;
    types.reload();
  };

  const submit = (e: Event) => {
    e.preventDefault();
    const form = { year, leaveType, workDate, description };
    const missing = missingChoices(form);
    if (missing) return toast.error(missing);
    void send(() =>
      saveCompensatoryClaim(claimFields(form)).then(({ verdict, message }) =>
        (verdict === 'taken' ? toast.success : toast.error)(message),
      ),
    );
  };

  return (
    <section class="screen leave-screen">
      <h1>Compensatory Leave Claim Request</h1>
      <form class="card leave-form" onSubmit={submit} noValidate>
        <Choice
          id="ddlLeaveYear"
          label="Leave Year"
          options={years.data ?? [SELECT_ENTRY]}
          value={year}
          onChange={yearChanged}
        />
        <Choice
          id="ddlLeaveType"
          label="Leave Type"
          options={[SELECT_ENTRY, ...typeList]}
          value={leaveType}
          onChange={(value) => setChosenType({ of: typeList, value })}
        />
        <DateField id="txtWorkDate" label="Work Date" value={workDate} onChange={setWorkDate} />
        <Field id="txtDescription" label="Description">
          <textarea
            id="txtDescription"
            rows={3}
            value={description}
            onInput={(e) => setDescription(e.currentTarget.value)}
          />
        </Field>
        <Button
          type="submit"
          state={held ? EnableDisableButtonSpin('d', BUSY_CAPTION) : button}
          class="btn-block leave-submit"
        />
      </form>
    </section>
  );
}
