/** The attendance inbox: corrections waiting for the caller, and their decisions. */
import type { AttendanceApprovalLine } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { applyAttendanceCorrection, attendanceHistory } from '../attendance/requests';
import { text, wholeNumber } from '../fields';
import { PlainText, type RequestFields } from '../types';
import { decide, describeOutcome, type Decision } from './workflow';
import { userDateFromIso } from '../../../contract/userDates';
import type { Db } from '../../db/db';

/** The decision words, what each makes of the request, and the phrase that says it was taken. */
const DECISIONS: Record<string, { decision: Decision; phrase: string }> = {
  Approved: { decision: 'Approved', phrase: 'Approved successfully' },
  Reject: { decision: 'Rejected', phrase: 'Rejected successfully' },
  Return: { decision: 'Returned', phrase: 'Returned successfully' },
};

interface Row {
  RequestID: number;
  RequestNo: string;
  EmployeeID: number;
  EmployeeName: string;
  ScheduleDate: string;
  InDate: string;
  InTime: string;
  OutDate: string;
  OutTime: string;
  Remarks: string;
}

/** GetApprovalAttendanceListJson: one line per waiting correction, the oldest first. */
export function attendanceApprovalList(db: Db, user: SessionUser): AttendanceApprovalLine[] {
  const format = user.preferredDateFormat;
  const rows = db
    .prepare(
      `SELECT r.RequestID, r.RequestNo, r.EmployeeID, e.EmployeeName, r.ScheduleDate,
              r.InDate, r.InTime, r.OutDate, r.OutTime, r.Remarks
       FROM tblAttendanceRequest r JOIN tblEmployee e ON e.EmployeeID = r.EmployeeID
       WHERE r.ApproverID = ? AND r.CompanyID = ? AND r.Status = 'Pending'
       ORDER BY r.CreatedAt, r.RequestID`,
    )
    .all(user.employeeId, user.companyId) as Row[];
  return rows.map(({ ScheduleDate, ...r }) => ({
    ...r,
    InDate: userDateFromIso(r.InDate, format),
    OutDate: userDateFromIso(r.OutDate, format),
    History: attendanceHistory(db, r.EmployeeID, ScheduleDate, format),
  }));
}

/**
 * AttendanceApproveReject: a text with the decision's success phrase when it was taken, or the
 * reason it was refused. An approved correction becomes the day's recorded attendance.
 */
export function decideAttendance(db: Db, user: SessionUser, body: RequestFields): PlainText {
  const word = text(body.pApprovalStatus);
  const known = Object.hasOwn(DECISIONS, word) ? DECISIONS[word] : undefined;
  if (!known) return new PlainText('The decision must be Approved, Reject or Return.');
  const remarks = text(body.pRemarks);
  if (known.decision !== 'Approved' && remarks.trim() === '') {
    return new PlainText('Remarks required');
  }
  const id = wholeNumber(body.pRequestID);
  const outcome = decide(db, user, 'Attendance', id, known.decision, remarks, (requestId) => {
    db.prepare(
      'UPDATE tblAttendanceRequest SET DecidedBy = ?, DecidedAt = ?, DecisionRemarks = ? WHERE RequestID = ?',
    ).run(user.employeeId, Date.now(), remarks, requestId);
    if (known.decision === 'Approved') applyAttendanceCorrection(db, requestId);
  });
  if (!outcome.taken) return new PlainText(outcome.reason);
  const requestNo = db
    .prepare('SELECT RequestNo FROM tblAttendanceRequest WHERE RequestID = ?')
    .pluck()
    .get(id) as string;
  return new PlainText(
    `${known.phrase}: attendance request ${requestNo} has been ${describeOutcome(outcome)}.`,
  );
}
