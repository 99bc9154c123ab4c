import * as v from 'valibot';
import { ResultReply, type WholeNumber } from './identity';
import { dateText, listOf, numeric, text, type Read } from './wire';

/** Company flags of a form; each is the text "True" or "False". */
export const ExpenseFlags = v.object({
  IsCustomerOnExpenseRequest: text,
  IsRouteOnExpenseRequest: text,
});
export type ExpenseFlags = Read<typeof ExpenseFlags>;

export const ExpenseType = v.object({ AllowanceID: text, AllowanceTitle: text });
export type ExpenseType = Read<typeof ExpenseType>;
export const ExpenseTypeList = listOf(ExpenseType);

/**
 * The limits of one expense type for one employee; the monthly three only for monthly types.
 * The balance bounds the amount claimed; the default quantity and the rate fill the form.
 */
export const ExpenseDetails = v.object({
  LimitIn: text,
  Limit: numeric,
  Availed: numeric,
  Balance: numeric,
  MonthlyLimit: v.nullish(numeric),
  MonthlyAvailed: v.nullish(numeric),
  MonthlyBalance: v.nullish(numeric),
  DefaultQuantity: numeric,
  AllowanceRate: numeric,
});
export type ExpenseDetails = Read<typeof ExpenseDetails>;
export const ExpenseDetailsList = listOf(ExpenseDetails);

export interface ExpenseDetailsRequest {
  ExpenseID: WholeNumber;
  ExpenseTitle: WholeNumber;
  ClaimDate: string;
  ExpenseDate: string;
  TranID: string;
  pDateFormat: string;
}

export interface ExpenseClaim {
  pDateFormat: string;
  pExternalRefNo: number;
  pExpenseDate: string;
  pClaimDate: string;
  pRate: string;
  pCustomreID: WholeNumber;
  pRouteID: WholeNumber;
  pRemakrs: string;
  pExpenseTypeID: WholeNumber;
  pQty: string;
  pAmount: string;
  pStatus: 'Submitted';
  /** The attached file, one number (0..255) per byte; empty without a file. */
  pFileBytes: number[];
  pFileName: string;
}

export interface ExpenseRequestRecord {
  TranID: number;
  EmployeeName: string;
}

export interface ExpenseLineRecord {
  TranID: number;
  TranDtlID: number;
  AllowanceTitle: string;
  /** Service timestamps. */
  ClaimDate: string;
  ExpenseDate: string;
  Rate: number;
  Quantity: number;
  Amount: number;
  Remarks: string;
}

export interface TravelDetailRow {
  /** A service timestamp. */
  TravelDate: string;
  AirTicketClassTitle: string;
  FromAirportTitle: string;
  ToAirportTitle: string;
}

export interface ExpenseAttachment {
  /** The claim line (TranDtlID) the file belongs to. */
  ExpenseTranID: number;
  Attachment: string;
  /** "File404" when the file is missing. */
  GUID: string;
}

export interface ExpenseApprovalList {
  ExpenseRequests: ExpenseRequestRecord[];
  RequestDetail: ExpenseLineRecord[];
  TravelDetail: TravelDetailRow[];
  OtherInfoFlags: { IsShowAttendanceOnExpense: string; IsShowTMSOnExpense: string }[];
  Attachments?: ExpenseAttachment[];
}

export interface ExpenseOtherInfo {
  dtAtt: { InDate: string; OutDate: string; InTime: string; OutTime: string }[];
  dtTMS: {
    WorkDate: string;
    WorkDescription: string;
    ProjectTitle: string;
    CustomerTitle: string;
    TaskStatusTitle: string;
  }[];
}

export interface TravelRequestRecord {
  TravelID: number;
  TravelRefNo: string;
  ProcessID: number;
  EmployeeName: string;
  TravelScopeTitle: string;
  PurposeofTravelTitle: string;
}

export interface TravelLegRecord extends TravelDetailRow {
  TravelID: number;
}

export interface TravelApprovalList {
  TravelRequests: TravelRequestRecord[];
  RequestDetail: TravelLegRecord[];
}

export const TrainingRecord = v.object({
  TrainingID: numeric,
  TrainingTitle: text,
  /** Service timestamps. */
  FromDate: dateText,
  ToDate: dateText,
  TrainerName: text,
  TrainingVenue: text,
  /** Formatted text. */
  TrainingContents: text,
  /** "Yes" once the employee has applied. */
  IsApplied: text,
});
export type TrainingRecord = Read<typeof TrainingRecord>;
export const TrainingList = listOf(TrainingRecord);

/** A training's attachment: the stored file name. */
export const TrainingAttachmentList = listOf(v.object({ Attachment: text }));

export interface TrainingApprovalRecord {
  RequestID: number;
  EmployeeName: string;
  TrainingTitle: string;
  FromDate: string;
  ToDate: string;
  RequesterRemarks: string;
}

/** A decision reply whose `result` is "true" when it was taken. */
export interface DecisionTaken {
  result: string;
  /** Why a decision was not taken. */
  msg?: string;
}

/** The largest file an expense claim may carry, in bytes. */
export const MAX_EXPENSE_ATTACHMENT_BYTES = 1_500_000;

/** The extensions of the files an expense claim may carry, in any case. */
export const EXPENSE_ATTACHMENT_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'pdf'];

export interface ClaimsJsonMethods {
  GetFlagValues: { req: { pForm: string }; reply: ExpenseFlags };
  FillExpenseTypes: { req: { pClaimDate: string }; reply: ExpenseType[] };
  GetExpenseDetails: { req: ExpenseDetailsRequest; reply: ExpenseDetails[] };
  SaveExpenseClaimRequest: { req: ExpenseClaim; reply: ResultReply };
  GetExpenseApprovalList: { req: Record<never, never>; reply: ExpenseApprovalList };
  ExpenseApprovalProcess: {
    req: { pTranID: number; pStatus: string; pRemarks: string };
    reply: DecisionTaken;
  };
  getExpenseOtherInfo: {
    req: { pTranID: number; pTranDtlID: number; pClaimDate: string };
    reply: ExpenseOtherInfo;
  };
  GetTravelApprovalList: { req: Record<never, never>; reply: TravelApprovalList };
  TravelApprovalProcess: {
    req: { pTravelRefNo: string; pProcessID: number; pStatus: string; pRemarks: string };
    reply: DecisionTaken;
  };
  GetAvailableTraining: { req: { pTrainingID: WholeNumber }; reply: TrainingRecord[] };
  GetTrainingAttachementsByTrainingID: {
    req: { pTrainingID: WholeNumber };
    reply: { Attachment: string }[];
  };
  SaveTrainingRequest: {
    req: {
      PTrainingID: WholeNumber;
      pRequesterID: WholeNumber;
      pRemarks: string;
      pStatus: 'Submitted';
    };
    reply: ResultReply;
  };
  GetTrainingApprovalList: { req: { pTranID: number }; reply: TrainingApprovalRecord[] };
  SaveTRainingApproval: {
    req: { pTranID: number; pRemarks: string; pStatus: string };
    reply: ResultReply;
  };
}

export type ClaimsTextMethods = Record<never, never>;

/** The replies of the expense claim's and the training request's methods, by method. */
export const claimsReplies = {
  GetFlagValues: ExpenseFlags,
  FillExpenseTypes: ExpenseTypeList,
  GetExpenseDetails: ExpenseDetailsList,
  SaveExpenseClaimRequest: ResultReply,
  GetAvailableTraining: TrainingList,
  GetTrainingAttachementsByTrainingID: TrainingAttachmentList,
  SaveTrainingRequest: ResultReply,
};
