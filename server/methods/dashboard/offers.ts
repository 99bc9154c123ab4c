/*
 * Reads the trainings, surveys and reviews offered to the signed-in employee, limited to their
 * company. The date tests run in SQL on the stored ISO days; only afterwards does withStamps turn
 * FromDate and ToDate into service timestamps.
 */
import type { PendingReviewRecord, SurveyRecord, TrainingRecord } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import type { Db } from '../../db/open';
import { todayIso } from '../attendance/days';
import { flag, wholeNumber } from '../fields';
import type { RequestFields } from '../types';
import { withStamps } from './stamps';

/**
 * The company's trainings that have not started yet, or with pTrainingID that one training of
 * the company; IsApplied tells whether the caller has asked to attend.
 */
export function availableTrainings(
  db: Db,
  user: SessionUser,
  body: RequestFields,
): TrainingRecord[] {
  // Zero means no single training was asked for, so a missing or unreadable pTrainingID gives the
  // list rather than an error.
  const one = wholeNumber(body.pTrainingID) ?? 0;
  const rows = db
    .prepare(
      `SELECT t.TrainingID, t.TrainingTitle, t.FromDate, t.ToDate, t.TrainerName, t.TrainingVenue, t.TrainingContents,
              CASE WHEN r.RequestID IS NULL THEN 'No' ELSE 'Yes' END AS IsApplied
       FROM tblTraining t
       LEFT JOIN tblTrainingRequest r ON r.TrainingID = t.TrainingID AND r.EmployeeID = @me
       WHERE t.CompanyID = @companyId AND (@one = 0 AND t.FromDate > @today OR t.TrainingID = @one)
       ORDER BY t.FromDate, t.TrainingID`,
    )
    .all({
      me: user.employeeId,
      companyId: user.companyId,
      one,
      today: todayIso(),
    }) as TrainingRecord[];
  return withStamps(rows, ['FromDate', 'ToDate']);
}

/** The company's surveys running today that the caller has not answered. */
export function openSurveys(db: Db, user: SessionUser): SurveyRecord[] {
  // BETWEEN includes both ends, so a survey can still be answered on its last day. Those closing
  // soonest come first.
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
  // Each call gives one sort of review, never both: a missing IsProbationReview, or a value that
  // flag does not take as true, selects the performance reviews.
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
    IsProbation: number;
    IsAcceptance: number;
  })[];
  // The two flags are read as numbers, while the record promises booleans; only 1 becomes true.
  return withStamps(rows, ['FromDate', 'ToDate']).map((r) => ({
    ...r,
    IsProbation: r.IsProbation === 1,
    IsAcceptance: r.IsAcceptance === 1,
  }));
}
