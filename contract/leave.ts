import type { ResultReply, WholeNumber } from './identity';

export interface LeaveYearRecord {
  TranID: number;
  /** The year as shown, e.g. "2026"; requests name the year by this text. */
  LeaveYear: string;
  IsCurrentLeaveYear: boolean;
}

export interface LeaveTypeRecord {
  LeaveID: number;
  LeaveTitle: string;
}

export interface LeavePortionRecord {
  /** The share of a day, e.g. "0.5"; "1" is the whole day. */
  LeaveQtyValue: string;
  LeaveQtyText: string;
}

/**
 * One leave type's figures for a year. Apart from the members below, the member names are
 * captions chosen by the service and the values are shown as they come.
 */
export type LeaveBalanceRow = Record<string, string | number | null> & {
  LeaveID: number;
  LeaveTitle: string;
  Balance: string | number;
};

export interface LeaveBalanceError {
  result: 'Error';
  msg?: string;
}

/** One line of the employee's leave requests; every value is shown as it comes. */
export interface LeaveRequestRecord {
  LeaveTranID: number;
  LeaveTranRefNo: number;
  LeaveTitle: string;
  /** Date texts in the user's date format. */
  ApplicationDate: string;
  FromDate: string;
  ToDate: string;
  NoOfDays: number;
  /** "Pending", "Approved", "Rejected" or "Returned". */
  Status: string;
  /** The approver's remarks. */
  Remarks: string;
}

/** A leave request: every value is a text. */
export interface LeaveRequestFields {
  /** The leave year's text, not its TranID. */
  pLeaveYear: string;
  pLeaveID: string;
  /** Date texts in the user's date format. */
  pFromDate: string;
  pToDate: string;
  pDetail: string;
  pIsShortLeave: '0' | '1';
  /** "F" whole day, "M" first half, "E" second half. */
  pLeaveFor: string;
  pShortLeavePortion: string;
}

export interface LeaveBalanceRequest {
  pGradeID: WholeNumber;
  pLeaveYear: string;
  pLeaveID: string;
  /** Now, as an ISO 8601 text in UTC with milliseconds. */
  pFromDate: string;
  pIsAmend: 'False';
  pLeaveTranID: 0;
  pIsApproved: 'p';
}

/** A compensatory leave claim for a day worked although it was an off day. */
export interface CompensatoryClaimFields {
  /** The year itself, e.g. "2026". */
  pLeaveYear: string;
  pLeaveTypeID: string;
  /** The work date in the user's date format. */
  pOffDay: string;
  pDesc: string;
  pStatus: 'Submitted';
}

export interface LeaveJsonMethods {
  GetLeaveYearJson: { req: Record<string, never>; reply: LeaveYearRecord[] };
  GetLeaveTypeJSON: { req: { pYear: string }; reply: LeaveTypeRecord[] };
  GetLeavePortionJSON: { req: { pLanguageID: WholeNumber }; reply: LeavePortionRecord[] };
  /** pEmployeeID1 0 is the signed-in employee; pLeaveYear is the year as a whole number. */
  GetLeaveBalancebyLeaveYearAll: {
    req: { pEmployeeID1: WholeNumber; pLeaveYear: number };
    reply: LeaveBalanceRow[] | Record<string, LeaveBalanceRow> | LeaveBalanceError;
  };
  GetLeaveRequestList: { req: { pFromDate: string; pToDate: string }; reply: LeaveRequestRecord[] };
  GetLeaveTypeCompensatoryLeave: { req: { pYear: string }; reply: LeaveTypeRecord[] };
  /** `result` is "success" when the claim was stored. */
  SaveCompensatoryLeaveRequest: { req: CompensatoryClaimFields; reply: ResultReply };
}

export interface LeaveTextMethods {
  /** The balance as a text to show as it is. */
  GetLeaveBalancebyYear: { req: LeaveBalanceRequest; reply: string };
  /** The service's confirmation or its reason for refusing, in words for the user. */
  SaveLeaveMobileJson: { req: LeaveRequestFields; reply: string };
}
