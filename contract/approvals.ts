import * as v from 'valibot';
import { ResultReply, type WholeNumber } from './identity';
import { dateText, listOf, numeric, text } from './wire';

/*
 * The approval inboxes' lists and decision replies. Keys travel back with a decision, so they
 * are read as numbers whether the service sends them as numbers or as digits; what an inbox
 * only shows is read as text, as sent.
 */

/** A leave request waiting for the caller's decision. */
export const LeaveApprovalRow = v.object({
  LeaveTranID: numeric,
  EmployeeName: text,
  /** The requester. */
  EmployeeID: numeric,
  LeaveTranRefNo: text,
});
export type LeaveApprovalRow = v.InferOutput<typeof LeaveApprovalRow>;

/** Absent or null when the back end does not say; shown as sent otherwise. */
const optionalText = v.optional(
  v.pipe(
    v.nullable(v.union([v.string(), v.number()])),
    v.transform((x) => (x === null ? undefined : String(x))),
  ),
);

/** One line of a waiting leave request. */
export const LeaveApprovalLine = v.object({
  LeaveTranID: numeric,
  LeaveTitle: text,
  FromDate: dateText,
  ToDate: dateText,
  /** The requester's description. */
  Detail: text,
  /** The balance of the type when the request was sent, in days. */
  RemainingLeave: text,
  /** The days the line takes; only some back ends send it. */
  LeaveValue: optionalText,
});
export type LeaveApprovalLine = v.InferOutput<typeof LeaveApprovalLine>;

export const LeaveApprovalList = v.object({
  tblApprovalLeaveList: listOf(LeaveApprovalRow),
  Detail: listOf(LeaveApprovalLine),
});
export type LeaveApprovalList = v.InferOutput<typeof LeaveApprovalList>;

export interface LeaveDecisionFields {
  pLeaveTranID: WholeNumber;
  /** "approve", "reject" or "return". */
  pApprovalStatus: string;
  /** As typed, not trimmed. */
  pRemarks: string;
}

/**
 * A decision answered in plain text ("true|message", "Approved successfully", ...); null when
 * the answer was JSON instead, which carries no message for the user.
 */
export const DecisionText = v.union([
  v.string(),
  v.pipe(
    v.unknown(),
    v.transform(() => null),
  ),
]);
export type DecisionText = v.InferOutput<typeof DecisionText>;

/** One line of an attendance correction waiting for the caller; lines may share a request. */
export const AttendanceApprovalLine = v.object({
  RequestID: numeric,
  RequestNo: text,
  EmployeeID: numeric,
  EmployeeName: text,
  /** Date texts in the user's date format, times "hh:mm". */
  InDate: text,
  InTime: text,
  OutDate: text,
  OutTime: text,
  /** The recorded day: in date, in time, out date, out time, joined by "|". */
  History: text,
  /** The requester's reason. */
  Remarks: text,
});
export type AttendanceApprovalLine = v.InferOutput<typeof AttendanceApprovalLine>;

/** The lines as a list, or as an object whose members are the lines. */
export const AttendanceApprovalLines = v.union([
  listOf(AttendanceApprovalLine),
  v.pipe(v.record(v.string(), AttendanceApprovalLine), v.transform(Object.values)),
]);

export interface AttendanceDecisionFields {
  /** Sent as a number, unlike the other identity fields. */
  pEmployeeID: number;
  pRequestID: WholeNumber;
  /** "Approved", "Reject" or "Return". */
  pApprovalStatus: string;
  pRemarks: string;
}

/** A request's place in the back end's workflow, sent back unchanged with a decision. */
const workflow = {
  TaskID: numeric,
  ProcessID: numeric,
  WorkFlowGroupID: numeric,
};

/** A reference sent back as it came: a number (digits read as one), or a text. */
const reference = v.union([numeric, v.string()]);

/** A compensatory leave claim waiting for the caller, with its workflow keys. */
export const CompensatoryApprovalHead = v.object({
  RequestID: numeric,
  RequestNo: reference,
  RequestDate: dateText,
  EmployeeID: numeric,
  EmployeeName: text,
  DepartmentTitle: text,
  DesignationTitle: text,
  CompensatoryLeaveDays: text,
  Status: text,
  ...workflow,
});
export type CompensatoryApprovalHead = v.InferOutput<typeof CompensatoryApprovalHead>;

/** A claimed day. */
export const CompensatoryApprovalDay = v.object({
  RequestID: numeric,
  LeaveValue: text,
  OffDay: dateText,
  Remarks: text,
});
export type CompensatoryApprovalDay = v.InferOutput<typeof CompensatoryApprovalDay>;

export const CompensatoryApprovalList = v.object({
  Head: listOf(CompensatoryApprovalHead),
  Detail: listOf(CompensatoryApprovalDay),
});
export type CompensatoryApprovalList = v.InferOutput<typeof CompensatoryApprovalList>;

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

/** An advance or loan request waiting for the caller. */
export const LoanInboxItem = v.object({
  RequestID: numeric,
  RequestNo: text,
  ...workflow,
  EmployeeID: numeric,
  EmployeeName: text,
  DesignationTitle: text,
  DepartmentTitle: text,
  RequestDate: dateText,
  AllowanceTitle: text,
  /** Shown as received, without separators. */
  LoanAmount: text,
  RequesterRemarks: text,
});
export type LoanInboxItem = v.InferOutput<typeof LoanInboxItem>;
export const LoanInbox = listOf(LoanInboxItem);

/** An expense claim waiting for the caller. */
export const ExpenseInboxClaim = v.object({ TranID: numeric, EmployeeName: text });
export type ExpenseInboxClaim = v.InferOutput<typeof ExpenseInboxClaim>;

/** A line of a waiting claim. */
export const ExpenseInboxLine = v.object({
  TranID: numeric,
  TranDtlID: numeric,
  AllowanceTitle: text,
  ClaimDate: dateText,
  ExpenseDate: dateText,
  Rate: text,
  Quantity: text,
  Amount: text,
  Remarks: text,
});
export type ExpenseInboxLine = v.InferOutput<typeof ExpenseInboxLine>;

const travelLeg = {
  TravelDate: dateText,
  AirTicketClassTitle: text,
  FromAirportTitle: text,
  ToAirportTitle: text,
};

/** A company flag sent as text: "True" means on. */
const onWhenTrue = v.pipe(
  v.optional(v.union([v.string(), v.boolean()]), ''),
  v.transform((flag) => flag === true || flag === 'True'),
);

export const ExpenseInboxAttachment = v.object({
  /** The claim line (`TranDtlID`) the file belongs to. */
  ExpenseTranID: numeric,
  Attachment: text,
  /** "File404" when the file is missing on the server. */
  GUID: text,
});
export type ExpenseInboxAttachment = v.InferOutput<typeof ExpenseInboxAttachment>;

/** The files of the claims' lines; undefined when the reply has no such member. */
const attachments = v.optional(
  v.union([
    v.array(ExpenseInboxAttachment),
    v.pipe(
      v.union([v.null(), v.strictObject({})]),
      v.transform((): ExpenseInboxAttachment[] => []),
    ),
  ]),
);

export const ExpenseInbox = v.object({
  ExpenseRequests: listOf(ExpenseInboxClaim),
  RequestDetail: listOf(ExpenseInboxLine),
  /** The claimants' travel, shown with every line's other information. */
  TravelDetail: listOf(v.object(travelLeg)),
  /** One row of company flags. */
  OtherInfoFlags: listOf(
    v.object({ IsShowAttendanceOnExpense: onWhenTrue, IsShowTMSOnExpense: onWhenTrue }),
  ),
  Attachments: attachments,
});
export type ExpenseInbox = v.InferOutput<typeof ExpenseInbox>;

/** The attendance and work of a claim line's day. */
export const ExpenseOtherInfoReply = v.object({
  dtAtt: listOf(v.object({ InDate: dateText, OutDate: dateText, InTime: text, OutTime: text })),
  dtTMS: listOf(
    v.object({
      WorkDate: dateText,
      /** Formatted text. */
      WorkDescription: text,
      ProjectTitle: text,
      CustomerTitle: text,
      TaskStatusTitle: text,
    }),
  ),
});
export type ExpenseOtherInfoReply = v.InferOutput<typeof ExpenseOtherInfoReply>;

export const TravelInboxRequest = v.object({
  TravelID: numeric,
  TravelRefNo: text,
  ProcessID: numeric,
  EmployeeName: text,
  TravelScopeTitle: text,
  PurposeofTravelTitle: text,
});
export type TravelInboxRequest = v.InferOutput<typeof TravelInboxRequest>;

export const TravelInboxLeg = v.object({ TravelID: numeric, ...travelLeg });
export type TravelInboxLeg = v.InferOutput<typeof TravelInboxLeg>;

export const TravelInbox = v.object({
  TravelRequests: listOf(TravelInboxRequest),
  RequestDetail: listOf(TravelInboxLeg),
});

export const TrainingInboxRequest = v.object({
  RequestID: numeric,
  EmployeeName: text,
  TrainingTitle: text,
  FromDate: dateText,
  ToDate: dateText,
  RequesterRemarks: text,
});
export type TrainingInboxRequest = v.InferOutput<typeof TrainingInboxRequest>;
export const TrainingInbox = listOf(TrainingInboxRequest);

export const ObjectiveInboxRequest = v.object({
  RequestID: numeric,
  RequestRefNo: text,
  RequestDate: dateText,
  Status: text,
  EmployeeID: numeric,
  EmployeeRefNo: text,
  EmployeeName: text,
  DepartmentTitle: text,
  DesignationTitle: text,
  ReviewTypeTitle: text,
  ...workflow,
});
export type ObjectiveInboxRequest = v.InferOutput<typeof ObjectiveInboxRequest>;

export const ObjectiveInboxObjective = v.object({
  RequestID: numeric,
  ObjectiveTitle: text,
  StartDate: dateText,
  TargetDate: dateText,
  Weightage: text,
  Priority: text,
  /** Empty for an objective without a question group. */
  QuestionGroupTitle: text,
  ObjectiveDetail: text,
  ActionPlan: text,
  PerformanceIndicators: text,
});
export type ObjectiveInboxObjective = v.InferOutput<typeof ObjectiveInboxObjective>;

/** A setting of the objective form: the field is shown, under its caption, when `IsRequired`. */
export const ObjectiveFieldSetting = v.object({
  DBValueField: text,
  IsRequired: v.pipe(
    v.optional(v.union([v.boolean(), v.string()]), false),
    v.transform((shown) => String(shown).toLowerCase() === 'true'),
  ),
  FieldTitle: text,
});
export type ObjectiveFieldSetting = v.InferOutput<typeof ObjectiveFieldSetting>;

/** Without `Request` (a sign-in that expired meanwhile, say) nothing waits. */
export const ObjectiveInbox = v.object({
  Request: listOf(ObjectiveInboxRequest),
  Detail: listOf(ObjectiveInboxObjective),
  /** Empty: the default settings apply. */
  FormEditor: listOf(ObjectiveFieldSetting),
});
export type ObjectiveInbox = v.InferOutput<typeof ObjectiveInbox>;

/** The leave, attendance and compensatory inboxes, which the demo serves as approvals. */
export const approvalsReplies = {
  GetApprovalLeaveListJson: LeaveApprovalList,
  LeaveApproveReject: DecisionText,
  GetApprovalAttendanceListJson: AttendanceApprovalLines,
  AttendanceApproveReject: DecisionText,
  GetCompensatoryLeaveApprovalList: CompensatoryApprovalList,
  ProcessCompensatoryLeaveRequest: ResultReply,
};

/** The inboxes of requests that the claims, payroll and performance screens raise. */
export const raisedElsewhereReplies = {
  GetLoanApprovals: LoanInbox,
  ProcessLoanApproval: ResultReply,
  GetExpenseApprovalList: ExpenseInbox,
  ExpenseApprovalProcess: ResultReply,
  getExpenseOtherInfo: ExpenseOtherInfoReply,
  GetTravelApprovalList: TravelInbox,
  TravelApprovalProcess: ResultReply,
  GetTrainingApprovalList: TrainingInbox,
  SaveTRainingApproval: ResultReply,
  GetObjectiveApprovalList: ObjectiveInbox,
  SaveObjectiveApproval: ResultReply,
};

/** Every inbox's list and decision replies. */
export const inboxReplies = { ...approvalsReplies, ...raisedElsewhereReplies };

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
