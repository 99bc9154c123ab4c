import * as v from 'valibot';
import type { WholeNumber } from './identity';
import { dateText, isMarkup, listOf, numeric, text, type Read } from './wire';

/** A task assigned to the signed-in employee; the dates are texts shown as they come. */
export const TaskAssignment = v.object({
  TranID: numeric,
  CustomerID: numeric,
  ProjectID: numeric,
  TaskTypeID: numeric,
  TaskSummary: text,
  AssignDate: text,
  StartDate: text,
  EndDate: text,
  CustomerTitle: text,
  ProjectTitle: text,
  TaskTypeTitle: text,
  TaskStatusTitle: text,
});
export type TaskAssignment = Read<typeof TaskAssignment>;
export const TaskAssignmentList = listOf(TaskAssignment);

export interface TaskAssignmentRequest {
  /** A date in the user's date format. */
  pStartDate: string;
  pStatusID: WholeNumber;
}

/** One employee's transactions of one work day: the total of their hours. */
export const TaskTransactionGroup = v.object({
  EmployeeID: numeric,
  EmployeeName: text,
  /** A service timestamp. */
  WorkDate: dateText,
  Hours: numeric,
});
export type TaskTransactionGroup = Read<typeof TaskTransactionGroup>;
export const TaskTransactionGroupList = listOf(TaskTransactionGroup);

export const TaskTransactionRow = v.object({
  EmployeeID: numeric,
  EmployeeName: text,
  EmployeeRefNo: text,
  /** A service timestamp. */
  WorkDate: dateText,
  CustomerTitle: text,
  ProjectTitle: text,
  TaskTypeTitle: text,
  WorkPositionTitle: text,
  /** Hours. */
  Duration: numeric,
  /** "0" when the transaction belongs to no assignment. */
  AssignmentRefNo: text,
  /** Formatted text. */
  WorkDescription: text,
});
export type TaskTransactionRow = Read<typeof TaskTransactionRow>;
export const TaskTransactionRowList = listOf(TaskTransactionRow);

export type TaskTransactionListType = 'GroupHeader' | 'dt';

export interface TaskTransactionListRequest<
  T extends TaskTransactionListType = TaskTransactionListType,
> {
  pFromDate: string;
  pToDate: string;
  pStatusID: WholeNumber;
  /** The employee whose transactions are asked for; 0 for everyone the caller may see. */
  pEmployeeID1: WholeNumber;
  pAssignmentNo: string;
  pType: T;
}

export interface SaveTaskTransactionRequest {
  pTranID: 0;
  pCustomerID: string;
  pProjectID: string;
  pWorkDate: string;
  pWorkPositionID: string;
  /** Formatted text. */
  pWorkDescription: string;
  pHour: string;
  pTaskTypeID: string;
  /** The assignment the work is booked against, 0 for a free entry. */
  pTaskAssignmentID: WholeNumber;
  pstrFileName: '';
  /** The assignment's new status; 1 for a free entry. */
  pTaskStatus: WholeNumber;
}

export interface SaveIncidentRequest {
  pLangID: WholeNumber;
  pIncidentDate: string;
  /** Formatted text; may be empty. */
  pIncidentDetails: string;
  pIncidentSummary: string;
  pIncidentTypeID: string;
  pIncidentCategoryID: string;
  /** The employee the incident is about. */
  pAssignByID: string;
  pIsActive: true;
  pStartDate: '';
  pEndDate: '';
  pModifiedDate: '';
  pFileName: '';
  pCustomerID: 0;
  pProjectID: 0;
  pIncidentPriorityID: 0;
  pIncidentStatusID: 0;
  pModifiedByID: 0;
  pParentIncidentAssignmentID: 0;
  pDuration: 0;
}

/** `msg0` "success" or "fail"; `msg1` the message to show. */
export const IncidentReply = v.object({ msg0: v.picklist(['success', 'fail']), msg1: text });
export type IncidentReply = Read<typeof IncidentReply>;

/** `d` of SaveIncidentRequest: a list whose first record is the outcome. */
export const IncidentReplyList = v.pipe(
  v.array(IncidentReply),
  v.minLength(1, 'the outcome'),
  v.transform(([first]) => first),
);

/** `d` of SaveTaskTranaction: "success" when saved, any other text the reason it was not. */
/** A page of markup is a server's or proxy's, not the service's reason. */
export const TaskSaveReply = v.pipe(
  v.union([v.string(), v.number()]),
  v.transform(String),
  v.check((reply) => !isMarkup(reply), "the service's words"),
);

export interface TasksJsonMethods {
  GetTaskAssignmentByEmployeeIDAndStartDate: {
    req: TaskAssignmentRequest;
    reply: TaskAssignment[];
  };
  GetTaskTranactionByEmployeeIDAndDates: {
    req: TaskTransactionListRequest;
    reply: TaskTransactionGroup[] | TaskTransactionRow[];
  };
  SaveIncidentRequest: { req: SaveIncidentRequest; reply: IncidentReply[] };
}

export interface TasksTextMethods {
  /** `d` is "success" when saved; any other text is a failure. */
  SaveTaskTranaction: { req: SaveTaskTransactionRequest };
}

/** The replies of the task and incident screens' methods, by method. */
export const tasksReplies = {
  GetTaskAssignmentByEmployeeIDAndStartDate: TaskAssignmentList,
  GetTaskTranactionByEmployeeIDAndDates: v.union([
    TaskTransactionRowList,
    TaskTransactionGroupList,
  ]),
  SaveTaskTranaction: TaskSaveReply,
  SaveIncidentRequest: IncidentReplyList,
};
