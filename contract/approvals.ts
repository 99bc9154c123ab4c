import type { ResultReply, WholeNumber } from './identity';

/** A leave request waiting for the caller's decision. */
export interface LeaveApprovalRow {
  LeaveTranID: number;
  EmployeeName: string;
  /** The requester. */
  EmployeeID: number;
  LeaveTranRefNo: number;
}

/** One line of a waiting leave request. */
export interface LeaveApprovalLine {
  LeaveTranID: number;
  LeaveTitle: string;
  /** Service timestamps. */
  FromDate: string;
  ToDate: string;
  /** The requester's description. */
  Detail: string;
  /** The balance of the type when the request was sent, in days. */
  RemainingLeave: number;
  /** The days the line takes; only some back ends send it. */
  LeaveValue?: number;
}

export interface LeaveApprovalList {
  tblApprovalLeaveList: LeaveApprovalRow[];
  Detail: LeaveApprovalLine[];
}

export interface LeaveDecisionFields {
  pLeaveTranID: WholeNumber;
  /** "approve", "reject" or "return". */
  pApprovalStatus: string;
  /** As typed, not trimmed. */
  pRemarks: string;
}

/** One line of an attendance correction waiting for the caller; lines may share a request. */
export interface AttendanceApprovalLine {
  RequestID: number;
  RequestNo: string;
  EmployeeID: number;
  EmployeeName: string;
  /** Date texts in the user's date format, times "hh:mm". */
  InDate: string;
  InTime: string;
  OutDate: string;
  OutTime: string;
  /** The recorded day: in date, in time, out date, out time, joined by "|". */
  History: string;
  /** The requester's reason. */
  Remarks: string;
}

export interface AttendanceDecisionFields {
  /** Sent as a number, unlike the other identity fields. */
  pEmployeeID: number;
  pRequestID: WholeNumber;
  /** "Approved", "Reject" or "Return". */
  pApprovalStatus: string;
  pRemarks: string;
}

/** A compensatory leave claim waiting for the caller, with its workflow keys. */
export interface CompensatoryApprovalHead {
  RequestID: number;
  RequestNo: number;
  /** Service timestamp. */
  RequestDate: string;
  EmployeeID: number;
  EmployeeName: string;
  DepartmentTitle: string;
  DesignationTitle: string;
  CompensatoryLeaveDays: number;
  Status: string;
  TaskID: number;
  ProcessID: number;
  WorkFlowGroupID: number;
}

/** A claimed day. */
export interface CompensatoryApprovalDay {
  RequestID: number;
  LeaveValue: number;
  /** Service timestamp. */
  OffDay: string;
  Remarks: string;
}

export interface CompensatoryApprovalList {
  Head: CompensatoryApprovalHead[];
  Detail: CompensatoryApprovalDay[];
}

export interface CompensatoryDecisionFields {
  pRequestID: WholeNumber;
  pRequestNo: WholeNumber;
  pRequisitionEmployeeID: WholeNumber;
  pTaskID: WholeNumber;
  pProcessID: WholeNumber;
  pWorkFlowGroupID: WholeNumber;
  /** "Approved", "Reject" or "Return". */
  pApprovalStatus: string;
  pRemarks: string;
}

export interface ApprovalsJsonMethods {
  GetApprovalLeaveListJson: { req: Record<string, never>; reply: LeaveApprovalList };
  GetApprovalAttendanceListJson: {
    req: Record<string, never>;
    reply: AttendanceApprovalLine[] | Record<string, AttendanceApprovalLine>;
  };
  GetCompensatoryLeaveApprovalList: {
    req: { pStatus: 'Pending' };
    reply: CompensatoryApprovalList;
  };
  /** `result` is "success" when the decision was taken, "error" otherwise. */
  ProcessCompensatoryLeaveRequest: { req: CompensatoryDecisionFields; reply: ResultReply };
}

export interface ApprovalsTextMethods {
  /** "true|message" when the decision was taken, "false|message" when it was refused. */
  LeaveApproveReject: { req: LeaveDecisionFields; reply: string };
  /** A text with the decision's success phrase ("Approved successfully", ...), or the refusal. */
  AttendanceApproveReject: { req: AttendanceDecisionFields; reply: string };
}
