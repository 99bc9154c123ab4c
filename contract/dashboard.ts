import * as v from 'valibot';
import { dateText, listOf, numeric, text } from './wire';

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

export const CountReply = v.object({ count: numeric });
export type CountReply = v.InferOutput<typeof CountReply>;

/** A list the home screen only counts: its records are not read. */
export const CountedList = listOf(v.unknown());

/** A reply whose named member is the list the home screen counts; an absent one is empty. */
export const countedMember = /* @__NO_SIDE_EFFECTS__ */ <K extends string>(member: K) =>
  v.object({ [member]: CountedList } as { [M in K]: typeof CountedList });

/** The first record is read; empty members mean "not today" or "no picture". */
export const GreetingRecord = v.object({
  /** The birth date "dd/mm/yyyy" on the birthday, else "". */
  IsBirthday: text,
  /** A picture's path under the base address. */
  BirthdayCard: text,
  /** The joining date "dd/mm/yyyy" on the anniversary, else "". */
  IsJobAnniversary: text,
  JobAnniversayCard: text,
});
export type GreetingRecord = v.InferOutput<typeof GreetingRecord>;
export const GreetingList = listOf(GreetingRecord);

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

/** The member that carries each kind's date, spelled as the service sends it. */
export const INTIMATION_MEMBER = {
  confirmation: 'ConfirmationDueDate',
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
 * One employee of one kind, with that kind's member. The due dates are dates (a service
 * timestamp as a rule); birthdays and appointment days are texts to show as they are.
 */
export const IntimationRecord = v.object({
  EmployeeID: numeric,
  EmployeeRefNo: text,
  EmployeeName: text,
  ConfirmationDueDate: dateText,
  ContractEndDate: dateText,
  CNICExpiry: dateText,
  RetirementDate: dateText,
  NextAppraisalDate: dateText,
  Birthdate: text,
  AppointmentDate: text,
});
export type IntimationRecord = v.InferOutput<typeof IntimationRecord>;
export const IntimationList = listOf(IntimationRecord);

/** The "all" kind: the count of intimations due, "^", and the look-ahead window in days. */
export const IntimationSummary = v.pipe(
  v.union([v.string(), v.number()]),
  v.transform(String),
  v.regex(/^\s*\d+\s*(\^\s*\d*\s*)?$/, 'a count, "^" and a number of days'),
  v.transform((summary) => {
    const [count, days = ''] = summary.split('^');
    return { count: count.trim(), days: days.trim() };
  }),
);

/** The replies of the dashboard's methods; a method answering in two ways lists both. */
export const dashboardReplies = {
  GetEmployeeAttendanceSummaryJSON: CountReply,
  GetTeamStatus_Json: CountReply,
  GetApprovalAttendanceCountJson: CountReply,
  GetApprovalLeaveCountJson: CountReply,
  IsMyBirthdayToday: GreetingList,
  GetIntimation: v.union([IntimationList, IntimationSummary]),
};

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
