/** A count of days of one kind, between two dates of the user's date format. */
export interface AttendanceCountRequest {
  pFromDate: string;
  /** Empty means up to today. */
  pToDate: string;
  /** "Absent", "Missing", "Present", ... as the daily attendance list takes them. */
  pAttendanceType: string;
  /** "Employee" (the caller's own days) or "SubOrdinate" (the team's). */
  pDataViewType: string;
}

export interface CountReply {
  count: number;
}

/** The first record is read; empty members mean "not today" or "no picture". */
export interface GreetingRecord {
  /** The birth date "dd/mm/yyyy" on the birthday, else "". */
  IsBirthday: string;
  /** A picture's path under the base address. */
  BirthdayCard: string;
  /** The joining date "dd/mm/yyyy" on the anniversary, else "". */
  IsJobAnniversary: string;
  JobAnniversayCard: string;
}

/** The kinds of HR intimation, in the order the intimations screen shows them. */
export const INTIMATION_KINDS = [
  'confirmation',
  'contract',
  'cnicexpiry',
  'retirement',
  'nextappraisal',
  'birthday',
  'birthdaymonthly',
  'jobanniversary',
  'jobanniversarymonthly',
] as const;
export type IntimationKind = (typeof INTIMATION_KINDS)[number];

/** The member that carries each kind's date. */
export const INTIMATION_MEMBER = {
  confirmation: 'ConfirmationDate',
  contract: 'ContractEndDate',
  cnicexpiry: 'CNICExpiry',
  retirement: 'RetirementDate',
  nextappraisal: 'NextAppraisalDate',
  birthday: 'Birthdate',
  birthdaymonthly: 'Birthdate',
  jobanniversary: 'AppointmentDate',
  jobanniversarymonthly: 'AppointmentDate',
} as const satisfies Record<IntimationKind, string>;

/**
 * One employee of one kind. The due dates are service timestamps; birthdays and appointment
 * days are texts to show as they are.
 */
export type IntimationRecord = {
  EmployeeID: number;
  EmployeeRefNo: string;
  EmployeeName: string;
} & Partial<Record<(typeof INTIMATION_MEMBER)[IntimationKind], string>>;

export interface DashboardJsonMethods {
  GetEmployeeAttendanceSummaryJSON: { req: AttendanceCountRequest; reply: CountReply };
  GetTeamStatus_Json: { req: AttendanceCountRequest; reply: CountReply };
  GetApprovalAttendanceCountJson: { req: Record<string, never>; reply: CountReply };
  GetApprovalLeaveCountJson: { req: Record<string, never>; reply: CountReply };
  IsMyBirthdayToday: { req: Record<string, never>; reply: GreetingRecord[] };
  GetIntimation: { req: { pIntimationType: IntimationKind }; reply: IntimationRecord[] };
}

export interface DashboardTextMethods {
  /** The "all" kind: the count of intimations due, "^", and the look-ahead window in days. */
  GetIntimation: { req: { pIntimationType: 'all' } };
}
