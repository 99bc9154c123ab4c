import { useEffect, useState } from 'preact/hooks';
import { formatUserDate } from '../core/dates';
import { SELECT_ENTRY, type Option } from '../core/lookups';
import { call } from '../core/service';
import { saveCompensatoryClaim } from './api';
import { Button, EnableButton, EnableDisableButtonSpin } from '../platform/buttons';
import { toast } from '../platform/toast';
import { claimFields, missingChoices } from './claimForm';
import { Choice, DateField, Field } from '../platform/fields';
import './leave.css';
import { OnWsError_Toaster } from '../shell/report';
import { UnreadableReply } from '../core/failures';
import { fillDropDownGeneric } from '../shell/fillDropDownGeneric';

const SUBMIT = EnableButton('Submit');

/** A claim of compensatory leave for an off day worked, sent for approval as "Submitted". */
export default function CompensatoryLeaveClaimRequest() {
  const [years, setYears] = useState<Option[]>([SELECT_ENTRY]);
  const [year, setYear] = useState('0');
  const [types, setTypes] = useState<Option[]>([SELECT_ENTRY]);
  const [leaveType, setLeaveType] = useState('0');
  // Today in the user's own format, the format the picker and the service read.
  const [workDate, setWorkDate] = useState(() => formatUserDate(new Date()));
  const [description, setDescription] = useState('');
  const [button, setButton] = useState(SUBMIT);

  useEffect(() => {
    void fillDropDownGeneric(
      {
        PID1: 'tblELeaveYear',
        PID2: 'LeaveYear',
        PID3: 'LeaveYear',
        PID4: 'order by tblELeaveYear.LeaveYear desc',
      },
      [],
      true,
    ).then(setYears);
  }, []);

  const yearChanged = (value: string) => {
    setYear(value);
    if (value === '0') return;
    call('GetLeaveTypeCompensatoryLeave', { pYear: value }).then((list) => {
      const options = (Array.isArray(list) ? list : []).map((t) => ({
        value: String(t.LeaveID),
        text: t.LeaveTitle,
      }));
      setTypes([SELECT_ENTRY, ...options]);
      setLeaveType(options[0]?.value ?? '0');
    }, OnWsError_Toaster);
  };

  const submit = (e: Event) => {
    e.preventDefault();
    const form = { year, leaveType, workDate, description };
    const missing = missingChoices(form);
    if (missing) return toast.error(missing);
    setButton(EnableDisableButtonSpin('d', 'Submitting .. Please wait'));
    // After a failed call the button stays busy until the screen is opened again: the claim
    // may have been stored. A reply that cannot be read says so and gives the button back.
    saveCompensatoryClaim(claimFields(form)).then(
      ({ verdict, message }) => {
        (verdict === 'taken' ? toast.success : toast.error)(message);
        setButton(SUBMIT);
      },
      (failure: unknown) => {
        OnWsError_Toaster(failure);
        if (failure instanceof UnreadableReply) setButton(SUBMIT);
      },
    );
  };

  return (
    <section class="screen leave-screen">
      <h1>Compensatory Leave Claim Request</h1>
      <form class="card leave-form" onSubmit={submit} noValidate>
        <Choice
          id="ddlLeaveYear"
          label="Leave Year"
          options={years}
          value={year}
          onChange={yearChanged}
        />
        <Choice
          id="ddlLeaveType"
          label="Leave Type"
          options={types}
          value={leaveType}
          onChange={setLeaveType}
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
        <Button type="submit" state={button} class="btn-block leave-submit" />
      </form>
    </section>
  );
}
