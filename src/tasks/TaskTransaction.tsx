import { useState } from 'preact/hooks';
import { formatUserDate, storedDateFormat } from '../core/dates';
import { SELECT_ENTRY, type Option } from '../core/lookups';
import { replaceScreen } from '../core/navigation';
import { Button } from '../platform/buttons';
import { DatePicker } from '../platform/DatePicker';
import { RichText } from '../platform/RichText';
import { SearchSelect } from '../platform/SearchSelect';
import { toast } from '../platform/toast';
import { DropDown, Field } from '../platform/fields';
import { reportFailedChecks } from './formChecks';
import {
  customerList,
  customerPage,
  projectList,
  projectPage,
  taskTypeList,
  transactionStatusList,
  workPositionList,
} from './taskLists';
import {
  assignmentOf,
  emptyTaskTransaction,
  taskTransactionProblems,
  taskTransactionRequest,
  type TaskTransactionForm,
} from './taskTransactionForm';
import { saveTaskTransaction } from './api';
import './tasks.css';
import { OnWsError } from '../shell/report';
import { fillDropDownGeneric } from '../shell/fillDropDownGeneric';
import { useRequest } from '../shell/useRequest';
import { useSubmit } from '../shell/useSubmit';

const NOTHING: Option[] = [{ value: '0', text: '- Select - ' }];

/** One drop-down's entries, "- select -" first, loaded as the screen opens it; none for null. */
function useList(opening: Parameters<typeof fillDropDownGeneric>[0] | null) {
  const [request] = useState(opening);
  return useRequest(
    () => (request ? fillDropDownGeneric(request, [], true) : Promise.resolve(undefined)),
    [request],
  ).data;
}

/**
 * Books hours of work: freely, for a customer and project the employee looks up, or against
 * an assignment (the screen's `tid`), whose customer, project and task type are fixed and whose
 * status the employee sets.
 */
export default function TaskTransaction() {
  const [assignment] = useState(() => assignmentOf());
  const [today] = useState(() => formatUserDate(new Date()));
  const [form, setForm] = useState<TaskTransactionForm>(() => ({
    ...emptyTaskTransaction(today, '0'),
    ...(assignment && {
      customer: assignment.cid,
      project: assignment.pid,
      taskType: assignment.ttid,
    }),
  }));
  const positions = useList(workPositionList()) ?? [SELECT_ENTRY];
  const types = useList(taskTypeList()) ?? [SELECT_ENTRY];
  // The assignment's own customer, project and status lists; a free entry looks them up.
  const statuses = useList(assignment && transactionStatusList()) ?? [SELECT_ENTRY];
  const customers = useList(assignment && customerList()) ?? NOTHING;
  const projects = useList(assignment && projectList()) ?? NOTHING;
  // "Save" shows only a spinner while out, and comes back after any outcome but a hand-over.
  const saving = useSubmit('Save', { busyCaption: '', report: OnWsError });
  // Bumped to clear a lookup's choice.
  const [customerReset, setCustomerReset] = useState(0);
  const [projectReset, setProjectReset] = useState(0);

  const set = (name: keyof TaskTransactionForm) => (value: string) =>
    setForm((f) => ({ ...f, [name]: value }));

  const clearForm = () => {
    setForm(emptyTaskTransaction(today));
    setCustomerReset((n) => n + 1);
    setProjectReset((n) => n + 1);
  };

  const pickCustomer = (value: string | string[]) => {
    setForm((f) => ({ ...f, customer: String(value) || '0' }));
    // A project belongs to one customer: the choice made for another no longer holds.
    setProjectReset((n) => n + 1);
  };

  const save = () => {
    if (reportFailedChecks(taskTransactionProblems(form, assignment !== null))) return;
    void saving.submit(() =>
      saveTaskTransaction(taskTransactionRequest(form, assignment)).then(({ saved, msg }) => {
        if (saved && assignment) {
          replaceScreen('TaskAssignemntList', { populateList: 'true', showMsg: 'true' });
        } else if (saved) {
          toast.success('Transaction Save Successfully!');
          clearForm();
        } else {
          // The service's reason tells the user what to correct.
          toast.error(msg ? `Transaction saved fail!\n${msg}` : 'Transaction saved fail!');
        }
      }),
    );
  };

  return (
    <section class="screen task-screen">
      <h1>Task Transaction</h1>
      <form
        class="card task-form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          save();
        }}
      >
        <Field id="ddlCustomer" label="Customer">
          {assignment ? (
            <DropDown id="ddlCustomer" options={customers} value={form.customer} disabled />
          ) : (
            <SearchSelect
              id="ddlCustomer"
              label="Customer"
              method="GetCustomerListJson"
              buildRequest={customerPage}
              onChange={pickCustomer}
              resetKey={customerReset}
            />
          )}
        </Field>
        <Field id="ddlProject" label="Project">
          {assignment ? (
            <DropDown id="ddlProject" options={projects} value={form.project} disabled />
          ) : (
            <SearchSelect
              id="ddlProject"
              label="Project"
              method="GetProjectListJson"
              buildRequest={projectPage(form.customer)}
              onChange={(value) => set('project')(String(value) || '0')}
              resetKey={projectReset}
            />
          )}
        </Field>
        <Field id="ddlWorkPosition" label="Work Position">
          <DropDown
            id="ddlWorkPosition"
            options={positions}
            value={form.workPosition}
            onChange={set('workPosition')}
          />
        </Field>
        <Field id="ddlTaskType" label="Task Type">
          <DropDown
            id="ddlTaskType"
            options={types}
            value={form.taskType}
            onChange={set('taskType')}
          />
        </Field>
        <Field id="txtWorkDate" label="Work Date">
          <DatePicker
            id="txtWorkDate"
            label="Work Date"
            value={form.workDate}
            onChange={set('workDate')}
            format={storedDateFormat()}
          />
        </Field>
        <Field id="txtDuration" label="Duration(hrs)">
          <input
            id="txtDuration"
            type="number"
            inputMode="decimal"
            min="0"
            step="any"
            value={form.hours}
            onInput={(e) => set('hours')(e.currentTarget.value)}
          />
        </Field>
        <div class="form-field">
          <span class="task-caption">Work Description</span>
          <RichText
            id="txtWorkDescription"
            label="Work Description"
            value={form.description}
            onChange={set('description')}
          />
        </div>
        {assignment && (
          <Field id="ddlStatus" label="Status">
            <DropDown
              id="ddlStatus"
              options={statuses}
              value={form.status}
              onChange={set('status')}
            />
          </Field>
        )}
        <Button type="submit" state={saving.button} class="btn-block" aria-label="Save" />
      </form>
    </section>
  );
}
