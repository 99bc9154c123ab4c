/*
 * Lists travel requests for their approver, records the decision, and supplies employees' travel
 * legs to the expense inbox. Both leg queries select the same columns and pass their rows through
 * withTimestamp, so legs look alike in either place. Requests and legs are separate lists in the
 * approval reply, tied together by TravelID.
 */
import type { TravelApprovalList, TravelDetailRow } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { dayStamp } from '../dates';
import { remarksTooLong, text, wholeNumber } from '../fields';
import type { RequestFields } from '../types';
import { decisionStatus, NOT_TAKEN } from './decisions';
import type { Db } from '../../db/db';

/**
 * The columns carry the alias `l`, so a query using this list must name tblTravelLeg that way.
 */
const LEG_COLUMNS =
  'l.TravelID, l.FromAirportTitle, l.ToAirportTitle, l.TravelDate, l.AirTicketClassTitle';

type LegRow = TravelDetailRow & { TravelID: number };

const withTimestamp = <T extends { TravelDate: string }>(leg: T): T => ({
  ...leg,
  TravelDate: dayStamp(leg.TravelDate),
});

/** The legs of the approved and waiting travel of some employees, in travel order. */
export function travelLegsOf(db: Db, employeeIds: number[]): TravelDetailRow[] {
  // Without employees there is nothing to look up, so no query with an empty IN list is built.
  if (employeeIds.length === 0) return [];
  const rows = db
    .prepare(
      `SELECT ${LEG_COLUMNS} FROM tblTravelLeg l JOIN tblTravelRequest r ON r.TravelID = l.TravelID
       WHERE r.EmployeeID IN (${employeeIds.map(() => '?').join(', ')}) AND r.Status IN ('Submitted', 'Approved')
       ORDER BY l.TravelDate, l.TravelLegID`,
    )
    .all(...employeeIds) as LegRow[];
  // TravelID is taken off because the contract's row has no such field; the approval list below
  // keeps it.
  return rows.map(({ TravelID: _, ...leg }) => withTimestamp(leg));
}

export function travelApprovalList(db: Db, user: SessionUser): TravelApprovalList {
  const requests = db
    .prepare(
      `SELECT r.TravelID, r.TravelRefNo, r.ProcessID, e.EmployeeName, r.TravelScopeTitle, r.PurposeofTravelTitle
       FROM tblTravelRequest r JOIN tblEmployee e ON e.EmployeeID = r.EmployeeID
       WHERE r.ApproverID = ? AND r.Status = 'Submitted' ORDER BY r.TravelID`,
    )
    .all(user.employeeId) as TravelApprovalList['TravelRequests'];
  // Uses the same approver and status conditions as the query above, so the legs are those of the
  // listed requests, grouped by request and then by date.
  const legs = db
    .prepare(
      `SELECT ${LEG_COLUMNS} FROM tblTravelLeg l JOIN tblTravelRequest r ON r.TravelID = l.TravelID
       WHERE r.ApproverID = ? AND r.Status = 'Submitted' ORDER BY l.TravelID, l.TravelDate, l.TravelLegID`,
    )
    .all(user.employeeId) as LegRow[];
  return { TravelRequests: requests, RequestDetail: legs.map(withTimestamp) };
}

/**
 * A request is found by its reference number and ProcessID together, within the user's company,
 * and not by TravelID. An unknown decision word or an unusable ProcessID ends in NOT_TAKEN before
 * the remarks are looked at.
 */
export function decideTravel(db: Db, user: SessionUser, body: RequestFields, now = Date.now()) {
  const status = decisionStatus(body.pStatus);
  const processId = wholeNumber(body.pProcessID);
  if (!status || processId === null) return NOT_TAKEN;
  const remarks = text(body.pRemarks);
  const tooLong = remarksTooLong(remarks);
  if (tooLong) return { result: 'false', msg: tooLong };
  const changed = db
    .prepare(
      `UPDATE tblTravelRequest SET Status = ?, DecisionRemarks = ?, DecidedAt = ?
       WHERE TravelRefNo = ? AND ProcessID = ? AND CompanyID = ? AND ApproverID = ? AND Status = 'Submitted'`,
    )
    .run(
      status,
      remarks,
      now,
      text(body.pTravelRefNo),
      processId,
      user.companyId,
      user.employeeId,
    ).changes;
  // A second decision finds the status no longer 'Submitted', changes 0 rows and gets NOT_TAKEN,
  // so the first decision stands.
  return changed === 1 ? { result: 'true' } : NOT_TAKEN;
}
