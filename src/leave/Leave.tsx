import { useEffect, useState } from 'preact/hooks';
import { storedDateFormat } from '../core/dates';
import type { Option } from '../core/lookups';
import { getParameterByName } from '../core/navigation';
import { call, callText } from '../core/service';
import { saveLeaveRequest } from './api';
import { getLanguageID, getStoreItem_Int } from '../core/session';
import { Button, DisableButton, EnableButton } from '../platform/buttons';
import { DatePicker } from '../platform/DatePicker';
import { toast } from '../platform/toast';
import { Frame } from '../shell/Frame';
import {
  dayPartLocked,
  durationFromDay,
  INITIAL_DAY_PART,
  LEAVE_KINDS,
  leaveRequestFields,
  switchLeaveKind,
  validateFields,
  withPortions,
} from './leaveForm';
import { Choice, Field } from '../platform/fields';
import './leave.css';
import { OnWsError } from '../shell/report';

const SUBMIT = EnableButton('Submit');

/** A confirmation in a success toast, a refusal in an error toast, other words as a notice. */
const TOAST_OF = { taken: toast.success, refused: toast.error, notice: toast.info };
const SELECT_TYPE: Option = { value: '0', text: '- Select -' };

/** The leave application form; with IsOpenFromKIOSK=1 it stands alone, without the frame. */
export default function Leave() {
  const [kiosk] = useState(() => getParameterByName('IsOpenFromKIOSK') === '1');
  return kiosk ? (
    <div class="kiosk">
      <LeaveForm />
    </div>
  ) : (
    <Frame screen="Leave">
      <LeaveForm />
    </Frame>
  );
}

function LeaveForm() {
  const [format] = useState(storedDateFormat);
  const [years, setYears] = useState<Option[]>([]);
  const [yearId, setYearId] = useState('');
  const [types, setTypes] = useState<Option[]>([SELECT_TYPE]);
  const [leaveType, setLeaveType] = useState('0');
  const [balance, setBalance] = useState('');
  const [dayPart, setDayPart] = useState(INITIAL_DAY_PART);
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const [description, setDescription] = useState('');
  const [button, setButton] = useState(SUBMIT);

  const yearText = (id: string) => years.find((y) => y.value === id)?.text ?? '';

  const FillLeaveType = (year: string) => {
    call('GetLeaveTypeJSON', { pYear: year }).then((list) => {
      setTypes([
        SELECT_TYPE,
        ...(Array.isArray(list) ? list : []).map((t) => ({
          value: String(t.LeaveID),
          text: t.LeaveTitle,
        })),
      ]);
      setLeaveType('0');
      setBalance('');
    }, OnWsError);
  };

  const FillLeaveYear = () => {
    call('GetLeaveYearJson', {}).then((list) => {
      const records = Array.isArray(list) ? list : [];
      const options = records.map((y) => ({ value: String(y.TranID), text: y.LeaveYear }));
      const current = records.find((y) => y.IsCurrentLeaveYear) ?? records[0];
      setYears(options);
      if (!current) return;
      setYearId(String(current.TranID));
      FillLeaveType(current.LeaveYear);
    }, OnWsError);
  };

  const FillLeavePortion = () => {
    call('GetLeavePortionJSON', { pLanguageID: getLanguageID() }).then((list) => {
      const portions = (Array.isArray(list) ? list : []).map((p) => ({
        value: p.LeaveQtyValue,
        text: p.LeaveQtyText,
      }));
      setDayPart((state) => withPortions(state, portions));
    }, OnWsError);
  };

  const FillLeaveBalance = (leaveId: string) => {
    callText('GetLeaveBalancebyYear', {
      pGradeID: getStoreItem_Int('gid'),
      pLeaveYear: yearText(yearId),
      pLeaveID: leaveId,
      pFromDate: new Date().toISOString(),
      pIsAmend: 'False',
      pLeaveTranID: 0,
      pIsApproved: 'p',
    }).then(setBalance, OnWsError);
  };

  const getAttendanceDetails = (date: string) => {
    call('GetAttendanceDetailsJSON', { pDate: date }).then((reply) => {
      const duration = durationFromDay(reply, date);
      setFrom(duration.from);
      setTo(duration.to);
    }, OnWsError);
  };

  useEffect(() => {
    const sd = getParameterByName('sd');
    if (sd !== null && sd.trim() !== '') getAttendanceDetails(sd);
    FillLeaveYear();
    FillLeavePortion();
  }, []);

  const submit = (e: Event) => {
    e.preventDefault();
    if (!validateFields(leaveType, description, from, to)) return;
    setButton(DisableButton('Submitting...'));
    const fields = leaveRequestFields({
      year: yearText(yearId),
      leaveType,
      dayPart,
      from,
      to,
      description,
    });
    saveLeaveRequest(fields)
      .then(({ verdict, message }) => TOAST_OF[verdict](message), OnWsError)
      .finally(() => setButton(SUBMIT));
  };

  const locked = dayPartLocked(dayPart);
  return (
    <section class="screen leave-screen">
      <h1>Leave Request</h1>
      <form class="card leave-form" onSubmit={submit} noValidate>
        <Choice
          id="ddlLeaveYear"
          label="Leave Year"
          options={years}
          value={yearId}
          onChange={(id) => {
            setYearId(id);
            FillLeaveType(yearText(id));
          }}
        />
        <Choice
          id="ddlLeaveType"
          label="Leave Type"
          options={types}
          value={leaveType}
          onChange={(id) => {
            setLeaveType(id);
            FillLeaveBalance(id);
          }}
        />
        <Field id="txtBalance" label="Balance">
          <input id="txtBalance" readOnly value={balance} />
        </Field>
        <Choice
          id="ddlLeaveKind"
          label="Full / Short Leave"
          options={LEAVE_KINDS}
          value={dayPart.kind}
          onChange={(kind) => setDayPart((state) => switchLeaveKind(state, kind))}
        />
        <div class="leave-pair">
          <Choice
            id="ddlPortion"
            label="Portion"
            options={dayPart.portions}
            value={dayPart.portion}
            disabled={locked}
            onChange={(portion) => setDayPart((state) => ({ ...state, portion }))}
          />
          <Choice
            id="ddlLeaveFor"
            label="Leave For"
            options={dayPart.leaveForList}
            value={dayPart.leaveFor}
            disabled={locked}
            onChange={(leaveFor) => setDayPart((state) => ({ ...state, leaveFor }))}
          />
        </div>
        <fieldset class="leave-duration">
          <legend>Duration</legend>
          <div class="leave-pair">
            <Field id="txtFromDate" label="From">
              <DatePicker
                id="txtFromDate"
                label="Start of Duration"
                value={from}
                onChange={setFrom}
                format={format}
              />
            </Field>
            <Field id="txtToDate" label="To">
              <DatePicker
                id="txtToDate"
                label="End of Duration"
                value={to}
                onChange={setTo}
                format={format}
              />
            </Field>
          </div>
        </fieldset>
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
