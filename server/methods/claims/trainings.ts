/*
 * Lets employees apply for their company's open trainings and lets their approvers decide. An
 * application goes from the list of trainings to a 'Submitted' request addressed to the employee's
 * approver, who finds it in the approval list and moves it to a final status. The same set of
 * statuses, HOLDING, marks a training as applied for and blocks a second application, so the list
 * and the save agree. Dates are stored as text and converted just before a list is returned.
 */
import type { ResultReply, TrainingRecord, TrainingApprovalRecord } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { approverOf, NO_APPROVER } from '../../domain/approver';
import { dayStamp } from '../dates';
import { remarksTooLong, text, wholeNumber } from '../fields';
import type { RequestFields } from '../types';
import { decisionStatus } from './decisions';
import type { Db } from '../../db/db';

/** Requests that hold a place: an employee applies once unless refused or sent back. */
const HOLDING = "('Submitted', 'Approved')";

/**
 * The row as queried, with both dates still plain text until withTimestamps converts them.
 */
type TrainingRow = Omit<TrainingRecord, 'FromDate' | 'ToDate'> & {
  FromDate: string;
  ToDate: string;
};

/**
 * Returns a copy and keeps the row's own type, so the training list and the approval list can
 * share it.
 */
const withTimestamps = <T extends { FromDate: string; ToDate: string }>(row: T): T => ({
  ...row,
  FromDate: dayStamp(row.FromDate),
  ToDate: dayStamp(row.ToDate),
});

/** The open trainings of the company (all, or the one asked for), marked when applied for. */
export function availableTrainings(
  db: Db,
  user: SessionUser,
  body: RequestFields,
): TrainingRecord[] {
  const id = wholeNumber(body.pTrainingID) ?? 0;
  // EXISTS yields one row per training however many requests the employee has made, where a join
  // could repeat it.
  const rows = db
    .prepare(
      `SELECT t.TrainingID, t.TrainingTitle, t.FromDate, t.ToDate, t.TrainerName, t.TrainingVenue, t.TrainingContents,
              CASE WHEN EXISTS (SELECT 1 FROM tblTrainingRequest q WHERE q.TrainingID = t.TrainingID
                                AND q.EmployeeID = @employeeId AND q.Status IN ${HOLDING})
                   THEN 'Yes' ELSE 'No' END AS IsApplied
       FROM tblTraining t
       WHERE t.CompanyID = @companyId AND t.IsOpen = 1 AND (@id = 0 OR t.TrainingID = @id)
       ORDER BY t.FromDate, t.TrainingID`,
    )
    .all({ employeeId: user.employeeId, companyId: user.companyId, id }) as TrainingRow[];
  return rows.map(withTimestamps);
}

/**
 * The join to tblTraining is there for the company check. Whether the training is still open is
 * not tested, and an id that is null gives an empty list.
 */
export function trainingAttachments(
  db: Db,
  user: SessionUser,
  body: RequestFields,
): { Attachment: string }[] {
  return db
    .prepare(
      `SELECT a.StoredName AS Attachment FROM tblTrainingAttachment a
       JOIN tblTraining t ON t.TrainingID = a.TrainingID
       WHERE a.TrainingID = ? AND t.CompanyID = ? ORDER BY a.TrainingAttachmentID`,
    )
    .all(wholeNumber(body.pTrainingID), user.companyId) as { Attachment: string }[];
}

/** An application of the session's employee; `pRequesterID` is not taken from the request. */
export function saveTrainingRequest(
  db: Db,
  user: SessionUser,
  body: RequestFields,
  now = Date.now(),
): ResultReply {
  // Openness is tested again here, since a training may have closed after the employee loaded the
  // list.
  const training = db
    .prepare(
      'SELECT TrainingID FROM tblTraining WHERE TrainingID = ? AND CompanyID = ? AND IsOpen = 1',
    )
    .get(wholeNumber(body.PTrainingID), user.companyId) as { TrainingID: number } | undefined;
  if (!training) return { result: 'fail', msg: 'This training is not open for applications.' };
  const remarks = text(body.pRemarks).trim();
  const tooLong = remarksTooLong(remarks);
  if (tooLong) return { result: 'fail', msg: tooLong };
  // A rejected or returned request does not count, so the employee may apply again and gets a new
  // row beside the old one.
  const applied = db
    .prepare(
      `SELECT 1 FROM tblTrainingRequest WHERE TrainingID = ? AND EmployeeID = ? AND Status IN ${HOLDING}`,
    )
    .get(training.TrainingID, user.employeeId);
  if (applied) return { result: 'Applied', msg: 'You have already applied for this training.' };
  const approver = approverOf(db, user.employeeId);
  // The result word tells the outcomes apart: 'Applied' for a repeat, 'ProcessID_404' for a
  // missing approver, 'fail' for the other refusals.
  if (!approver) return { result: 'ProcessID_404', msg: NO_APPROVER };
  db.prepare(
    `INSERT INTO tblTrainingRequest (TrainingID, EmployeeID, ApproverID, RequesterRemarks, Status, CreatedAt)
     VALUES (?, ?, ?, ?, 'Submitted', ?)`,
  ).run(training.TrainingID, user.employeeId, approver.EmployeeID, remarks, now);
  return { result: 'Success', msg: 'Training Request Submitted Successfully!' };
}

/**
 * Lists what waits for the user, oldest application first, with RequestID settling equal times.
 * The RequestID is what decideTrainingRequest expects back as `pTranID`.
 */
export function trainingApprovalList(db: Db, user: SessionUser): TrainingApprovalRecord[] {
  const rows = db
    .prepare(
      `SELECT q.RequestID, e.EmployeeName, t.TrainingTitle, t.FromDate, t.ToDate, q.RequesterRemarks
       FROM tblTrainingRequest q
       JOIN tblTraining t ON t.TrainingID = q.TrainingID
       JOIN tblEmployee e ON e.EmployeeID = q.EmployeeID
       WHERE q.ApproverID = ? AND q.Status = 'Submitted' ORDER BY q.CreatedAt, q.RequestID`,
    )
    .all(user.employeeId) as TrainingApprovalRecord[];
  return rows.map(withTimestamps);
}

/**
 * Keyed by the stored status, not by the word sent, so it needs an entry for each status
 * decisionStatus can return; without one the reply would have no message.
 */
const DONE: Record<string, string> = {
  Approved: 'Training request approved.',
  Rejected: 'Training request rejected.',
  Returned: 'Training request returned to the employee.',
};

/**
 * Tells an unknown decision word apart from a request no longer waiting, with a message for each.
 */
export function decideTrainingRequest(
  db: Db,
  user: SessionUser,
  body: RequestFields,
  now = Date.now(),
): ResultReply {
  const status = decisionStatus(body.pStatus);
  if (!status) return { result: 'fail', msg: 'This decision is not known.' };
  const remarks = text(body.pRemarks);
  // Only an approval may go without remarks; blanks alone do not count as remarks.
  if (status !== 'Approved' && remarks.trim() === '')
    return { result: 'fail', msg: 'Remarks required' };
  const tooLong = remarksTooLong(remarks);
  if (tooLong) return { result: 'fail', msg: tooLong };
  // The approver and status conditions sit in the update itself, so a request already decided, or
  // addressed to someone else, changes 0 rows and is refused below.
  const changed = db
    .prepare(
      `UPDATE tblTrainingRequest SET Status = ?, DecisionRemarks = ?, DecidedAt = ?
       WHERE RequestID = ? AND ApproverID = ? AND Status = 'Submitted'`,
    )
    .run(status, remarks, now, wholeNumber(body.pTranID), user.employeeId).changes;
  if (changed !== 1)
    return { result: 'fail', msg: 'This request is no longer waiting for your decision.' };
  return { result: 'success', msg: DONE[status] };
}
