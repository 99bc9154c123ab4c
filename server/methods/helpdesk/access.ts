import type { SessionUser } from '../../auth/sessions';
import { TEAM_CTE } from '../../org/team';
import { wholeNumber } from '../fields';
import { ServiceError } from '../types';
import type { Db } from '../../db/db';

export interface ComplaintRoles {
  ComplainID: number;
  /** The caller raised it. */
  requester: boolean;
  /** The caller handles it: its assigned handler, or an administrator of its company. */
  handler: boolean;
}

export const NOT_YOURS = 'You may open only the complaints you raised and those you handle.';

/** A whole number given as a number or as digits with blanks around; null otherwise. */
export const idOf = (value: unknown): number | null =>
  wholeNumber(typeof value === 'string' ? value.trim() : value);

/**
 * The caller's part in a complaint; refused unless they raised it or handle it. An unknown
 * complaint is refused the same way, so nobody learns which numbers exist.
 */
export function complaintRoles(db: Db, user: SessionUser, complainId: unknown): ComplaintRoles {
  const row = db
    .prepare(
      'SELECT ComplainID, EmployeeID, HandlerID FROM tblComplain WHERE ComplainID = ? AND CompanyID = ?',
    )
    .get(idOf(complainId), user.companyId) as
    { ComplainID: number; EmployeeID: number; HandlerID: number | null } | undefined;
  const requester = row?.EmployeeID === user.employeeId;
  const handler = !!row && (row.HandlerID === user.employeeId || user.isAdmin);
  if (!row || (!requester && !handler)) throw new ServiceError(NOT_YOURS);
  return { ComplainID: row.ComplainID, requester, handler };
}

/**
 * The complaints a user may count in summaries, as a WHERE fragment over alias c with
 * @companyId, @managerId and @isAdmin bound (see scopeParams): an administrator every
 * complaint of the company, anyone else those raised by themselves or their team and those
 * they handle.
 */
export const SCOPE = `c.CompanyID = @companyId AND (@isAdmin = 1 OR c.EmployeeID = @managerId
  OR c.HandlerID = @managerId OR c.EmployeeID IN (SELECT EmployeeID FROM team))`;
export const SCOPE_CTE = `WITH RECURSIVE ${TEAM_CTE}`;

export const scopeParams = (user: SessionUser) => ({
  companyId: user.companyId,
  managerId: user.employeeId,
  isAdmin: user.isAdmin ? 1 : 0,
});
