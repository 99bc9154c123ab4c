/**
 * The approval inboxes' calls to the service: each inbox's waiting requests, as the items it
 * shows, and the decisions on them, read with the contract's schemas.
 */
import {
  AttendanceApprovalLines,
  CompensatoryApprovalList,
  DecisionText,
  ExpenseInbox,
  ExpenseOtherInfoReply,
  LeaveApprovalList,
  LoanInbox,
  ObjectiveInbox,
  ResultReply,
  TrainingInbox,
  TravelInbox,
  type AttendanceApprovalLine,
  type CompensatoryApprovalHead,
  type ExpenseInboxLine,
  type LoanInboxItem,
  type ObjectiveInboxRequest,
  type TravelInboxRequest,
} from '../../contract';
import { request } from '../core/decode';
import { identityFields } from '../core/service';
import { shownFields } from './objectiveFields';

/** A waiting request with the lines of the list's detail that belong to it. */
export interface Request<Head, Line> {
  request: Head;
  /**
   * Empty when the detail has no line for the request, never undefined.
   */
  lines: Line[];
}

/** The lines by their request's key, each group in the lines' order, the keys in first-seen order. */
function groupedBy<Line>(lines: readonly Line[], key: (line: Line) => number): Map<number, Line[]> {
  // A Map iterates in insertion order, which is what keeps the groups in first-seen order.
  const groups = new Map<number, Line[]>();
  for (const line of lines) {
    // The array found is the one stored in the map, so pushing to it needs no second `set`.
    const group = groups.get(key(line));
    if (group) group.push(line);
    else groups.set(key(line), [line]);
  }
  return groups;
}

/** Each head with its lines, both in the reply's order. */
export function withLines<Head, Line>(
  heads: readonly Head[],
  lines: readonly Line[],
  headKey: (head: Head) => number,
  lineKey: (line: Line) => number,
): Request<Head, Line>[] {
  // Grouping first means one pass over the lines instead of a search per head. Heads 4 and 5 with
  // lines keyed 4, 5, 4 give two lines for 4 and one for 5.
  const groups = groupedBy(lines, lineKey);
  // The heads drive the result: a head without lines still appears, while a line whose key matches
  // no head is dropped.
  return heads.map((request) => ({ request, lines: groups.get(headKey(request)) ?? [] }));
}

/**
 * Head and detail are separate lists in the reply, joined here on LeaveTranID.
 */
export const leaveInbox = () =>
  request('GetApprovalLeaveListJson', {}, LeaveApprovalList).then((reply) =>
    withLines(
      reply.tblApprovalLeaveList,
      reply.Detail,
      (r) => r.LeaveTranID,
      (l) => l.LeaveTranID,
    ),
  );
/**
 * Derived from the call's result, so the type follows when the schema or the join changes.
 */
export type LeaveItem = Awaited<ReturnType<typeof leaveInbox>>[number];

/**
 * `word` goes out as given; the caller must pass the form this service method accepts. The reply
 * is text, or null when it holds none.
 */
export const decideLeave = (leaveTranId: number, word: string, remarks: string) =>
  request(
    'LeaveApproveReject',
    { pLeaveTranID: leaveTranId, pApprovalStatus: word, pRemarks: remarks },
    DecisionText,
  );

/**
 * A flat item, unlike the head-and-lines pair of the other joined inboxes: this reply is a single
 * list of lines, and what describes the request is copied out of them.
 */
export interface AttendanceItem {
  RequestID: number;
  /** Taken from the last of the request's lines. */
  RequestNo: string;
  /**
   * Also from the last line, as is the name.
   */
  EmployeeID: number;
  EmployeeName: string;
  lines: AttendanceApprovalLine[];
}

/** One item per request, in the order of its first line. */
export function attendanceItems(lines: readonly AttendanceApprovalLine[]): AttendanceItem[] {
  // Spreading the map gives pairs of key and group. Lines for 7, 8 and 7 become two items, 7 with
  // two lines and then 8 with one.
  return [...groupedBy(lines, (l) => l.RequestID)].map(([RequestID, group]) => {
    // Cannot be undefined, because `groupedBy` creates a group together with its first line.
    const last = group[group.length - 1];
    return {
      RequestID,
      RequestNo: last.RequestNo,
      EmployeeID: last.EmployeeID,
      EmployeeName: last.EmployeeName,
      lines: group,
    };
  });
}

export const attendanceInbox = () =>
  request('GetApprovalAttendanceListJson', {}, AttendanceApprovalLines).then(attendanceItems);

/**
 * pEmployeeID is the signed-in user's, taken from the identity fields and converted to a number;
 * the requester is not posted.
 */
export const decideAttendance = (requestId: number, word: string, remarks: string) =>
  request(
    'AttendanceApproveReject',
    {
      pEmployeeID: Number(identityFields().pEmployeeID),
      pRequestID: requestId,
      pApprovalStatus: word,
      pRemarks: remarks,
    },
    DecisionText,
  );

/**
 * Asks for pending claims and joins each with its claimed days on RequestID.
 */
export const compensatoryInbox = () =>
  request(
    'GetCompensatoryLeaveApprovalList',
    { pStatus: 'Pending' },
    CompensatoryApprovalList,
  ).then((reply) =>
    withLines(
      reply.Head,
      reply.Detail,
      (h) => h.RequestID,
      (d) => d.RequestID,
    ),
  );
export type CompensatoryItem = Awaited<ReturnType<typeof compensatoryInbox>>[number];

/**
 * Takes the claim's head, not the joined item; the requester goes out as pRequisitionEmployeeID
 * next to the task, process and workflow keys.
 */
export const decideCompensatory = (
  claim: CompensatoryApprovalHead,
  word: string,
  remarks: string,
) =>
  request(
    'ProcessCompensatoryLeaveRequest',
    {
      pRequestID: claim.RequestID,
      pRequestNo: claim.RequestNo,
      pRequisitionEmployeeID: claim.EmployeeID,
      pTaskID: claim.TaskID,
      pProcessID: claim.ProcessID,
      pWorkFlowGroupID: claim.WorkFlowGroupID,
      pApprovalStatus: word,
      pRemarks: remarks,
    },
    ResultReply,
  );

/**
 * Each loan request is complete in one row, so the reply is returned without a join.
 */
export const loanInbox = () => request('GetLoanApprovals', {}, LoanInbox);

/**
 * The decision word travels as pApproveStatus here, while other methods name it pApprovalStatus or
 * pStatus, so these bodies are not interchangeable.
 */
export const decideLoan = (item: LoanInboxItem, word: string, remarks: string) =>
  request(
    'ProcessLoanApproval',
    {
      pRequestID: item.RequestID,
      pRequestNo: item.RequestNo,
      pProcessID: item.ProcessID,
      pTaskID: item.TaskID,
      pWorkFlowGroupID: item.WorkFlowGroupID,
      pRequestpEmployeeID: item.EmployeeID,
      pApproveStatus: word,
      pRemarks: remarks,
    },
    ResultReply,
  );

/** The claims with their lines, and what the list gives for the lines' dialogs. */
export const expenseInbox = () =>
  request('GetExpenseApprovalList', {}, ExpenseInbox).then((reply) => ({
    items: withLines(
      reply.ExpenseRequests,
      reply.RequestDetail,
      (c) => c.TranID,
      (l) => l.TranID,
    ),
    travel: reply.TravelDetail,
    /** The first row of company flags, or none. */
    flags: reply.OtherInfoFlags.at(0),
    attachments: reply.Attachments,
  }));
/**
 * The whole result and not just an element, because the dialogs also need the travel rows, flags
 * and attachments.
 */
export type ExpenseList = Awaited<ReturnType<typeof expenseInbox>>;
export type ExpenseItem = ExpenseList['items'][number];

/**
 * The claim is decided as a whole under its TranID; the lines have no decision of their own.
 */
export const decideExpense = (tranId: number, word: string, remarks: string) =>
  request(
    'ExpenseApprovalProcess',
    { pTranID: tranId, pStatus: word, pRemarks: remarks },
    ResultReply,
  );

/**
 * Needs both keys: TranID names the claim and TranDtlID the line within it. `claimDate` is posted
 * exactly as the caller formatted it.
 */
export const expenseOtherInfo = (line: ExpenseInboxLine, claimDate: string) =>
  request(
    'getExpenseOtherInfo',
    { pTranID: line.TranID, pTranDtlID: line.TranDtlID, pClaimDate: claimDate },
    ExpenseOtherInfoReply,
  );

/**
 * Each request gets its legs in the reply's order, joined on TravelID.
 */
export const travelInbox = () =>
  request('GetTravelApprovalList', {}, TravelInbox).then((reply) =>
    withLines(
      reply.TravelRequests,
      reply.RequestDetail,
      (r) => r.TravelID,
      (l) => l.TravelID,
    ),
  );
export type TravelItem = Awaited<ReturnType<typeof travelInbox>>[number];

/**
 * Posts the reference number and process ID; the TravelID that joins and keys the list is not
 * sent.
 */
export const decideTravel = (travel: TravelInboxRequest, word: string, remarks: string) =>
  request(
    'TravelApprovalProcess',
    {
      pTravelRefNo: travel.TravelRefNo,
      pProcessID: travel.ProcessID,
      pStatus: word,
      pRemarks: remarks,
    },
    ResultReply,
  );

/**
 * Resolves to the requests directly, as there are no detail lines to join.
 */
export const trainingInbox = () =>
  request('GetTrainingApprovalList', { pTranID: 0 }, TrainingInbox);

/**
 * pTranID carries the request's ID here, where the list call sends a fixed 0.
 */
export const decideTraining = (requestId: number, word: string, remarks: string) =>
  request(
    'SaveTRainingApproval',
    { pTranID: requestId, pRemarks: remarks, pStatus: word },
    ResultReply,
  );

/** The requests with their objectives, and the objective fields shown with their captions. */
export const objectiveInbox = () =>
  request('GetObjectiveApprovalList', { pStatus: 'Pending' }, ObjectiveInbox).then((reply) => ({
    items: withLines(
      reply.Request,
      reply.Detail,
      (r) => r.RequestID,
      (o) => o.RequestID,
    ),
    fields: shownFields(reply.FormEditor),
  }));
/**
 * Holds the field captions beside the items, since one set of settings applies to every objective
 * in the list.
 */
export type ObjectiveList = Awaited<ReturnType<typeof objectiveInbox>>;
export type ObjectiveItem = ObjectiveList['items'][number];

/**
 * Posts the keys of one request; its objectives are decided together, so none of their IDs are
 * sent.
 */
export const decideObjectives = (item: ObjectiveInboxRequest, word: string, remarks: string) =>
  request(
    'SaveObjectiveApproval',
    {
      pRequestID: item.RequestID,
      pRefNo: item.RequestRefNo,
      pProcessID: item.ProcessID,
      pTaskID: item.TaskID,
      pWorkFlowGroupID: item.WorkFlowGroupID,
      pRemakrs: remarks,
      pApprovalStatus: word,
    },
    ResultReply,
  );
