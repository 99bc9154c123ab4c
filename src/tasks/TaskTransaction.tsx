import { useEffect, useState } from 'preact/hooks';
import { formatUserDate, storedDateFormat } from '../core/dates';
import { SELECT_ENTRY, type Option } from '../core/lookups';
import { replaceScreen } from '../core/navigation';
import { Button, EnableButton, EnableDisableButtonSpin } from '../platform/buttons';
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

const SAVE = EnableButton('Save');
const NOTHING: Option[] = [{ value: '0', text: '- Select - ' }];

interface Lists {
  customers: Option[];
  projects: Option[];
  positions: Option[];
  types: Option[];
  statuses: Option[];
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
  const [lists, setLists] = useState<Lists>({
    customers: NOTHING,
    projects: NOTHING,
    positions: [SELECT_ENTRY],
    types: [SELECT_ENTRY],
    statuses: [SELECT_ENTRY],
  });
  const [button, setButton] = useState(SAVE);
  // Bumped to clear a lookup's choice.
  const [customerReset, setCustomerReset] = useState(0);
  const [projectReset, setProjectReset] = useState(0);

  const set = (name: keyof TaskTransactionForm) => (value: string) =>
    setForm((f) => ({ ...f, [name]: value }));
  const fill = (name: keyof Lists, request: Parameters<typeof fillDropDownGeneric>[0]) =>
    void fillDropDownGeneric(request, [], true).then((options) =>
      setLists((l) => ({ ...l, [name]: options })),
    );

  useEffect(() => {
    fill('positions', workPositionList());
    fill('types', taskTypeList());
    if (assignment) {
      fill('statuses', transactionStatusList());
      fill('customers', customerList());
      fill('projects', projectList());
    }
  }, []);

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
    setButton(EnableDisableButtonSpin('d'));
    saveTaskTransaction(taskTransactionRequest(form, assignment)).then(
      ({ saved, msg }) => {
        if (saved && assignment) {
          replaceScreen('TaskAssignemntList', { populateList: 'true', showMsg: 'true' });
          return;
        }
        if (saved) {
          toast.success('Transaction Save Successfully!');
          clearForm();
        } else {
          // The service's reason tells the user what to correct.
          toast.error(msg ? `Transaction saved fail!\n${msg}` : 'Transaction saved fail!');
        }
        setButton(SAVE);
      },
      (failure: unknown) => {
        OnWsError(failure);
        setButton(SAVE);
      },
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
            <DropDown id="ddlCustomer" options={lists.customers} value={form.customer} disabled />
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
            <DropDown id="ddlProject" options={lists.projects} value={form.project} disabled />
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
            options={lists.positions}
            value={form.workPosition}
            onChange={set('workPosition')}
          />
        </Field>
        <Field id="ddlTaskType" label="Task Type">
          <DropDown
            id="ddlTaskType"
            options={lists.types}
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
              options={lists.statuses}
              value={form.status}
              onChange={set('status')}
            />
          </Field>
        )}
        <Button type="submit" state={button} class="btn-block" aria-label="Save" />
      </form>
    </section>
  );
}
