/**
 * The attendance screens' calls: each builds its request and reads its reply with the
 * contract's schema into the plain data the screens render. A reply of no allowed form
 * rejects with an UnreadableReply whose message says so, for the screen's failure reporter.
 */
import {
  AttendanceDayReply,
  AttendanceRecord,
  DaySchedule,
  MarkingReply,
  ResultReply,
  type AttendanceDay,
  type AttendanceRequestFields,
  type DailyAttendanceRequest,
  type MarkingRequest,
  type ScheduleChange,
} from '../../contract';
import { recordsOf } from '../../contract/members';
import { readReply, request } from '../core/decode';
import { callRows, callText, isJSONString, IsWSUpd } from '../core/service';
import { rowsReaderOffThread } from '../platform/rowsReader';
import { DayRecordSlice } from './dayRows';
import { ServiceFailure, unreadable, UNREADABLE_SEND, UnreadableReply } from '../core/failures';
import { isMarkup } from '../../contract/wire';

/** What the service said about a marking or a request: taken, or refused, with its words. */
export interface SendOutcome {
  saved: boolean;
  message: string;
}

/** A send whose reply could not be read may have been stored: the message says so. */
const unreadableSend = (failure: unknown): never => {
  throw failure instanceof UnreadableReply ? unreadable(UNREADABLE_SEND, failure.reason) : failure;
};

/**
 * A marking with the session. The reply's first member (of a list or an object) is the result
 * record: `Status` "False" refuses, any other status takes it; `Message` is said either way.
 */
export function saveMarking(fields: MarkingRequest): Promise<SendOutcome> {
  const method = IsWSUpd() ? 'SaveDeviceLog_New' : 'SaveDeviceLog';
  return request(method, fields, MarkingReply).then(({ Status, Message }) => {
    const saved = Status.trim().toLowerCase() !== 'false';
    return { saved, message: Message || (saved ? 'Attendance marked.' : 'Attendance not marked.') };
  }, unreadableSend);
}

/**
 * A correction request. The reply is a plain text: the service's confirmation, or its refusal
 * when it starts with "False". JSON (other than an expired session) or markup is no answer.
 */
export function saveAttendanceRequest(fields: AttendanceRequestFields): Promise<SendOutcome> {
  return callText('SaveAttendanceRequestJSON', fields).then((d) => {
    const reply = d.trim();
    if (reply === '' || isJSONString(reply) || isMarkup(reply)) throw unreadable(UNREADABLE_SEND);
    const refusal = /^false\b\s*[|:,-]?\s*/i.exec(reply);
    if (refusal) return { saved: false, message: reply.slice(refusal[0].length) || reply };
    return { saved: true, message: reply };
  });
}

/** One day's recorded attendance; null when the service knows no such day. */
export const attendanceDay = (date: string): Promise<AttendanceDay | null> =>
  request('GetAttendanceDetailsJSON', { pDate: date }, AttendanceDayReply);

/**
 * The day's schedule of the user and their team. Rows and shifts come as lists or as objects
 * of records; a row's `ScheduleDate` is empty, null or absent when the employee has none.
 */
export const daySchedule = (date: string): Promise<DaySchedule> =>
  request('GetScheduleDetail', { pScheduleDate: date }, DaySchedule);

/** A change of a team member's schedule: `result` "success" takes it; `msg` says what happened. */
export function changeSchedule(fields: ScheduleChange): Promise<SendOutcome> {
  return request('CRUDFinalSchedule', fields, ResultReply).then(
    ({ result, msg }) => ({ saved: result === 'success', message: msg }),
    unreadableSend,
  );
}

export type DailyAttendance =
  | { kind: 'records'; records: AttendanceRecord[] }
  /** A reply text that begins with "False": the service's refusal, shown as it stands. */
  | { kind: 'refused'; text: string };

const DayRecords = recordsOf(AttendanceRecord);
/** Rows read in one task: a long list is read in slices, so the page keeps answering. */
const SLICE = 2000;

/** Lets the page handle input and paint before the next slice, without a timer's delay. */
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

// Three months of a large team is tens of thousands of rows: a large reply is parsed and its
// rows read by workers while it arrives; the page only takes in the rows.
const readDaysBody = rowsReaderOffThread(
  () => new Worker(new URL('./daysWorker.ts', import.meta.url), { type: 'module' }),
);

/** The day records of a decoded list, a slice at a time. */
async function readDays(method: string, parsed: unknown) {
  if (!Array.isArray(parsed)) return readReply(method, parsed, DayRecords);
  const records: AttendanceRecord[] = [];
  for (let at = 0; at < parsed.length; at += SLICE) {
    if (at > 0) await nextTask();
    for (const r of readReply(method, parsed.slice(at, at + SLICE), DayRecordSlice))
      records.push(r);
  }
  return records;
}

/**
 * The daily records, from the updated method and, after a failed call, the older one. Records
 * come as a list or an object of records; their punches are texts of any form `punchInstant`
 * reads, read when a row is drawn.
 */
export function dailyAttendance(fields: DailyAttendanceRequest): Promise<DailyAttendance> {
  const reading =
    (method: string) =>
    async (reply: Awaited<ReturnType<typeof callRows>>): Promise<DailyAttendance> => {
      // A large list came parsed, and read, from the worker.
      if (typeof reply !== 'string')
        return { kind: 'records', records: reply as AttendanceRecord[] };
      if (reply.startsWith('False')) return { kind: 'refused', text: reply };
      let parsed: unknown;
      try {
        parsed = JSON.parse(reply);
      } catch {
        throw unreadable(undefined, `${method}: not JSON`);
      }
      return { kind: 'records', records: await readDays(method, parsed) };
    };
  const method = 'GetDailyAttendanceByEmployeeJsonNew';
  return callRows(method, fields, readDaysBody).then(reading(method), (failure: unknown) => {
    if (!(failure instanceof ServiceFailure) || failure instanceof UnreadableReply) throw failure;
    return callRows('GetDailyAttendanceByEmployeeJson', fields, readDaysBody).then(
      reading('GetDailyAttendanceByEmployeeJson'),
    );
  });
}
