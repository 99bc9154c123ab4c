import type { ResultReply, WholeNumber } from './identity';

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

/** `Status` "False" means the entry was refused; `Message` is shown either way. */
export interface MarkingResult {
  Status: string;
  Message: string;
}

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

/** One day of one employee. A punch dated 1 January 1900 is no punch. */
export interface AttendanceRecord {
  EmployeeID: number;
  EmployeeName: string;
  EmployeeRefNo: string;
  /** "yyyy-mm-ddThh:mm:ss" in the service's time zone. */
  InDateTime: string;
  OutDateTime: string;
  /** Absent, null or "0" means unknown. */
  InLatitude: number | string | null;
  InLongitude: number | string | null;
  OutLatitude: number | string | null;
  OutLongitude: number | string | null;
  Remarks: string;
  MobileNumber: string;
  /** The scheduled day as a service timestamp. */
  ScheduleInDate: string;
  /** The same day in the user's date format. */
  _ScheduleInDate: string;
  BranchTitle?: string;
  DepartmentTitle?: string;
  DesignationTitle?: string;
}

/** The recorded attendance of one day; dates in the user's date format, times "hh:mm". */
export interface AttendanceDay {
  _ScheduleDate: string;
  /** 1 January 1900 when the day has no such punch. */
  _InDate: string;
  _OutDate: string;
  InTime: string;
  OutTime: string;
}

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

export interface ScheduleRow {
  EmployeeID: number;
  EmployeeName: string;
  EmployeeRefNo: string;
  /** The day in the user's date format; empty when the employee has no schedule that day. */
  ScheduleDate: string;
  /** The day's name, "Monday" to "Sunday". */
  Day: string;
  ShiftID: string;
  /** "hh:mm"; empty without a schedule. */
  StartingTime: string;
  EndingTime: string;
}

export interface ShiftOption {
  ShiftID: string;
  ShiftTitle: string;
}

export interface DaySchedule {
  ScheduleData: ScheduleRow[];
  ShiftData: ShiftOption[];
}

/** "c" gives a shift, "u" changes it, "d" removes the schedule. */
export interface ScheduleChange {
  pSelectedEmployee: number;
  pShiftID: number;
  pScheduleDate: string;
  pOperationType: 'c' | 'u' | 'd';
}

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
