import { useState } from 'preact/hooks';
import { formatUserDate, storedDateFormat } from '../core/dates';
import { SELECT_ENTRY } from '../core/lookups';
import { Button } from '../platform/buttons';
import { DatePicker } from '../platform/DatePicker';
import { RichText } from '../platform/RichText';
import { SearchSelect } from '../platform/SearchSelect';
import { toast } from '../platform/toast';
import { DropDown, Field } from '../platform/fields';
import { reportFailedChecks } from './formChecks';
import {
  emptyIncident,
  incidentProblems,
  incidentRequest,
  type IncidentForm,
} from './incidentForm';
import { employeePage, incidentCategoryList, incidentTypeList } from './taskLists';
import { saveIncident } from './api';
import './tasks.css';
import { fillDropDownGeneric } from '../shell/fillDropDownGeneric';
import { useRequest } from '../shell/useRequest';
import { useSubmit } from '../shell/useSubmit';

/** Records an incident about an employee; after a save it stays open, cleared, for the next. */
export default function EmployeeIncident() {
  const [today] = useState(() => formatUserDate(new Date()));
  const [form, setForm] = useState<IncidentForm>(() => emptyIncident(today));
  const categories = useRequest(() => fillDropDownGeneric(incidentCategoryList(), [], true), []);
  // The types of the category picked last; only its answer fills the list.
  const [typesOf, setTypesOf] = useState('0');
  const types = useRequest(
    () => fillDropDownGeneric(incidentTypeList(typesOf), [], true),
    [typesOf],
  );
  // "Save" shows only a spinner while out, and comes back after any outcome.
  const saving = useSubmit('Save', { busyCaption: '' });
  const [employeeReset, setEmployeeReset] = useState(0);

  const set = (name: keyof IncidentForm) => (value: string) =>
    setForm((f) => ({ ...f, [name]: value }));

  const pickCategory = (category: string) => {
    setForm((f) => ({ ...f, category, type: '0' }));
    setTypesOf(category);
  };

  const clearForm = () => {
    setForm(emptyIncident(today));
    setEmployeeReset((n) => n + 1);
    setTypesOf('0');
  };

  const save = () => {
    if (reportFailedChecks(incidentProblems(form))) return;
    void saving.submit(() =>
      saveIncident(incidentRequest(form)).then(({ saved, msg }) => {
        if (saved) {
          toast.success(msg || 'The incident was saved.');
          clearForm();
        } else {
          toast.error(msg || 'The incident was not saved. Check the form and save again.');
        }
      }),
    );
  };

  return (
    <section class="screen task-screen">
      <h1>Employee Incident</h1>
      <form
        class="card task-form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          save();
        }}
      >
        <Field id="ddlEmployee" label="Employee">
          <SearchSelect
            id="ddlEmployee"
            label="Employee"
            method="GetEmployeeListJson"
            buildRequest={employeePage}
            onChange={(value) => set('employee')(String(value) || '0')}
            resetKey={employeeReset}
          />
        </Field>
        <Field id="ddlIncidentCategory" label="Incident Category">
          <DropDown
            id="ddlIncidentCategory"
            options={categories.data ?? [SELECT_ENTRY]}
            value={form.category}
            onChange={pickCategory}
          />
        </Field>
        <Field id="ddlIncidentType" label="Incident Type">
          <DropDown
            id="ddlIncidentType"
            options={(!types.loading && types.data) || [SELECT_ENTRY]}
            value={form.type}
            onChange={set('type')}
          />
        </Field>
        <Field id="txtSummary" label="Summary">
          <input
            id="txtSummary"
            value={form.summary}
            onInput={(e) => set('summary')(e.currentTarget.value)}
          />
        </Field>
        <div class="form-field">
          <span class="task-caption">Incident Details</span>
          <RichText
            id="txtIncidentDetails"
            label="Incident Details"
            value={form.details}
            onChange={set('details')}
          />
        </div>
        <Field id="txtIncidentDate" label="Incident Date">
          <DatePicker
            id="txtIncidentDate"
            label="Incident Date"
            value={form.date}
            onChange={set('date')}
            format={storedDateFormat()}
          />
        </Field>
        <Button type="submit" state={saving.button} class="btn-block" aria-label="Save" />
      </form>
    </section>
  );
}
