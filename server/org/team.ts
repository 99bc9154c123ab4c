import type { SessionUser } from '../auth/sessions';
import type { Db } from '../db/db';

/**
 * A manager's team: everyone below them in the approver hierarchy, at any depth. A common
 * table expression for `WITH RECURSIVE`; bind @managerId. UNION (not UNION ALL) stops at a
 * loop in the hierarchy.
 */
export const TEAM_CTE = `team(EmployeeID) AS (
  SELECT EmployeeID FROM tblEmployee WHERE ApproverID = @managerId
  UNION
  SELECT e.EmployeeID FROM tblEmployee e JOIN team t ON e.ApproverID = t.EmployeeID)`;

/**
 * Whether the user may look at an employee's records: administrators every employee of their
 * company, anyone else themselves and their team.
 */
export function mayView(db: Db, user: SessionUser, employeeId: number): boolean {
  if (employeeId === user.employeeId) return true;
  if (user.isAdmin) {
    return !!db
      .prepare('SELECT 1 FROM tblEmployee WHERE EmployeeID = ? AND CompanyID = ?')
      .get(employeeId, user.companyId);
  }
  return !!db
    .prepare(`WITH RECURSIVE ${TEAM_CTE} SELECT 1 FROM team WHERE EmployeeID = @employeeId`)
    .get({ managerId: user.employeeId, employeeId });
}
