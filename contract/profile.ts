import * as v from 'valibot';
import { ResultReply, type WholeNumber } from './identity';
import { dateText, listOf, numeric, text } from './wire';

/** What every profile record starts with. */
const header = {
  /** The picture's path under the base address; empty when the employee has none. */
  EmployeeImage: text,
  EmployeeID: numeric,
  EmployeeName: text,
  Designation: text,
};

/** The employee's own personal members. Dates are "dd/mm/yyyy" texts. */
const personal = {
  FatherHusbandName: text,
  NICNumber: text,
  CNICExpiry: text,
  BirthDate: text,
  PlaceOfBirth: text,
  /** A value of the gender list. */
  Gender: text,
  MaritialStatus: text,
  Religion: text,
  CountryID: v.optional(numeric),
  Telephone: text,
  MobileNumber: text,
  EmergencyContactNo: text,
  BloodGroup: text,
  PersonalEmail: text,
  /** The official address, not editable. */
  Email: text,
  URLAddress: text,
  Address: text,
  PermanentAddress: text,
};

/**
 * The employee's place in the organisation. Dates are "dd/mm/yyyy" texts whose year 1900
 * marks a date not set; `RetirementDate` is a service timestamp, the 1900 mark included.
 */
const organisation = {
  Branch: text,
  Division: text,
  Department: text,
  SubDepartment: text,
  Function: text,
  ManagementLevel: text,
  Grade: text,
  Group: text,
  Category: text,
  AppointmentDate: text,
  ConfirmationDate: text,
  ResignDate: text,
  EmployeeStatus: text,
  LeavingDate: text,
  RetirementDate: dateText,
  ApproverData: text,
};

export const PersonalMembers = v.object(personal);
export type PersonalMembers = v.InferOutput<typeof PersonalMembers>;

/** The personal members come with the employee's own record only. */
export const EmployeeProfile = v.object({ ...header, ...organisation, ...personal });
export type EmployeeProfile = v.InferOutput<typeof EmployeeProfile>;
export const ProfileList = listOf(EmployeeProfile);

/**
 * One field correction (column, new value, "string" or "date", no image), or one picture
 * (the three parameters empty, the file's bytes 0..255 in order and its name without folders).
 */
export interface SaveEditProfileRequest {
  pParameter0: string;
  pParameter1: string;
  pParameter2: string;
  pImage: number[];
  pFileName: string;
}

/** Results of a correction: "success", "error", "fail"; of a picture also "imagesizeexceed". */
export type SaveEditProfileReply = ResultReply;

/** `d` of SaveEditProfile: the plain text "success", or a result reply. */
export const SaveEditProfileReply = v.union([
  v.pipe(
    v.literal('success'),
    v.transform((): ResultReply => ({ result: 'success', msg: '' })),
  ),
  ResultReply,
]);

/** A company flag: "True" when it is on. */
export const FlagReply = v.pipe(
  v.union([v.string(), v.boolean()]),
  v.transform((flag) => String(flag).toLowerCase() === 'true'),
);

export const profileReplies = {
  getEmployeeProfileInfo: ProfileList,
  ChangePasswordEmployee: ResultReply,
  SaveEditProfile: SaveEditProfileReply,
};

export interface ProfileJsonMethods {
  /** `pEid` 0 is the signed-in employee. */
  getEmployeeProfileInfo: { req: { pEid: WholeNumber }; reply: EmployeeProfile[] };
  ChangePasswordEmployee: { req: { pOP: string; pNP: string; pCP: string }; reply: ResultReply };
}

export interface ProfileTextMethods {
  /** "True" when the flag is on. A name may carry its default after "^". */
  GetFlagValueGeneric: { req: { pFlagName: string } };
  /** `d` is "success", or JSON text of a SaveEditProfileReply. */
  SaveEditProfile: { req: SaveEditProfileRequest };
}

/** Where the service keeps employee pictures, under the base address. */
export const EMPLOYEE_PICTURES = 'EmployeeImages';

/** The largest profile picture taken, in bytes. */
export const MAX_PROFILE_PICTURE_BYTES = 500 * 1000;

/**
 * The rule a new password must meet, on both sides: after trimming, at least 8 characters, a
 * digit, a lower-case letter and one of @ # $ % &.
 */
export function meetsPasswordRule(password: string): boolean {
  const p = password.trim();
  return p.length >= 8 && /[0-9]/.test(p) && /[a-z]/.test(p) && /[@#$%&]/.test(p);
}
