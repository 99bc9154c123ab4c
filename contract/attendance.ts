import * as v from 'valibot';
import { ResultReply, type WholeNumber } from './identity';
import { givenText, recordsOf } from './members';
import { dateText, numeric, text, type Read } from './wire';

/**
 * The kinds of attendance event a marking records. The marking screens put their own
 * "no choice" entry before them (-1 on one screen, 0 on the other), so no kind uses either.
 */
export const ACTIVITY_TYPES = [
  { value: '1', text: 'Check In' },
  { value: '2', text: 'Check Out' },
  { value: '3', text: 'Break Out' },
  { value: '4', text: 'Break In' },
  { value: '5', text: 'Overtime In' },
  { value: '6', text: 'Overtime Out' },
] as const;

/** Activities that start a stretch of work; the others end one. */
export const ACTIVITIES_IN: readonly string[] = ['1', '4', '5'];

/** What a correction request asks to be recorded for the day; "0" is "none chosen". */
export const ATTENDANCE_REQUEST_TYPES = [
  { value: '1', text: 'Forgot to mark' },
  { value: '2', text: 'Official duty outside' },
  { value: '3', text: 'Work from home' },
  { value: '4', text: 'Device or network failure' },
] as const;

/** A marking with the session: the device's own date, time and position. */
export interface MarkingRequest {
  pActivity: string;
  /** "yyyy-mm-dd" of the device's clock. */
  pActivityDate: string;
  /** "hh:mm:ss", 24-hour, of the device's clock. */
  pActivityTime: string;
  pWorkCode: number;
  pLatitude: number;
  pLongitude: number;
  pFileName: string;
  /** The stored `DeviceID`, null when none is held. */
  pDeviceID: string | null;
}

/** `Status` "False" means the entry was refused; `Message` is said either way. */
export const MarkingResult = v.object({ Status: givenText, Message: text });
export type MarkingResult = Read<typeof MarkingResult>;

/** The first member of the reply (a list's first element, an object's first value) is the result. */
export const MarkingReply = v.pipe(
  recordsOf(MarkingResult),
  v.check((results) => results.length > 0, 'a result record'),
  v.transform((results) => results[0]),
);

/**
 * A marking without a session, for an employee named by code and company; every value is text
 * and the date and time are fixed ("1900-01-01", "00:00:00"). `d` is "True" when stored.
 */
export interface UnverifiedMarkingRequest {
  pEmployeeCode: string;
  pActivity: string;
  pActivityDate: string;
  pActivityTime: string;
  pWorkCode: string;
  pLatitude: string;
  pLongitude: string;
  pFileName: string;
  pCompanyID: string;
}

export interface DailyAttendanceRequest {
  /** Date texts in the user's date format; an empty `pToDate` means up to today. */
  pFromDate: string;
  pToDate: string;
  /** "All", "Absent", "Missing", "Present" or "Leave". */
  pAttendanceType: string;
  /** "SubOrdinate" (the caller's team) or "Employee" (the caller alone). */
  pDataViewType: string;
  /** One employee of the team, 0 for all. */
  pEmployeeID1: WholeNumber;
}

/** Where a punch was made, as a number or its digits. */
const coordinate = v.optional(v.nullable(v.union([v.number(), v.string()])), null);

/**
 * One day of one employee. A punch dated 1 January 1900 is no punch. Punches are date-time
 * texts whose form the service chooses: "yyyy-mm-ddThh:mm:ss" in the service's time zone, a
 * day in either date order with a time, or a service timestamp.
 */
export const AttendanceRecord = v.object({
  EmployeeID: numeric,
  EmployeeName: text,
  EmployeeRefNo: text,
  InDateTime: text,
  OutDateTime: text,
  /** Absent, null, "" or "0" means unknown. */
  InLatitude: coordinate,
  InLongitude: coordinate,
  OutLatitude: coordinate,
  OutLongitude: coordinate,
  Remarks: text,
  MobileNumber: text,
  /** The scheduled day as a service timestamp. */
  ScheduleInDate: dateText,
  /** The same day in the user's date format. */
  _ScheduleInDate: text,
  /** Sent by some back ends only, and then all three. */
  BranchTitle: v.optional(text),
  DepartmentTitle: v.optional(text),
  DesignationTitle: v.optional(text),
});
export type AttendanceRecord = Read<typeof AttendanceRecord>;

/** The daily list: the records, or a refusal text that begins with "False". */
export const DailyAttendanceReply = v.union([
  recordsOf(AttendanceRecord),
  v.pipe(v.string(), v.startsWith('False', 'a refusal beginning with "False"')),
]);

/** The recorded attendance of one day; dates in the user's date format, times "hh:mm". */
export const AttendanceDay = v.object({
  _ScheduleDate: givenText,
  /** 1 January 1900 when the day has no such punch. */
  _InDate: text,
  _OutDate: text,
  InTime: text,
  OutTime: text,
});
export type AttendanceDay = Read<typeof AttendanceDay>;

/** The day's record is the reply's first member; null or no member means the day is unknown. */
export const AttendanceDayReply = v.union([
  v.pipe(
    v.null(),
    v.transform((): AttendanceDay | null => null),
  ),
  v.pipe(
    recordsOf(AttendanceDay),
    v.transform((days): AttendanceDay | null => days[0] ?? null),
  ),
]);

export interface AttendanceRequestFields {
  pRequesterID: WholeNumber;
  /** Date texts in the user's date format, times "HH:mm". */
  pScheduleDate: string;
  pRequestDate: string;
  pAttendanceType: string;
  pInDate: string;
  pInTime: string;
  pOutDate: string;
  pOutTime: string;
  pRemarks: string;
}

export const ScheduleRow = v.object({
  EmployeeID: numeric,
  EmployeeName: text,
  EmployeeRefNo: text,
  /** The day in the user's date format; empty or null when the employee has no schedule. */
  ScheduleDate: v.pipe(
    text,
    v.transform((day) => day.trim()),
  ),
  /** The day's name, "Monday" to "Sunday". */
  Day: text,
  ShiftID: text,
  /** "hh:mm"; empty without a schedule. */
  StartingTime: text,
  EndingTime: text,
});
export type ScheduleRow = Read<typeof ScheduleRow>;

export const ShiftOption = v.object({ ShiftID: givenText, ShiftTitle: text });
export type ShiftOption = Read<typeof ShiftOption>;

/** Rows and shifts come as lists or as objects of records. */
export const DaySchedule = v.object({
  ScheduleData: recordsOf(ScheduleRow),
  ShiftData: recordsOf(ShiftOption),
});
export type DaySchedule = Read<typeof DaySchedule>;

/** "c" gives a shift, "u" changes it, "d" removes the schedule. */
export interface ScheduleChange {
  pSelectedEmployee: number;
  pShiftID: number;
  pScheduleDate: string;
  pOperationType: 'c' | 'u' | 'd';
}

/** The replies of the attendance methods that answer in JSON, or in JSON and text. */
export const attendanceReplies = {
  SaveDeviceLog_New: MarkingReply,
  GetAttendanceDetailsJSON: AttendanceDayReply,
  GetScheduleDetail: DaySchedule,
  CRUDFinalSchedule: ResultReply,
  GetDailyAttendanceByEmployeeJsonNew: DailyAttendanceReply,
  GetDailyAttendanceByEmployeeJson: DailyAttendanceReply,
};

export interface AttendanceJsonMethods {
  SaveDeviceLog_New: {
    req: MarkingRequest;
    reply: MarkingResult[] | Record<string, MarkingResult>;
  };
  SaveDeviceLog: { req: MarkingRequest; reply: MarkingResult[] | Record<string, MarkingResult> };
  GetAttendanceDetailsJSON: {
    req: { pDate: string };
    reply: AttendanceDay[] | Record<string, AttendanceDay>;
  };
  GetScheduleDetail: { req: { pScheduleDate: string }; reply: DaySchedule };
  CRUDFinalSchedule: { req: ScheduleChange; reply: ResultReply };
}

/**
 * `d` is JSON or a plain text: the day list is a JSON array or a refusal beginning with "False";
 * a saved correction request answers its message as text.
 */
export interface AttendanceTextMethods {
  SaveDeviceLog: { req: UnverifiedMarkingRequest; reply: string };
  GetDailyAttendanceByEmployeeJsonNew: { req: DailyAttendanceRequest; reply: string };
  GetDailyAttendanceByEmployeeJson: { req: DailyAttendanceRequest; reply: string };
  SaveAttendanceRequestJSON: { req: AttendanceRequestFields; reply: string };
}
