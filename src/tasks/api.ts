/** The task and incident screens' calls to the service. */
import {
  IncidentReplyList,
  TaskAssignmentList,
  TaskSaveReply,
  TaskTransactionGroupList,
  TaskTransactionRowList,
  type SaveIncidentRequest,
  type SaveTaskTransactionRequest,
  type TaskAssignment,
  type TaskAssignmentRequest,
  type TaskTransactionGroup,
  type TaskTransactionListRequest,
  type TaskTransactionRow,
} from '../../contract/tasks';
import { request } from '../core/decode';
import { sendRequest } from '../core/sendRequest';

/** A save's outcome and the text to show with it. */
export interface SaveOutcome {
  saved: boolean;
  /** The service's own words: its reason for a refusal, its message for a success. */
  msg: string;
}

export const loadAssignments = (fields: TaskAssignmentRequest): Promise<TaskAssignment[]> =>
  request('GetTaskAssignmentByEmployeeIDAndStartDate', fields, TaskAssignmentList);

type ListFields = Omit<TaskTransactionListRequest, 'pType'>;

/** The groups, then their detail rows: the rows are asked once the groups have come. */
export const loadTransactions = async (
  fields: ListFields,
): Promise<{ groups: TaskTransactionGroup[]; rows: TaskTransactionRow[] }> => {
  const method = 'GetTaskTranactionByEmployeeIDAndDates';
  const groups = await request(
    method,
    { ...fields, pType: 'GroupHeader' },
    TaskTransactionGroupList,
  );
  const rows = await request(method, { ...fields, pType: 'dt' }, TaskTransactionRowList);
  return { groups, rows };
};

/** `d` "success" saves the transaction; any other text is the service's reason for refusing it. */
export const saveTaskTransaction = (fields: SaveTaskTransactionRequest): Promise<SaveOutcome> =>
  sendRequest('SaveTaskTranaction', fields, TaskSaveReply).then((d) => ({
    saved: d === 'success',
    msg: d === 'success' ? '' : d.trim(),
  }));

/** The first row's `msg0` "success" or "fail" with `msg1`. */
export const saveIncident = (fields: SaveIncidentRequest): Promise<SaveOutcome> =>
  sendRequest('SaveIncidentRequest', fields, IncidentReplyList).then((first) => ({
    saved: first.msg0 === 'success',
    msg: first.msg1,
  }));
