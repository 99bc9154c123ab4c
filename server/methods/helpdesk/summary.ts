import type { CountSummaryRow, RatingSummaryRow, StatusSummaryRow } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { text } from '../fields';
import { ServiceError, type RequestFields } from '../types';
import { idOf, SCOPE, SCOPE_CTE, scopeParams } from './access';
import { dayRange } from './range';
import { isoDayOf } from '../../calendar/isoDays';
import { userDateFromIso } from '../../../contract/userDates';
import type { Db } from '../../db/db';

/** The complaints of the range that the caller may count, of one customer and project or all. */
function filters(user: SessionUser, body: RequestFields, withProject: boolean) {
  const customer = idOf(body.pCustomerID) ?? 0;
  const project = withProject ? (idOf(body.pProjectID) ?? 0) : 0;
  return {
    where: `${SCOPE} AND c.ComplainDate >= @from AND c.ComplainDate < @to
      AND (@customer = 0 OR c.CustomerID = @customer) AND (@project = 0 OR c.ProjectID = @project)`,
    params: { ...scopeParams(user), ...dayRange(body, user), customer, project },
  };
}

function countBy(dates: number[], key: (d: Date) => string): CountSummaryRow[] {
  const counts = new Map<string, number>();
  for (const ms of dates.sort((a, b) => a - b)) {
    const k = key(new Date(ms));
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  return [...counts].map(([Date, TotalComplains]) => ({ Date, TotalComplains }));
}

/**
 * GetHelpdeskSummary: type 1 counts by status; 3 by day (in the user's date format) and 4 by
 * month ("3-2024"), in date order, days and months without complaints left out.
 */
export function helpdeskSummary(
  db: Db,
  user: SessionUser,
  body: RequestFields,
): StatusSummaryRow[] | CountSummaryRow[] {
  const type = text(body.pType).trim();
  const { where, params } = filters(user, body, true);
  if (type === '1') {
    return db
      .prepare(
        `${SCOPE_CTE} SELECT s.ComplainStatusTitle, COUNT(*) AS Total
         FROM tblComplain c JOIN tblComplainStatus s ON s.ComplainStatusID = c.ComplainStatusID
         WHERE ${where} GROUP BY s.ComplainStatusID ORDER BY s.ComplainStatusID`,
      )
      .all(params) as StatusSummaryRow[];
  }
  if (type !== '3' && type !== '4') throw new ServiceError('pType must be 1, 3 or 4.');
  const dates = db
    .prepare(`${SCOPE_CTE} SELECT c.ComplainDate FROM tblComplain c WHERE ${where}`)
    .pluck()
    .all(params) as number[];
  return type === '3'
    ? countBy(dates, (d) => userDateFromIso(isoDayOf(d.getTime()), user.preferredDateFormat))
    : countBy(dates, (d) => `${d.getMonth() + 1}-${d.getFullYear()}`);
}

/** GetRatingSummary: per handler, the rated complaints and their average rating. */
export function ratingSummary(db: Db, user: SessionUser, body: RequestFields): RatingSummaryRow[] {
  const { where, params } = filters(user, body, false);
  return db
    .prepare(
      `${SCOPE_CTE} SELECT e.EmployeeName, COUNT(*) AS TotalComplain, AVG(c.Rating) AS AvgRating
       FROM tblComplain c JOIN tblEmployee e ON e.EmployeeID = c.HandlerID
       WHERE ${where} AND c.Rating IS NOT NULL
       GROUP BY c.HandlerID ORDER BY e.EmployeeName`,
    )
    .all(params) as RatingSummaryRow[];
}
