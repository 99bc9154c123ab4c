import type { WholeNumber } from './identity';

/** A task assigned to the signed-in employee; the dates are texts shown as they come. */
export interface TaskAssignment {
  TranID: number;
  CustomerID: number;
  ProjectID: number;
  TaskTypeID: number;
  TaskSummary: string;
  AssignDate: string;
  StartDate: string;
  EndDate: string;
  CustomerTitle: string;
  ProjectTitle: string;
  TaskTypeTitle: string;
  TaskStatusTitle: string;
}

export interface TaskAssignmentRequest {
  /** A date in the user's date format. */
  pStartDate: string;
  pStatusID: WholeNumber;
}

/** One employee's transactions of one work day: the total of their hours. */
export interface TaskTransactionGroup {
  EmployeeID: number;
  EmployeeName: string;
  /** A service timestamp. */
  WorkDate: string;
  Hours: number;
}

export interface TaskTransactionRow {
  EmployeeID: number;
  EmployeeName: string;
  EmployeeRefNo: string;
  /** A service timestamp. */
  WorkDate: string;
  CustomerTitle: string;
  ProjectTitle: string;
  TaskTypeTitle: string;
  WorkPositionTitle: string;
  Duration: number;
  /** "0" when the transaction belongs to no assignment. */
  AssignmentRefNo: string;
  /** Formatted text. */
  WorkDescription: string;
}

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

/** What each list type of GetTaskTranactionByEmployeeIDAndDates answers. */
export interface TaskTransactionListReply {
  GroupHeader: TaskTransactionGroup[];
  dt: TaskTransactionRow[];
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
export interface IncidentReply {
  msg0: string;
  msg1: string;
}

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
