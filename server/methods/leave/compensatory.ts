/*
 * Lists the compensatory leave types open to an employee and turns one worked off day into a
 * stored claim. A claim passes a chain of checks, and the first that fails returns its refusal as
 * an ordinary reply, so nothing is written unless they all pass. The leave year found first feeds
 * the later steps: it limits the choice of types, bounds the work date and is stored with the
 * claim. Days are compared as ISO texts and turned back into the user's format only for messages.
 */
import type { LeaveTypeRecord, ResultReply } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { text, wholeNumber } from '../fields';
import type { RequestFields } from '../types';
import { approverOf, NO_APPROVER } from '../../domain/approver';
import { MAX_DESCRIPTION } from './request';
import { scheduledDays, workedOn } from '../../domain/workingDays';
import { storeCompensatoryClaim } from '../../domain/leave/store';
import { describeYear, leaveYearByText } from '../../domain/leave/years';
import { isoFromUserDate, userDateFromIso } from '../../../contract/userDates';
import { isoDayOf } from '../../calendar/isoDays';
import type { Db } from '../../db/db';

/** One off day worked earns one day of compensatory leave. */
const DAYS_PER_OFF_DAY = 1;

/** The compensatory leave types the employee's grade is granted in the year. */
export function compensatoryTypes(db: Db, user: SessionUser, yearText: string): LeaveTypeRecord[] {
  // An unknown year gives an empty list rather than an error, so a caller sees it just as it sees
  // a grade with no grants.
  const year = leaveYearByText(db, user.companyId, yearText);
  if (!year) return [];
  return db
    .prepare(
      `SELECT t.LeaveID, t.LeaveTitle FROM tblLeaveType t
       JOIN tblLeaveEntitlement g ON g.LeaveID = t.LeaveID AND g.LeaveYearID = ? AND g.GradeID = ?
       WHERE t.CompanyID = ? AND t.IsCompensatory = 1
       ORDER BY t.SortOrder, t.LeaveID`,
    )
    .all(year.TranID, user.gradeId, user.companyId) as LeaveTypeRecord[];
}

/**
 * The part of an earlier claim that the refusal quotes back to the user.
 */
interface EarlierClaim {
  RequestNo: number;
  Status: string;
}

/**
 * SaveCompensatoryLeaveRequest: a claim for one day worked off the employee's schedule (a day
 * without a scheduled shift, with a punch recorded), stored as "Submitted" and waiting for the
 * employee's approver.
 */
export function saveCompensatoryClaim(
  db: Db,
  user: SessionUser,
  body: RequestFields,
  now = Date.now(),
): ResultReply {
  const refuse = (msg: string): ResultReply => ({ result: 'error', msg });
  const format = user.preferredDateFormat;

  const year = leaveYearByText(db, user.companyId, text(body.pLeaveYear));
  if (!year) return refuse('Please choose a leave year.');
  // A missing or malformed number matches no type below and ends in the same refusal as a type the
  // grade is not granted.
  const leaveId = wholeNumber(body.pLeaveTypeID);
  const type = compensatoryTypes(db, user, year.LeaveYear).find((t) => t.LeaveID === leaveId);
  if (!type)
    return refuse(`Please choose a compensatory leave type of the leave year ${year.LeaveYear}.`);
  const offDay = isoFromUserDate(text(body.pOffDay), format);
  if (!offDay) return refuse(`The work date is not a valid date; please give it as ${format}.`);
  // ISO days sort as text in calendar order, so plain comparison is enough here and for the year's
  // bounds. The current day itself is accepted.
  if (offDay > isoDayOf(now))
    return refuse('The work date cannot be in the future: claim a day you have worked.');
  if (offDay < year.FromDate || offDay > year.ToDate) {
    return refuse(`The work date must lie within ${describeYear(year, format)}.`);
  }
  const shown = userDateFromIso(offDay, format);
  // The same day is passed as both ends, so the list holds something only when that one day is
  // scheduled.
  if (scheduledDays(db, user.employeeId, offDay, offDay).length > 0) {
    return refuse(`${shown} is a working day on your schedule: claim a day off that you worked.`);
  }
  if (!workedOn(db, user.employeeId, offDay))
    return refuse(`You have no attendance marked on ${shown}: claim a day off that you worked.`);
  // The status of a new claim is not the caller's to choose.
  if (text(body.pStatus) !== 'Submitted') return refuse('A new claim can only be submitted.');
  const description = text(body.pDesc);
  if (description.length > MAX_DESCRIPTION) {
    return refuse(
      `The description is too long: please keep it within ${MAX_DESCRIPTION} characters.`,
    );
  }

  const approver = approverOf(db, user.employeeId);
  if (!approver) return refuse(NO_APPROVER);
  // A rejected claim does not block the day, so it can be claimed again; a claim in any other
  // status does. The leave type is not part of the match, so one day cannot be claimed under two
  // types.
  const earlier = db
    .prepare(
      `SELECT c.RequestNo, c.Status FROM tblCompensatoryLeaveRequest c
       JOIN tblCompensatoryLeaveRequestDetail d ON d.RequestID = c.RequestID
       WHERE c.EmployeeID = ? AND d.OffDay = ? AND c.Status <> 'Rejected'`,
    )
    .get(user.employeeId, offDay) as EarlierClaim | undefined;
  if (earlier) {
    return refuse(
      `You have already claimed ${userDateFromIso(offDay, format)} (claim No. ${earlier.RequestNo}, ${earlier.Status}).`,
    );
  }

  // The type's ID comes from the granted list and the approver from the lookup above, not straight
  // from the request. The same moment that set the limit for future dates is stored as the claim's
  // time.
  const requestNo = storeCompensatoryClaim(
    db,
    {
      companyId: user.companyId,
      employeeId: user.employeeId,
      yearId: year.TranID,
      leaveId: type.LeaveID,
      approverId: approver.EmployeeID,
      at: now,
    },
    [{ offDay, days: DAYS_PER_OFF_DAY, remarks: description }],
  );
  return {
    result: 'success',
    msg: `Your claim No. ${requestNo} for ${userDateFromIso(offDay, format)} has been sent to ${approver.EmployeeName} for approval.`,
  };
}
