/**
 * The attendance screens' calls: each builds its request and reads every form its reply may
 * take into the plain data the screens render. A reply of no such form rejects with a failure
 * whose message says so, for the screen's failure reporter.
 */
import type {
  AttendanceDay,
  AttendanceRecord,
  DailyAttendanceRequest,
  AttendanceRequestFields,
  DaySchedule,
  MarkingRequest,
  ScheduleChange,
} from '../../contract';
import { call, callText, isJSONString, IsWSUpd } from '../core/service';
import { parseRowsOffThread } from '../platform/parseJson';
import { firstMember, records, textForm as text, wholeNumber } from '../core/replyForms';
import { inServiceZone, serverTimeOf, type ServiceTime } from './clock';
import {
  isMarkup,
  ServiceFailure,
  unreadable,
  UNREADABLE_SEND,
  UnreadableReply,
} from '../core/failures';

/** What the service said about a marking or a request: taken, or refused, with its words. */
export interface SendOutcome {
  saved: boolean;
  message: string;
}

/** A JSON method whose reply did not decode: the same unreadable failure as a wrong shape. */
const unreadableSend = (failure: unknown): never => {
  throw failure instanceof UnreadableReply ? unreadable(UNREADABLE_SEND) : failure;
};

/**
 * The service's clock, read through the generic lookup. Resolves to null when the reply holds
 * no valid date, and to the device's time with no zone when the request cannot even start.
 */
export function serviceTime(): Promise<ServiceTime | null> {
  try {
    return call('FillDropDownGeneric', {
      PID1: 'tblFilterCriteria',
      PID2: 'getDate()',
      PID3: 'top 1 getDate()',
      PID4: '',
      pCompanyID: 0,
    }).then(serverTimeOf, (failure: unknown) => {
      if (failure instanceof UnreadableReply) return null;
      throw failure;
    });
  } catch {
    return Promise.resolve({ instant: new Date(), offsetMinutes: null });
  }
}

/** Today at the service, in its zone; the device's own time when the clock cannot be read. */
export function serviceToday(): Promise<Date> {
  return serviceTime().then(
    (time) => (time ? inServiceZone(time.instant, time.offsetMinutes) : new Date()),
    () => new Date(),
  );
}

/**
 * A marking with the session. The reply's first member (of a list or an object) is the result
 * record: `Status` "False" refuses, any other status takes it; `Message` is said either way.
 */
export function saveMarking(fields: MarkingRequest): Promise<SendOutcome> {
  const method = IsWSUpd() ? 'SaveDeviceLog_New' : 'SaveDeviceLog';
  return call(method, fields).then((reply) => {
    const record = firstMember(reply);
    const status = record && text(record.Status);
    const message = record && text(record.Message);
    if (status === null || message === null) throw unreadable(UNREADABLE_SEND);
    const saved = status.trim().toLowerCase() !== 'false';
    return { saved, message: message || (saved ? 'Attendance marked.' : 'Attendance not marked.') };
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
export function attendanceDay(date: string): Promise<AttendanceDay | null> {
  return call('GetAttendanceDetailsJSON', { pDate: date }).then(
    (reply) => {
      if (reply === null || (typeof reply === 'object' && Object.keys(reply).length === 0))
        return null;
      const record = firstMember(reply);
      const day = record && {
        _ScheduleDate: text(record._ScheduleDate),
        _InDate: text(record._InDate),
        _OutDate: text(record._OutDate),
        InTime: text(record.InTime) ?? '',
        OutTime: text(record.OutTime) ?? '',
      };
      if (!day || day._ScheduleDate === null) throw unreadable();
      return {
        ...day,
        _ScheduleDate: day._ScheduleDate,
        _InDate: day._InDate ?? '',
        _OutDate: day._OutDate ?? '',
      };
    },
    (failure: unknown) => {
      throw failure instanceof UnreadableReply ? unreadable() : failure;
    },
  );
}

/**
 * The day's schedule of the user and their team. Rows and shifts come as lists or as objects
 * of records; a row's `ScheduleDate` is empty, null or absent when the employee has none.
 */
export function daySchedule(date: string): Promise<DaySchedule> {
  return call('GetScheduleDetail', { pScheduleDate: date }).then(
    (reply) => {
      const record: Record<string, unknown> =
        reply && typeof reply === 'object' ? (reply as unknown as Record<string, unknown>) : {};
      const rows = records(record.ScheduleData);
      const shifts = records(record.ShiftData);
      if (!rows || !shifts) throw unreadable();
      const ScheduleData = rows.map((r) => {
        const id = wholeNumber(r.EmployeeID);
        if (id === null) throw unreadable();
        return {
          EmployeeID: id,
          EmployeeName: text(r.EmployeeName) ?? '',
          EmployeeRefNo: text(r.EmployeeRefNo) ?? '',
          ScheduleDate: (text(r.ScheduleDate) ?? '').trim(),
          Day: text(r.Day) ?? '',
          ShiftID: text(r.ShiftID) ?? '',
          StartingTime: text(r.StartingTime) ?? '',
          EndingTime: text(r.EndingTime) ?? '',
        };
      });
      const ShiftData = shifts.map((s) => ({
        ShiftID: text(s.ShiftID) ?? '',
        ShiftTitle: text(s.ShiftTitle) ?? '',
      }));
      return { ScheduleData, ShiftData };
    },
    (failure: unknown) => {
      throw failure instanceof UnreadableReply ? unreadable() : failure;
    },
  );
}

/** A change of a team member's schedule: `result` "success" takes it; `msg` says what happened. */
export function changeSchedule(fields: ScheduleChange): Promise<SendOutcome> {
  return call('CRUDFinalSchedule', fields).then((reply) => {
    const result = reply && text(reply.result);
    const message = reply && text(reply.msg);
    if (!result || message === null) throw unreadable(UNREADABLE_SEND);
    return { saved: result === 'success', message };
  }, unreadableSend);
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A punch's date and time in any form the service writes it: a service timestamp
 * "/Date(ms)/" (before 1970 too, so with a minus sign), "yyyy-mm-ddThh:mm:ss", or a day
 * "dd/mm/yyyy" or "mm/dd/yyyy" (the user's order unless the numbers allow only the other)
 * followed by "hh:mm" or "hh:mm:ss". Null for any other text.
 */
export function punchInstant(value: unknown, dateFormat: string): Date | null {
  const raw = text(value)?.trim() ?? '';
  const stamp = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/.exec(raw);
  if (stamp) return new Date(Number(stamp[1]));
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(raw);
  if (iso)
    return validDate(+iso[1], +iso[2], +iso[3], +(iso[4] ?? 0), +(iso[5] ?? 0), +(iso[6] ?? 0));
  const day = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(raw);
  if (!day) return null;
  const [a, b, y, h, m, s] = [
    +day[1],
    +day[2],
    +day[3],
    +(day[4] ?? 0),
    +(day[5] ?? 0),
    +(day[6] ?? 0),
  ];
  const monthFirst = dateFormat.toLowerCase().startsWith('mm');
  return monthFirst
    ? (validDate(y, a, b, h, m, s) ?? validDate(y, b, a, h, m, s))
    : (validDate(y, b, a, h, m, s) ?? validDate(y, a, b, h, m, s));
}

function validDate(y: number, month: number, d: number, h: number, m: number, s: number) {
  const at = new Date(y, month - 1, d, h, m, s);
  return at.getMonth() === month - 1 && at.getDate() === d && h < 24 && m < 60 && s < 60
    ? at
    : null;
}

/** A punch as "yyyy-mm-ddThh:mm:ss" of the device's clock, the one form the screen reads. */
const localIso = (at: Date) =>
  `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}T${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;

export type DailyAttendance =
  | { kind: 'records'; records: AttendanceRecord[] }
  /** A reply text that begins with "False": the service's refusal, shown as it stands. */
  | { kind: 'refused'; text: string };

/**
 * The daily records, from the updated method and, after a failed call, the older one. Records
 * come as a list or an object of records; their punches in any form `punchInstant` reads.
 */
export function dailyAttendance(
  fields: DailyAttendanceRequest,
  dateFormat: string,
): Promise<DailyAttendance> {
  const read = async (d: string): Promise<DailyAttendance> => {
    if (d.startsWith('False')) return { kind: 'refused', text: d };
    // Three months of a large team is tens of thousands of rows: parse them off the page.
    const parsed: unknown = await parseRowsOffThread(d).catch(() => {
      throw unreadable();
    });
    const rows = records(parsed);
    if (!rows) throw unreadable();
    const punch = (value: unknown) => {
      const at = punchInstant(value, dateFormat);
      return at ? localIso(at) : (text(value) ?? '');
    };
    return {
      kind: 'records',
      records: rows.map((r) => ({
        ...(r as unknown as AttendanceRecord),
        EmployeeName: text(r.EmployeeName) ?? '',
        EmployeeRefNo: text(r.EmployeeRefNo) ?? '',
        Remarks: text(r.Remarks) ?? '',
        InDateTime: punch(r.InDateTime),
        OutDateTime: punch(r.OutDateTime),
      })),
    };
  };
  return callText('GetDailyAttendanceByEmployeeJsonNew', fields).then(read, (failure: unknown) => {
    if (!(failure instanceof ServiceFailure) || failure instanceof UnreadableReply) throw failure;
    return callText('GetDailyAttendanceByEmployeeJson', fields).then(read);
  });
}
