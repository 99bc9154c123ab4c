/*
 * Reads the pending loan requests assigned to the signed-in approver within their company, oldest
 * first, and passes them through withStamps so that the request day leaves as a service timestamp.
 */
import type { LoanApprovalRecord } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import type { Db } from '../../db/open';
import { withStamps } from './stamps';

/** Binds the approver; every inbox lists only what waits for the caller. */
const mine = (user: SessionUser) => ({ me: user.employeeId, companyId: user.companyId });

export function loanApprovals(db: Db, user: SessionUser): LoanApprovalRecord[] {
  // The inner joins leave out a request whose employee has no matching designation or department
  // row. RequestID settles the order of requests made on the same day.
  const rows = db
    .prepare(
      `SELECT l.RequestID, l.RequestNo, l.ProcessID, l.TaskID, l.WorkFlowGroupID, l.EmployeeID, e.EmployeeName,
              dg.DesignationTitle, dp.DepartmentTitle, l.RequestDate, l.AllowanceTitle, l.LoanAmount, l.RequesterRemarks
       FROM tblLoanRequest l
       JOIN tblEmployee e ON e.EmployeeID = l.EmployeeID
       JOIN tblDesignation dg ON dg.DesignationID = e.DesignationID
       JOIN tblDepartment dp ON dp.DepartmentID = e.DepartmentID
       WHERE l.ApproverID = @me AND l.CompanyID = @companyId AND l.Status = 'Pending'
       ORDER BY l.RequestDate, l.RequestID`,
    )
    .all(mine(user)) as LoanApprovalRecord[];
  return withStamps(rows, ['RequestDate']);
}
