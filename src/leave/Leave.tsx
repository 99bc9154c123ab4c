/*
 * Shows the leave application form and sends it to the service. The chosen year decides which
 * leave types are loaded, and year and type together decide the balance shown. On opening, the
 * form also asks for the portions and, when the address carries a day in sd, for that day's
 * attendance to propose a duration. Submitting validates the fields, turns the state into a
 * request and shows the reply in a toast chosen by its verdict. The rules for kind, portion and
 * half of the day lie in the leaveForm helpers, which the controls call with the current state.
 */
import { useState } from 'preact/hooks';
import type { LeaveYearRecord } from '../../contract';
import { storedDateFormat } from '../core/dates';
import type { Option } from '../core/lookups';
import { getParameterByName } from '../core/navigation';
import {
  attendanceDay,
  leaveBalanceText,
  leavePortions,
  leaveTypes,
  leaveYears,
  saveLeaveRequest,
} from './api';
import { getLanguageID, getStoreItem_Int } from '../core/session';
import { Button } from '../platform/buttons';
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
import { useOnOpen } from '../shell/useOnOpen';
import { useRequest } from '../shell/useRequest';
import { useSubmit } from '../shell/useSubmit';

/** A confirmation in a success toast, a refusal in an error toast, other words as a notice. */
const TOAST_OF = { taken: toast.success, refused: toast.error, notice: toast.info };
/**
 * The value "0" means no type chosen: the balance request tests for it, and a change of year
 * returns to it.
 */
const SELECT_TYPE: Option = { value: '0', text: '- Select -' };
/**
 * Used while there is no year data; the year id and text are then both empty.
 */
const NO_YEARS: LeaveYearRecord[] = [];

/** The current leave year, else the first. */
const currentYear = (years: LeaveYearRecord[]) =>
  years.find((y) => y.IsCurrentLeaveYear) ?? years[0];

/** The leave application form; with IsOpenFromKIOSK=1 it stands alone, without the frame. */
export default function Leave() {
  // Read once, so the layout cannot switch and discard a half-filled form if the address changes.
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

/**
 * Holds all the state of the form, so both layouts share the same behaviour. Values that can be
 * worked out, such as the year's text, are derived in each render instead of being stored, and so
 * cannot drift from the lists.
 */
function LeaveForm() {
  // The function itself is passed, not its result, so the format is read on the first render only.
  const [format] = useState(storedDateFormat);
  const years = useRequest(leaveYears, [], { report: OnWsError });
  const yearList = years.data ?? NO_YEARS;
  // The current year is chosen until the user chooses another.
  const [chosenYear, setChosenYear] = useState<string | null>(null);
  // With TranID 7 for 2026 and TranID 8 for 2027, the latter current, this gives "8" and the next
  // line "2027". A choice by the user wins over both fallbacks.
  const yearId = chosenYear ?? String(currentYear(yearList)?.TranID ?? '');
  // The list works with ids, but the service calls below take the year's text.
  const yearText = yearList.find((y) => String(y.TranID) === yearId)?.LeaveYear ?? '';
  // Runs again when the year's text changes; until there is a year it yields an empty list without
  // a call.
  const types = useRequest(
    () => (yearText ? leaveTypes(yearText) : Promise.resolve([])),
    [yearText],
    {
      report: OnWsError,
    },
  );
  const [leaveType, setLeaveType] = useState('0');
  // Depends on type and year, so a change of either asks anew; with no type chosen the balance is
  // blank and no call is made.
  const balance = useRequest(
    () =>
      leaveType === '0'
        ? Promise.resolve('')
        : leaveBalanceText({
            pGradeID: getStoreItem_Int('gid'),
            pLeaveYear: yearText,
            pLeaveID: leaveType,
            pFromDate: new Date().toISOString(),
            pIsAmend: 'False',
            pLeaveTranID: 0,
            pIsApproved: 'p',
          }),
    [leaveType, yearText],
    { report: OnWsError },
  );
  // Kind, portion and half are one state because switching the kind changes the others with it.
  const [dayPart, setDayPart] = useState(INITIAL_DAY_PART);
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const [description, setDescription] = useState('');
  const { button, submit: send } = useSubmit('Submit', {
    busyCaption: 'Submitting...',
    report: OnWsError,
  });

  useOnOpen(() => {
    // The duration that the day's attendance suggests, and the portions, fill the form.
    const sd = getParameterByName('sd');
    // A missing or blank sd leaves both dates for the user to fill in.
    if (sd !== null && sd.trim() !== '') {
      attendanceDay(sd).then((day) => {
        const duration = durationFromDay(day, sd);
        setFrom(duration.from);
        setTo(duration.to);
      }, OnWsError);
    }
    leavePortions(getLanguageID()).then((list) => {
      const portions = list.map((p) => ({ value: p.LeaveQtyValue, text: p.LeaveQtyText }));
      // Updates from the latest state, since the user may have switched the kind before this reply
      // arrived.
      setDayPart((state) => withPortions(state, portions));
    }, OnWsError);
  });

  const yearOptions = yearList.map((y) => ({ value: String(y.TranID), text: y.LeaveYear }));
  const typeOptions = [
    SELECT_TYPE,
    ...(types.data ?? []).map((t) => ({ value: String(t.LeaveID), text: t.LeaveTitle })),
  ];

  const submit = (e: Event) => {
    // Keeps the browser from submitting the form itself and reloading the page.
    e.preventDefault();
    // Nothing is sent unless the check passes; the user is told of the missing fields in a single
    // toast.
    if (!validateFields(leaveType, description, from, to)) return;
    // Built before sending, so later edits cannot alter a request under way.
    const fields = leaveRequestFields({
      year: yearText,
      leaveType,
      dayPart,
      from,
      to,
      description,
    });
    // Only replies that could be read come to the toast here; a failed call goes to the report
    // given to useSubmit. The form is not cleared in either case.
    void send(() =>
      saveLeaveRequest(fields).then(({ verdict, message }) => TOAST_OF[verdict](message)),
    );
  };

  // One flag disables both portion and half.
  const locked = dayPartLocked(dayPart);
  return (
    <section class="screen leave-screen">
      <h1>Leave Request</h1>
      <form class="card leave-form" onSubmit={submit} noValidate>
        <Choice
          id="ddlLeaveYear"
          label="Leave Year"
          options={yearOptions}
          value={yearId}
          onChange={(id) => {
            setChosenYear(id);
            // The types are loaded per year, so the old choice may not exist in the new one.
            // Resetting it together with the year also avoids asking for the old type's balance in
            // the new year.
            setLeaveType('0');
          }}
        />
        <Choice
          id="ddlLeaveType"
          label="Leave Type"
          options={typeOptions}
          value={leaveType}
          onChange={setLeaveType}
        />
        <Field id="txtBalance" label="Balance">
          <input id="txtBalance" readOnly value={balance.data ?? ''} />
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
