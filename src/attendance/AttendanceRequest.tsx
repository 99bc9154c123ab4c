/*
 * Lets an employee ask for a correction of one day's punches. All fields live in one form object,
 * which can be filled in two ways: by hand, or from the service when the screen is opened with a
 * day in `sd`. "Show" looks up the same details but only prints them as a line, leaving the fields
 * alone. Submitting validates first, then sends the form, and empties it only once the service
 * reports it saved, so a failed request can be corrected and sent again.
 */
import { useState } from 'preact/hooks';
import { ATTENDANCE_REQUEST_TYPES } from '../../contract';
import { formatUserDate, storedDateFormat } from '../core/dates';
import { getParameterByName } from '../core/navigation';
import { getStoreItem_Int } from '../core/session';
import { Button } from '../platform/buttons';
import { DatePicker } from '../platform/DatePicker';
import { toast } from '../platform/toast';
import { attendanceDay, saveAttendanceRequest } from './api';
import {
  EMPTY_FORM,
  GetAttendanceRow,
  prefilled,
  validateFields,
  type RequestForm,
} from './requestForm';
import './attendance.css';
import { OnWsError } from '../shell/report';
import { useOnOpen } from '../shell/useOnOpen';
import { useSubmit } from '../shell/useSubmit';
import { serviceNow } from '../core/serviceClock';

/** A correction of one day's attendance, for the employee's approver. */
export default function AttendanceRequest() {
  const format = storedDateFormat();
  const [form, setForm] = useState<RequestForm>(EMPTY_FORM);
  // The line of recorded punches under the date; null means none has been looked up, and the
  // paragraph is not drawn.
  const [actual, setActual] = useState<string | null>(null);
  const { button, submit } = useSubmit('Submit', { busyCaption: 'Submitting...' });

  // Makes the change handler of one field. The update works from the latest form rather than the
  // one of this render, so two changes in quick succession do not undo each other.
  const set = (field: keyof RequestForm) => (value: string) =>
    setForm((f) => ({ ...f, [field]: value }));

  // Shared by opening and by "Show": `prefill` chooses between filling the form and printing the
  // recorded punches. `OnWsError` is the second argument of `then`, so it receives a failed lookup
  // but not an error thrown while the day is being applied.
  const getAttendanceDetails = (date: string, prefill: boolean) =>
    attendanceDay(date).then((day) => {
      // Without details for the day, the form and the line stay as they were.
      if (!day) return;
      if (prefill) setForm((f) => prefilled(f, day, format));
      else
        setActual(
          'Actual : ' +
            GetAttendanceRow(day._InDate, day.InTime, day._OutDate, day.OutTime, format),
        );
    }, OnWsError);

  // A missing or blank `sd` leaves the form empty and makes no call. With `sd=15%2F03%2F2027` the
  // lookup is made for 15/03/2027 and its result goes into the fields.
  useOnOpen(() => {
    const sd = getParameterByName('sd');
    if (sd !== null && sd.trim() !== '') void getAttendanceDetails(sd, true);
  });

  const show = () => {
    // An empty date stops here, before any call to the service.
    if (form.date === '') return toast.error('Please pick a date');
    void getAttendanceDetails(form.date, false);
  };

  const form_submit = (e: Event) => {
    // The browser's own submit would load a new page and lose the form.
    e.preventDefault();
    // Validation comes before `submit`, so a form with a mistake neither turns the button busy nor
    // reaches the service.
    const failed = validateFields(form);
    if (failed) return toast.error(failed);
    // The service's clock is awaited inside the submitted work, so the button's busy state covers
    // that wait as well as the save.
    void submit(async () => {
      const outcome = await saveAttendanceRequest({
        pRequesterID: getStoreItem_Int('eid'),
        pScheduleDate: form.date,
        // The day of the request is the service's, wherever the phone is.
        pRequestDate: formatUserDate(await serviceNow()),
        pAttendanceType: form.type,
        pInDate: form.inDate,
        pInTime: form.inTime,
        pOutDate: form.outDate,
        pOutTime: form.outTime,
        pRemarks: form.remarks,
      });
      // A refusal ends here with the typed values intact; moving the reset above this line would
      // lose them.
      if (!outcome.saved) return toast.error(outcome.message);
      toast.success(outcome.message);
      setForm(EMPTY_FORM);
      setActual(null);
    });
  };

  return (
    <section class="screen">
      <h1>Attendance Request</h1>
      <form class="card att-request" onSubmit={form_submit} noValidate>
        <label for="txtDate">Date</label>
        <div class="att-date-row">
          <DatePicker
            id="txtDate"
            label="Date"
            format={format}
            value={form.date}
            onChange={set('date')}
          />
          <button type="button" class="btn btn-secondary" onClick={show}>
            Show
          </button>
        </div>
        {actual !== null && <p class="att-actual">{actual}</p>}
        <label for="ddlAttendanceType">Attendance Type</label>
        <select
          id="ddlAttendanceType"
          value={form.type}
          onChange={(e) => set('type')(e.currentTarget.value)}
        >
          <option value="0">- select -</option>
          {ATTENDANCE_REQUEST_TYPES.map((t) => (
            <option value={t.value}>{t.text}</option>
          ))}
        </select>
        <div class="att-pair">
          <div>
            <label for="txtInDate">In Date</label>
            <DatePicker
              id="txtInDate"
              label="In Date"
              format={format}
              value={form.inDate}
              onChange={set('inDate')}
            />
          </div>
          <div>
            <label for="txtInTime">In Time</label>
            <DatePicker
              id="txtInTime"
              label="In Time"
              time
              value={form.inTime}
              onChange={set('inTime')}
            />
          </div>
        </div>
        <div class="att-pair">
          <div>
            <label for="txtOutDate">Out Date</label>
            <DatePicker
              id="txtOutDate"
              label="Out Date"
              format={format}
              value={form.outDate}
              onChange={set('outDate')}
            />
          </div>
          <div>
            <label for="txtOutTime">Out Time</label>
            <DatePicker
              id="txtOutTime"
              label="Out Time"
              time
              value={form.outTime}
              onChange={set('outTime')}
            />
          </div>
        </div>
        <label for="txtRemarks">Remarks</label>
        <textarea
          id="txtRemarks"
          rows={3}
          value={form.remarks}
          onInput={(e) => set('remarks')(e.currentTarget.value)}
        />
        <Button type="submit" state={button} class="btn-block att-submit" />
      </form>
    </section>
  );
}
