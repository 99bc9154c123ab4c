/**
 * The leave screens' calls: each builds its request and reads its reply with the contract's
 * schema into the plain data the screens render. A reply of no allowed form rejects with an
 * UnreadableReply whose message says so.
 */
import {
  AttendanceDayReply,
  LeaveBalanceReply,
  LeavePortionList,
  LeaveRequestList,
  LeaveTypeList,
  LeaveYearList,
  ResultReply,
  type CompensatoryClaimFields,
  type LeaveBalanceRequest,
  type LeaveRequestFields,
} from '../../contract';
import { request } from '../core/decode';
import { callText, isJSONString } from '../core/service';
import { unreadable, UNREADABLE_SEND, UnreadableReply } from '../core/failures';
import { isMarkup } from '../../contract/wire';

export const leaveYears = () => request('GetLeaveYearJson', {}, LeaveYearList);

/** The leave types of a year, named by its text. */
export const leaveTypes = (year: string) =>
  request('GetLeaveTypeJSON', { pYear: year }, LeaveTypeList);

export const leavePortions = (languageId: number | string) =>
  request('GetLeavePortionJSON', { pLanguageID: languageId }, LeavePortionList);

/** The balance of one leave type, a text shown as it is. */
export const leaveBalanceText = (fields: LeaveBalanceRequest) =>
  callText('GetLeaveBalancebyYear', fields);

/** One day's recorded attendance, for the duration it suggests; null for a day not known. */
export const attendanceDay = (date: string) =>
  request('GetAttendanceDetailsJSON', { pDate: date }, AttendanceDayReply);

/** The caller's own balances of a year given as a whole number. */
export const ownBalances = (year: number) =>
  request(
    'GetLeaveBalancebyLeaveYearAll',
    { pEmployeeID1: 0, pLeaveYear: year },
    LeaveBalanceReply,
  );

/** The caller's leave requests between two date texts. */
export const leaveRequests = (from: string, to: string) =>
  request('GetLeaveRequestList', { pFromDate: from.trim(), pToDate: to.trim() }, LeaveRequestList);

/** The compensatory leave types of a year, the year itself given. */
export const compensatoryTypes = (year: string) =>
  request('GetLeaveTypeCompensatoryLeave', { pYear: year }, LeaveTypeList);

/**
 * What the service said: taken, refused, or (a plain text that says neither) a notice that the
 * screen shows as it is.
 */
export interface Answer {
  verdict: 'taken' | 'refused' | 'notice';
  message: string;
}

/**
 * A leave request. The reply is a plain text: "True|message" or "False|message" when the
 * service says which it is, else the service's words to show as they are. JSON (other than an
 * expired session) or markup is no answer.
 */
export function saveLeaveRequest(fields: LeaveRequestFields): Promise<Answer> {
  return callText('SaveLeaveMobileJson', fields).then((d) => {
    const reply = d.trim();
    if (reply === '' || isJSONString(reply) || isMarkup(reply)) throw unreadable(UNREADABLE_SEND);
    const flagged = /^(true|false)\s*\|(.*)$/is.exec(reply);
    if (!flagged) return { verdict: 'notice', message: reply };
    return {
      verdict: flagged[1].toLowerCase() === 'true' ? 'taken' : 'refused',
      message: flagged[2].split('|')[0].trim(),
    };
  });
}

/** A compensatory claim: `result` "success" takes it, any other result refuses it; `msg` says why. */
export function saveCompensatoryClaim(fields: CompensatoryClaimFields): Promise<Answer> {
  return request('SaveCompensatoryLeaveRequest', fields, ResultReply).then(
    ({ result, msg }) => ({ verdict: result === 'success' ? 'taken' : 'refused', message: msg }),
    (failure: unknown) => {
      throw failure instanceof UnreadableReply
        ? unreadable(UNREADABLE_SEND, failure.reason)
        : failure;
    },
  );
}
