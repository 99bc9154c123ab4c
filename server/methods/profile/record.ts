/*
 * Answers an employee's profile as a list holding one object, or as an empty list when the query
 * finds no row. employeeProfile turns the asked id into an employee id, checks that the caller may
 * view it, then reads one wide row with PROFILE_SQL. profileOf maps that row to the reply, turning
 * nulls into empty text or a 1900 date, and merges in the output of personal when the record is
 * the caller's own. Nothing is written to the database.
 */
import { EMPLOYEE_PICTURES, type EmployeeProfile, type PersonalMembers } from '../../../contract';
import type { Sent } from '../../../contract/wire';
import type { SessionUser } from '../../auth/sessions';
import { mayView } from '../../org/team';
import { aspNetDate } from '../dates';
import { wholeNumber } from '../fields';
import { ServiceError, type RequestFields } from '../types';
import { userDateFromIso } from '../../../contract/userDates';
import type { Db } from '../../db/db';

/** The back end's mark for a day that is not set. */
const UNSET_DAY = '01/01/1900';
/**
 * Must name the same day as UNSET_DAY, but in year-month-day order, because profileStamp splits it
 * on the dashes.
 */
const UNSET_ISO_DAY = '1900-01-01';

/** An ISO day as the profile sends it: "dd/mm/yyyy", or the 1900 mark when not set. */
const profileDay = (iso: string | null) => (iso ? userDateFromIso(iso, 'dd/mm/yyyy') : UNSET_DAY);

/** A service timestamp of local midnight of an ISO day, or of the 1900 mark when not set. */
function profileStamp(iso: string | null): string {
  // "2030-06-30" splits into 2030, 6 and 30. The Date constructor counts months from 0, hence m -
  // 1 below.
  const [y, m, d] = (iso ?? UNSET_ISO_DAY).split('-').map(Number);
  // Built from parts, the date is midnight in the server's own time zone; parsing the ISO text
  // directly would give midnight UTC instead.
  return aspNetDate(new Date(y, m - 1, d).getTime());
}

/**
 * One row of PROFILE_SQL. The nullable members come from the left-joined tables, where a missing
 * row makes its columns null; the others come from tblEmployee or an inner join. The row is cast
 * to this type unchecked, so names here must match the query's columns and aliases.
 */
interface ProfileRow {
  EmployeeID: number;
  EmployeeName: string;
  EmployeeCode: string;
  Designation: string;
  PictureFile: string | null;
  FatherHusbandName: string;
  NICNumber: string | null;
  CNICExpiry: string | null;
  BirthDate: string;
  PlaceOfBirth: string | null;
  Sex: string;
  MaritialStatus: string;
  Religion: string;
  CountryID: number;
  Telephone: string;
  MobileNumber: string;
  EmergencyContactNo: string | null;
  BloodGroup: string;
  PersonalEmail: string;
  Email: string;
  URLAddress: string | null;
  Address: string;
  PermanentAddress: string | null;
  Branch: string;
  Division: string | null;
  Department: string;
  SubDepartment: string | null;
  FunctionTitle: string | null;
  ManagementLevel: string | null;
  Grade: string;
  EmployeeGroup: string | null;
  Category: string | null;
  JoiningDate: string;
  ConfirmationDate: string | null;
  ResignDate: string | null;
  EmployeeStatus: string | null;
  LeavingDate: string | null;
  RetirementDate: string | null;
  ApproverName: string | null;
  ApproverCode: string | null;
}

/**
 * The inner joins mean an employee without a matching designation, branch, department or grade
 * gives no row at all. Profile details, picture and approver are left-joined, so lacking them just
 * leaves nulls.
 */
const PROFILE_SQL = `
  SELECT e.EmployeeID, e.EmployeeName, e.EmployeeCode, d.DesignationTitle AS Designation,
         pic.FileName AS PictureFile, e.FatherHusbandName, p.NICNumber, p.CNICExpiry, e.BirthDate,
         p.PlaceOfBirth, e.Sex, e.MaritialStatus, e.Religion, e.CountryID, e.Telephone,
         e.MobileNumber, p.EmergencyContactNo, e.BloodGroup, e.PersonalEmail, e.Email,
         p.URLAddress, e.Address, p.PermanentAddress, b.BranchTitle AS Branch, p.Division,
         dep.DepartmentTitle AS Department, p.SubDepartment, p.FunctionTitle, p.ManagementLevel,
         g.EmployeeGradeTitle AS Grade, p.EmployeeGroup, p.Category, e.JoiningDate,
         p.ConfirmationDate, p.ResignDate, p.EmployeeStatus, p.LeavingDate, p.RetirementDate,
         a.EmployeeName AS ApproverName, a.EmployeeCode AS ApproverCode
  FROM tblEmployee e
  JOIN tblDesignation d ON d.DesignationID = e.DesignationID
  JOIN tblBranch b ON b.BranchID = e.BranchID
  JOIN tblDepartment dep ON dep.DepartmentID = e.DepartmentID
  JOIN tblEmployeeGrade g ON g.EmployeeGradeID = e.GradeID
  LEFT JOIN tblEmployeeProfile p ON p.EmployeeID = e.EmployeeID
  LEFT JOIN tblEmployeePicture pic ON pic.EmployeeID = e.EmployeeID
  LEFT JOIN tblEmployee a ON a.EmployeeID = e.ApproverID
  WHERE e.EmployeeID = ?`;

/** The members only the employee sees of their own record. */
function personal(r: ProfileRow): Sent<typeof PersonalMembers> {
  return {
    FatherHusbandName: r.FatherHusbandName,
    NICNumber: r.NICNumber ?? '',
    // A field the employee may correct shows no date rather than the mark of none.
    CNICExpiry: r.CNICExpiry ? profileDay(r.CNICExpiry) : '',
    BirthDate: profileDay(r.BirthDate),
    PlaceOfBirth: r.PlaceOfBirth ?? '',
    Gender: r.Sex,
    MaritialStatus: r.MaritialStatus,
    Religion: r.Religion,
    CountryID: r.CountryID,
    Telephone: r.Telephone,
    MobileNumber: r.MobileNumber,
    EmergencyContactNo: r.EmergencyContactNo ?? '',
    BloodGroup: r.BloodGroup,
    PersonalEmail: r.PersonalEmail,
    Email: r.Email,
    URLAddress: r.URLAddress ?? '',
    Address: r.Address,
    PermanentAddress: r.PermanentAddress ?? '',
  };
}

/**
 * own decides whether the personal members are present at all; for someone else's record they are
 * left out rather than sent empty.
 */
function profileOf(r: ProfileRow, own: boolean): Sent<typeof EmployeeProfile> {
  // Dates that are not set go out as the 1900 mark, RetirementDate as a timestamp and the others
  // as "dd/mm/yyyy" text. Without a stored status the employee counts as 'Active'.
  return {
    EmployeeImage: r.PictureFile ? `${EMPLOYEE_PICTURES}/${r.PictureFile}` : '',
    EmployeeID: r.EmployeeID,
    EmployeeName: r.EmployeeName,
    Designation: r.Designation,
    Branch: r.Branch,
    Division: r.Division ?? '',
    Department: r.Department,
    SubDepartment: r.SubDepartment ?? '',
    Function: r.FunctionTitle ?? '',
    ManagementLevel: r.ManagementLevel ?? '',
    Grade: r.Grade,
    Group: r.EmployeeGroup ?? '',
    Category: r.Category ?? '',
    AppointmentDate: profileDay(r.JoiningDate),
    ConfirmationDate: profileDay(r.ConfirmationDate),
    ResignDate: profileDay(r.ResignDate),
    EmployeeStatus: r.EmployeeStatus ?? 'Active',
    LeavingDate: profileDay(r.LeavingDate),
    RetirementDate: profileStamp(r.RetirementDate),
    ApproverData: r.ApproverName ? `${r.ApproverName} (${r.ApproverCode})` : '',
    ...(own ? personal(r) : {}),
  };
}

/**
 * getEmployeeProfileInfo: the caller's own record for pEid 0, with the personal members;
 * another employee's only for an administrator of the company or one of the employee's
 * managers, and without them.
 */
export function employeeProfile(
  db: Db,
  user: SessionUser,
  body: RequestFields,
): Sent<typeof EmployeeProfile>[] {
  const asked = wholeNumber(body.pEid);
  if (asked === null) throw new ServiceError('pEid must be a whole number.');
  // A caller who sends their own id instead of 0 gets the same result, since ownership is judged
  // below on the resolved id.
  const employeeId = asked === 0 ? user.employeeId : asked;
  // Checked before the query, so a refused caller gets the same error whether or not that
  // employee's row could be read.
  if (!mayView(db, user, employeeId))
    throw new ServiceError("You may not see this employee's profile.");
  const row = db.prepare(PROFILE_SQL).get(employeeId) as ProfileRow | undefined;
  return row ? [profileOf(row, employeeId === user.employeeId)] : [];
}
