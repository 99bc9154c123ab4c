import type { HelpdeskCustomer, HelpdeskListRow, HelpdeskSaveReply } from '../../../contract';
import { MAX_HELPDESK_TEXT } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { aspNetDate } from '../dates';
import { text } from '../fields';
import { sanitiseMarkup } from '../markup';
import type { RequestFields } from '../types';
import { idOf } from './access';
import { dayRange } from './range';
import type { Db } from '../../db/db';

const MAX_SUMMARY = 250;

/** GetCustomersForHelpdesk: the customer with its e-mail address; none for 0 or a stranger. */
export function customerForHelpdesk(
  db: Db,
  user: SessionUser,
  body: RequestFields,
): HelpdeskCustomer[] {
  return db
    .prepare(
      `SELECT c.CustomerID, c.CustomerTitle, COALESCE(k.Email, '') AS Email
       FROM tblCustomer c LEFT JOIN tblCustomerContact k ON k.CustomerID = c.CustomerID
       WHERE c.CustomerID = ? AND c.CompanyID = ?`,
    )
    .all(idOf(body.pCustomerID), user.companyId) as HelpdeskCustomer[];
}

/** Why the complaint cannot be recorded, or null. */
function refusal(db: Db, user: SessionUser, body: RequestFields): string | null {
  if (idOf(body.pEmployeeID1) !== user.employeeId)
    return 'You may raise helpdesk requests only for yourself.';
  if (text(body.pComplainType).trim() !== 'E') return 'The request type must be Self.';
  const project = db
    .prepare('SELECT 1 FROM tblProject WHERE ProjectID = ? AND CustomerID = ? AND CompanyID = ?')
    .get(idOf(body.pProjectID), idOf(body.pCustomerID), user.companyId);
  if (!project) return "Pick a customer and one of the customer's projects.";
  const nature = idOf(body.pNatureID);
  if (nature === null) return 'Pick a nature from the list.';
  if (
    nature !== 0 &&
    !db
      .prepare('SELECT 1 FROM tblComplainNature WHERE ComplainNatureID = ? AND CompanyID = ?')
      .get(nature, user.companyId)
  ) {
    return 'Pick a nature from the list.';
  }
  const summary = text(body.pComplainSummary).trim();
  if (summary === '' || summary.length > MAX_SUMMARY)
    return `The summary must have 1 to ${MAX_SUMMARY} characters.`;
  if (text(body.pDescription).length > MAX_HELPDESK_TEXT)
    return 'The description is longer than 4 MB.';
  return null;
}

/** Statuses after which a complaint no longer counts towards its handler's load. */
const SETTLED = [4, 5];

/**
 * Who handles a new complaint: the requester's nearest manager among the company's helpdesk
 * handlers, else the handler with the fewest open complaints; never the requester. Null when
 * the company names no one else, and then only its administrators handle it.
 */
export function handlerFor(db: Db, companyId: number, requesterId: number): number | null {
  const nearest = db
    .prepare(
      `WITH RECURSIVE chain(EmployeeID, depth) AS (
         SELECT ApproverID, 1 FROM tblEmployee WHERE EmployeeID = @requesterId AND ApproverID IS NOT NULL
         UNION
         SELECT e.ApproverID, c.depth + 1 FROM tblEmployee e JOIN chain c ON e.EmployeeID = c.EmployeeID
         WHERE e.ApproverID IS NOT NULL AND c.depth < 50)
       SELECT c.EmployeeID FROM chain c
       JOIN tblHelpdeskHandler h ON h.EmployeeID = c.EmployeeID AND h.CompanyID = @companyId
       WHERE c.EmployeeID <> @requesterId ORDER BY c.depth LIMIT 1`,
    )
    .pluck()
    .get({ requesterId, companyId }) as number | undefined;
  if (nearest !== undefined) return nearest;
  const leastBusy = db
    .prepare(
      `SELECT h.EmployeeID FROM tblHelpdeskHandler h
       LEFT JOIN tblComplain c ON c.HandlerID = h.EmployeeID
         AND c.ComplainStatusID NOT IN (${SETTLED.join(', ')})
       WHERE h.CompanyID = ? AND h.EmployeeID <> ?
       GROUP BY h.EmployeeID ORDER BY COUNT(c.ComplainID), h.EmployeeID LIMIT 1`,
    )
    .pluck()
    .get(companyId, requesterId) as number | undefined;
  return leastBusy ?? null;
}

/** SaveHelpDeskRequest: records a complaint raised by the caller, status Open, with its handler. */
export async function saveHelpdeskRequest(
  db: Db,
  user: SessionUser,
  body: RequestFields,
): Promise<HelpdeskSaveReply> {
  const refused = refusal(db, user, body);
  if (refused) return { result: 'fail', msg: refused };
  const description = await sanitiseMarkup(text(body.pDescription));
  const now = Date.now();
  const nature = idOf(body.pNatureID);
  const id = Number(
    db.prepare('SELECT COALESCE(MAX(ComplainID), 0) + 1 FROM tblComplain').pluck().get(),
  );
  db.prepare(
    `INSERT INTO tblComplain (ComplainID, CompanyID, ComplainRefNo, ComplainType, EmployeeID, HandlerID,
       CustomerID, ProjectID, ComplainNatureID, ComplainStatusID, ComplainSummary, Description, ComplainDate)
     VALUES (?, ?, ?, 'E', ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
  ).run(
    id,
    user.companyId,
    `HD-${new Date(now).getFullYear()}-${String(id).padStart(4, '0')}`,
    user.employeeId,
    handlerFor(db, user.companyId, user.employeeId),
    idOf(body.pCustomerID),
    idOf(body.pProjectID),
    nature === 0 ? null : nature,
    text(body.pComplainSummary).trim(),
    description,
    now,
  );
  return { result: 'success', msg: 'Request Save Successfully!' };
}

/**
 * GetHelpDeskListByEmployeeIDAndDateRange: the complaints raised within the days that the
 * caller raised or handles (an administrator: all of the company's), newest first; status 0
 * is every status.
 */
export function helpdeskList(db: Db, user: SessionUser, body: RequestFields): HelpdeskListRow[] {
  const { from, to } = dayRange(body, user);
  const status = idOf(body.pComplainStatusID) ?? 0;
  const rows = db
    .prepare(
      `SELECT c.ComplainID, c.CustomerID, c.ProjectID, c.ComplainRefNo, c.ComplainSummary, c.ComplainDate,
         s.ComplainStatusTitle, p.ProjectTitle, k.CustomerTitle
       FROM tblComplain c
       JOIN tblComplainStatus s ON s.ComplainStatusID = c.ComplainStatusID
       JOIN tblProject p ON p.ProjectID = c.ProjectID
       JOIN tblCustomer k ON k.CustomerID = c.CustomerID
       WHERE c.CompanyID = @companyId AND c.ComplainDate >= @from AND c.ComplainDate < @to
         AND (@status = 0 OR c.ComplainStatusID = @status)
         AND (@isAdmin = 1 OR c.EmployeeID = @me OR c.HandlerID = @me)
       ORDER BY c.ComplainDate DESC, c.ComplainID DESC`,
    )
    .all({
      companyId: user.companyId,
      from,
      to,
      status,
      isAdmin: user.isAdmin ? 1 : 0,
      me: user.employeeId,
    }) as (Omit<HelpdeskListRow, 'ComplainDate'> & { ComplainDate: number })[];
  return rows.map((r) => ({ ...r, ComplainDate: aspNetDate(r.ComplainDate) }));
}
