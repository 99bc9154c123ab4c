import { useEffect, useRef, useState } from 'preact/hooks';
import { formatUserDate, storedDateFormat } from '../core/dates';
import { SELECT_ENTRY, type Option } from '../core/lookups';
import { Button, EnableButton, EnableDisableButtonSpin } from '../platform/buttons';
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
import { OnWsError_Toaster } from '../shell/report';
import { fillDropDownGeneric } from '../shell/fillDropDownGeneric';

const SAVE = EnableButton('Save');

/** Records an incident about an employee; after a save it stays open, cleared, for the next. */
export default function EmployeeIncident() {
  const [today] = useState(() => formatUserDate(new Date()));
  const [form, setForm] = useState<IncidentForm>(() => emptyIncident(today));
  const [categories, setCategories] = useState<Option[]>([SELECT_ENTRY]);
  const [types, setTypes] = useState<Option[]>([SELECT_ENTRY]);
  const [button, setButton] = useState(SAVE);
  const [employeeReset, setEmployeeReset] = useState(0);

  const set = (name: keyof IncidentForm) => (value: string) =>
    setForm((f) => ({ ...f, [name]: value }));

  // Only the answer for the category picked last may fill the types.
  const typesFor = useRef('0');
  const loadTypes = (category: string) => {
    typesFor.current = category;
    setTypes([SELECT_ENTRY]);
    void fillDropDownGeneric(incidentTypeList(category), [], true).then((options) => {
      if (typesFor.current === category) setTypes(options);
    });
  };

  useEffect(() => {
    void fillDropDownGeneric(incidentCategoryList(), [], true).then((options) => {
      setCategories(options);
      loadTypes('0');
    });
  }, []);

  const pickCategory = (category: string) => {
    setForm((f) => ({ ...f, category, type: '0' }));
    loadTypes(category);
  };

  const clearForm = () => {
    setForm(emptyIncident(today));
    setEmployeeReset((n) => n + 1);
    if (typesFor.current !== '0') loadTypes('0');
  };

  const save = () => {
    if (reportFailedChecks(incidentProblems(form))) return;
    setButton(EnableDisableButtonSpin('d'));
    saveIncident(incidentRequest(form))
      .then(({ saved, msg }) => {
        if (saved) {
          toast.success(msg || 'The incident was saved.');
          clearForm();
        } else {
          toast.error(msg || 'The incident was not saved. Check the form and save again.');
        }
      }, OnWsError_Toaster)
      .finally(() => setButton(SAVE));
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
            options={categories}
            value={form.category}
            onChange={pickCategory}
          />
        </Field>
        <Field id="ddlIncidentType" label="Incident Type">
          <DropDown id="ddlIncidentType" options={types} value={form.type} onChange={set('type')} />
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
        <Button type="submit" state={button} class="btn-block" aria-label="Save" />
      </form>
    </section>
  );
}
