import type { SaveTaskTransactionRequest } from '../../contract';
import { getParameterByName } from '../core/navigation';
import { failedLines, nonePicked } from './formChecks';

export interface TaskTransactionForm {
  customer: string;
  project: string;
  workPosition: string;
  taskType: string;
  workDate: string;
  /** The Duration(hrs) box's text. */
  hours: string;
  /** The editor's content as markup. */
  description: string;
  status: string;
}

/** The assignment a transaction is booked against: the screen's parameters. */
export interface Assignment {
  tid: string;
  cid: string;
  pid: string;
  ttid: string;
}

/** The assignment named by the screen's parameters, or null for a free entry. */
export function assignmentOf(
  param: (name: string) => string | null = getParameterByName,
): Assignment | null {
  const tid = param('tid') ?? '';
  if (!(Number(tid) > 0)) return null;
  return { tid, cid: param('cid') ?? '0', pid: param('pid') ?? '0', ttid: param('ttid') ?? '0' };
}

/** A form with nothing picked, the work date at the given day. */
export function emptyTaskTransaction(workDate: string, hours = ''): TaskTransactionForm {
  return {
    customer: '0',
    project: '0',
    workPosition: '0',
    taskType: '0',
    workDate,
    hours,
    description: '',
    status: '0',
  };
}

/** The lines of the checks that fail, in their fixed order; the status counts in assignment mode only. */
export function taskTransactionProblems(
  form: TaskTransactionForm,
  assignmentMode: boolean,
): string[] {
  return failedLines([
    [nonePicked(form.customer), '-Customer'],
    [nonePicked(form.project), '-Project'],
    [form.workPosition === '0', '-Work Position'],
    [form.taskType === '0', '-Task Type'],
    [form.hours.trim() === '' || !(Number(form.hours) > 0), '-Duration'],
    [form.description.trim() === '', '-Work Description'],
    [assignmentMode && form.status === '0', '-Status'],
  ]);
}

export function taskTransactionRequest(
  form: TaskTransactionForm,
  assignment: Assignment | null,
): SaveTaskTransactionRequest {
  return {
    pTranID: 0,
    pCustomerID: form.customer.trim(),
    pProjectID: form.project.trim(),
    pWorkDate: form.workDate.trim(),
    pWorkPositionID: form.workPosition.trim(),
    pWorkDescription: form.description,
    pHour: form.hours.trim(),
    pTaskTypeID: form.taskType.trim(),
    pTaskAssignmentID: assignment ? assignment.tid : 0,
    pstrFileName: '',
    pTaskStatus: assignment ? form.status.trim() : 1,
  };
}
