import { wholeNumber } from '../methods/fields';
import { mayView } from '../org/team';
import type { SessionUser } from './sessions';
import type { Db } from '../db/db';

export interface IdentityValues {
  pEmployeeID?: unknown;
  pEmployeeRefNo?: unknown;
  pUserID?: unknown;
  pCompanyID?: unknown;
}

const absent = (v: unknown) => v === undefined || v === null;
const zero = (v: unknown) => wholeNumber(v) === 0;

/**
 * Why identity values sent beside a session key disagree with the session, or null when they
 * agree. The user number and employee code may be left empty or 0; the company and employee
 * numbers may be 0 (the client sends company 0 for rows shared by all companies). With
 * `otherEmployee`, the employee number may also name someone the caller may view.
 */
export function identityMismatch(
  db: Db,
  user: SessionUser,
  values: IdentityValues,
  otherEmployee?: 'team',
): string | null {
  const { pEmployeeID, pEmployeeRefNo, pUserID, pCompanyID } = values;
  if (!(
    absent(pUserID) ||
    pUserID === '' ||
    zero(pUserID) ||
    wholeNumber(pUserID) === user.userId
  )) {
    return 'pUserID does not match the session.';
  }
  if (!(
    absent(pEmployeeRefNo) ||
    pEmployeeRefNo === '' ||
    zero(pEmployeeRefNo) ||
    pEmployeeRefNo === user.employeeCode
  )) {
    return 'pEmployeeRefNo does not match the session.';
  }
  if (!(absent(pCompanyID) || zero(pCompanyID) || wholeNumber(pCompanyID) === user.companyId)) {
    return 'pCompanyID does not match the session.';
  }
  if (absent(pEmployeeID) || zero(pEmployeeID)) return null;
  const employeeId = wholeNumber(pEmployeeID);
  if (employeeId === user.employeeId) return null;
  if (otherEmployee === 'team' && employeeId !== null && mayView(db, user, employeeId)) return null;
  return 'pEmployeeID does not match the session.';
}
