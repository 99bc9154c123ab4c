import type { Db } from '../db/db';

export interface Approver {
  EmployeeID: number;
  EmployeeName: string;
}

/** Who decides the employee's requests: their manager; undefined when they have none. */
export function approverOf(db: Db, employeeId: number): Approver | undefined {
  return db
    .prepare(
      `SELECT a.EmployeeID, a.EmployeeName FROM tblEmployee e
       JOIN tblEmployee a ON a.EmployeeID = e.ApproverID AND a.IsActive = 1
       WHERE e.EmployeeID = ?`,
    )
    .get(employeeId) as Approver | undefined;
}

export const NO_APPROVER =
  'No approver is set for you, so the request cannot be sent. Please contact HR.';
