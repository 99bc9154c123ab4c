import type { ResultReply, WholeNumber } from './identity';

/** What every profile record starts with. */
export interface ProfileHeader {
  /** The picture's path under the base address; empty when the employee has none. */
  EmployeeImage: string;
  EmployeeID: number;
  EmployeeName: string;
  Designation: string;
}

/** The employee's own personal members. Dates are "dd/mm/yyyy" texts. */
export interface PersonalMembers {
  FatherHusbandName: string;
  NICNumber: string;
  CNICExpiry: string;
  BirthDate: string;
  PlaceOfBirth: string;
  /** A value of the gender list. */
  Gender: string;
  MaritialStatus: string;
  Religion: string;
  CountryID: number;
  Telephone: string;
  MobileNumber: string;
  EmergencyContactNo: string;
  BloodGroup: string;
  PersonalEmail: string;
  /** The official address, not editable. */
  Email: string;
  URLAddress: string;
  Address: string;
  PermanentAddress: string;
}

/**
 * The employee's place in the organisation. Dates are "dd/mm/yyyy" texts whose year 1900
 * marks a date not set; `RetirementDate` is a service timestamp.
 */
export interface OrganisationMembers {
  Branch: string;
  Division: string;
  Department: string;
  SubDepartment: string;
  Function: string;
  ManagementLevel: string;
  Grade: string;
  Group: string;
  Category: string;
  AppointmentDate: string;
  ConfirmationDate: string;
  ResignDate: string;
  EmployeeStatus: string;
  LeavingDate: string;
  RetirementDate: string;
  ApproverData: string;
}

/** The personal members come with the employee's own record only. */
export type EmployeeProfile = ProfileHeader & OrganisationMembers & Partial<PersonalMembers>;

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
