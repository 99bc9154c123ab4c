/*
 * Answers the caller's own task assignments from one joined query, bound to the employee and
 * company of the session, so the body can choose the start date and status but not the person.
 * Dates stay in ISO form through filtering and sorting and are turned into the user's format at
 * the very end.
 */
import type { TaskAssignment } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { wholeNumber } from '../fields';
import { ServiceError, type RequestFields } from '../types';
import { isoFromUserDate, userDateFromIso } from '../../../contract/userDates';
import type { Db } from '../../db/db';

/**
 * The caller's own assignments that still run on or after pStartDate, in one status (0: any),
 * the earliest start first. Their dates are texts in the caller's date format.
 */
export function ownAssignments(db: Db, user: SessionUser, body: RequestFields): TaskAssignment[] {
  const from = isoFromUserDate(body.pStartDate, user.preferredDateFormat);
  if (!from) throw new ServiceError('pStartDate must be a date in your date format.');
  const status = wholeNumber(body.pStatusID);
  if (status === null) throw new ServiceError('pStatusID must be a whole number.');
  // An assignment that ends on the start day still counts: from 2024-05-10 keeps one that ran
  // 2024-05-01 to 2024-05-10. One with a NULL EndDate matches no date and is left out.
  const rows = db
    .prepare(
      `SELECT a.TranID, a.CustomerID, a.ProjectID, a.TaskTypeID, a.TaskSummary,
              a.AssignDate, a.StartDate, a.EndDate,
              c.CustomerTitle, p.ProjectTitle, t.TaskTypeTitle, s.TaskStatusTitle
       FROM tblTaskAssignment a
       JOIN tblCustomer c ON c.CustomerID = a.CustomerID
       JOIN tblProject p ON p.ProjectID = a.ProjectID
       JOIN tblTaskType t ON t.TaskTypeID = a.TaskTypeID
       JOIN tblTaskStatus s ON s.TaskStatusID = a.TaskStatusID
       WHERE a.EmployeeID = @me AND a.CompanyID = @companyId AND a.EndDate >= @from
         AND (@status = 0 OR a.TaskStatusID = @status)
       ORDER BY a.StartDate, a.TranID`,
    )
    .all({ me: user.employeeId, companyId: user.companyId, from, status }) as TaskAssignment[];
  // Formatting comes after ORDER BY because texts such as dd/mm/yyyy would not sort by time.
  return rows.map((a) => ({
    ...a,
    AssignDate: userDateFromIso(a.AssignDate, user.preferredDateFormat),
    StartDate: userDateFromIso(a.StartDate, user.preferredDateFormat),
    EndDate: userDateFromIso(a.EndDate, user.preferredDateFormat),
  }));
}
