import * as v from 'valibot';
import { ResultReply, type WholeNumber } from './identity';
import { flag, givenText, recordsOf } from './members';
import { listOf, numeric, text, type Read } from './wire';

export const LeaveYearRecord = v.object({
  TranID: numeric,
  /** The year as shown, e.g. "2026"; requests name the year by this text. */
  LeaveYear: givenText,
  IsCurrentLeaveYear: v.optional(flag, false),
});
export type LeaveYearRecord = Read<typeof LeaveYearRecord>;
export const LeaveYearList = listOf(LeaveYearRecord);

export const LeaveTypeRecord = v.object({ LeaveID: numeric, LeaveTitle: text });
export type LeaveTypeRecord = Read<typeof LeaveTypeRecord>;
export const LeaveTypeList = listOf(LeaveTypeRecord);

export const LeavePortionRecord = v.object({
  /** The share of a day, e.g. "0.5"; "1" is the whole day. */
  LeaveQtyValue: givenText,
  LeaveQtyText: text,
});
export type LeavePortionRecord = Read<typeof LeavePortionRecord>;
export const LeavePortionList = listOf(LeavePortionRecord);

/**
 * One leave type's figures for a year. Apart from the members below, the member names are
 * captions chosen by the service and the values are shown as they come.
 */
export type LeaveBalanceRow = Record<string, string | number | null> & {
  LeaveID: number;
  LeaveTitle: string;
  Balance: string | number;
};

const Figure = v.union([v.string(), v.number(), v.null()]);

/** A balance row read as a record, so that its captions keep the order the service gave. */
export const LeaveBalanceRecord = v.pipe(
  v.record(v.string(), Figure),
  v.check(
    (row) => v.is(numeric, row.LeaveID) && row.Balance !== undefined && row.Balance !== null,
    'a row with LeaveID and Balance',
  ),
  v.transform((row) => row as LeaveBalanceRow),
);

export interface LeaveBalanceError {
  result: 'Error';
  msg?: string;
}

/** The rows (a list or an object of rows), or `result` "Error" when there are none to give. */
export const LeaveBalanceReply = v.union([
  v.pipe(
    v.object({
      result: v.pipe(
        v.string(),
        v.check((r) => r.toLowerCase() === 'error'),
      ),
    }),
    v.transform(() => ({ kind: 'error' as const })),
  ),
  v.pipe(
    recordsOf(LeaveBalanceRecord),
    v.transform((rows) => ({ kind: 'rows' as const, rows })),
  ),
]);

/** A value shown as it comes: a text or a number. */
const shown = v.optional(
  v.pipe(
    v.nullable(v.union([v.string(), v.number()])),
    v.transform((x) => x ?? ''),
  ),
  '',
);

/** One line of the employee's leave requests; every value is shown as it comes. */
export const LeaveRequestRecord = v.object({
  LeaveTranID: v.optional(numeric),
  LeaveTranRefNo: shown,
  LeaveTitle: text,
  /** Date texts in the user's date format. */
  ApplicationDate: text,
  FromDate: text,
  ToDate: text,
  NoOfDays: shown,
  /** "Pending", "Approved", "Rejected" or "Returned". */
  Status: text,
  /** The approver's remarks. */
  Remarks: text,
});
export type LeaveRequestRecord = Read<typeof LeaveRequestRecord>;
export const LeaveRequestList = listOf(LeaveRequestRecord);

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

/** The replies of the leave methods that answer in JSON. */
export const leaveReplies = {
  GetLeaveYearJson: LeaveYearList,
  GetLeaveTypeJSON: LeaveTypeList,
  GetLeavePortionJSON: LeavePortionList,
  GetLeaveBalancebyLeaveYearAll: LeaveBalanceReply,
  GetLeaveRequestList: LeaveRequestList,
  GetLeaveTypeCompensatoryLeave: LeaveTypeList,
  SaveCompensatoryLeaveRequest: ResultReply,
};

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
