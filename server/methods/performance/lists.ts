/*
 * Reads two lists for the signed-in employee: surveys still to be answered and reviews waiting for
 * action. Both queries bind the employee and company from the session, so the request cannot ask
 * for another person's list. The rows then go through withStamps for their date columns before
 * they are returned.
 */
import type { PendingReviewRecord, SurveyRecord } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { flag } from '../fields';
import type { RequestFields } from '../types';
import { withStamps } from '../dashboard/stamps';
import { todayIso } from '../../calendar/isoDays';
import type { Db } from '../../db/db';

/** The company's surveys running today that the caller has not answered. */
export function openSurveys(db: Db, user: SessionUser): SurveyRecord[] {
  // BETWEEN includes both ends, so a survey whose ToDate is today is still listed. One response
  // row by the caller is enough to hide it.
  const rows = db
    .prepare(
      `SELECT s.SurveyID, s.SurveyInfo, s.FromDate, s.ToDate FROM tblSurvey s
       WHERE s.CompanyID = @companyId AND @today BETWEEN s.FromDate AND s.ToDate
         AND NOT EXISTS (SELECT 1 FROM tblSurveyResponse a WHERE a.SurveyID = s.SurveyID AND a.EmployeeID = @me)
       ORDER BY s.ToDate, s.SurveyID`,
    )
    .all({ me: user.employeeId, companyId: user.companyId, today: todayIso() }) as SurveyRecord[];
  return withStamps(rows, ['FromDate', 'ToDate']);
}

/** Performance or probation reviews (IsProbationReview) waiting for the caller to act. */
export function pendingReviews(
  db: Db,
  user: SessionUser,
  body: RequestFields,
): PendingReviewRecord[] {
  // The flag selects one kind of review, so a reply holds probation reviews or performance reviews
  // but not both.
  const rows = db
    .prepare(
      `SELECT r.TranID, r.TranRefNo, e.EmployeeCode AS EmployeeRefNo, e.EmployeeName, dp.DepartmentTitle,
              dg.DesignationTitle, r.ReviewTypeTitle, r.FromDate, r.ToDate, r.TaskTitle, r.IsProbation, r.IsAcceptance
       FROM tblPerformanceReview r
       JOIN tblEmployee e ON e.EmployeeID = r.EmployeeID
       JOIN tblDesignation dg ON dg.DesignationID = e.DesignationID
       JOIN tblDepartment dp ON dp.DepartmentID = e.DepartmentID
       WHERE r.PendingWithID = @me AND r.CompanyID = @companyId AND r.Status = 'Pending' AND r.IsProbation = @probation
       ORDER BY r.TranID`,
    )
    .all({
      me: user.employeeId,
      companyId: user.companyId,
      probation: flag(body.IsProbationReview) ? 1 : 0,
    }) as (Omit<PendingReviewRecord, 'IsProbation' | 'IsAcceptance'> & {
    /**
     * SQLite has no boolean type, so both columns arrive as 0 or 1 and are typed as numbers until
     * the mapping below.
     */
    IsProbation: number;
    IsAcceptance: number;
  })[];
  return withStamps(rows, ['FromDate', 'ToDate']).map((r) => ({
    ...r,
    IsProbation: r.IsProbation === 1,
    IsAcceptance: r.IsAcceptance === 1,
  }));
}
