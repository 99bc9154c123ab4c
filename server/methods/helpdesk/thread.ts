/*
 * Serves one helpdesk complaint: its header, its entries, the sender choice for a reply, and the
 * saving of that reply. The functions that take a complaint id first pass it with the caller to
 * `complaintRoles`, then query with the `ComplainID` it returns. The requester and handler flags
 * from the same call decide which statuses are offered in the header, and `refusal` tests them
 * again when a reply is saved. Saving adds an entry to the thread and moves the complaint to that
 * entry's status.
 */
import type { ApproverCriteriaRow, ComplainEntry, ComplainHeader } from '../../../contract';
import { MAX_HELPDESK_TEXT } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { aspNetDate } from '../dates';
import { text } from '../fields';
import { markupText, sanitiseMarkup } from '../markup';
import { PlainText, type RequestFields } from '../types';
import { complaintRoles, idOf } from './access';
import type { Db } from '../../db/db';

/**
 * A type without an entry here is shown as its stored code: 'E' becomes 'Self', while 'X' would
 * stay 'X'.
 */
const REQUEST_TYPES: Record<string, string> = { E: 'Self' };

/**
 * GetComplainDataByComplainID: the complaint's header, for its requester and handlers, with the
 * statuses the caller may set on it, so that a thread offers only those.
 */
export function complaintHeader(db: Db, user: SessionUser, body: RequestFields): ComplainHeader[] {
  const { ComplainID, requester, handler } = complaintRoles(db, user, body.pComplainID);
  // A caller who is both requester and handler gets the union of both sets, each status once. The
  // flags are bound as 1 or 0 because better-sqlite3 does not bind booleans. Ids 2 and 5 reach the
  // client as "2,5", and no match gives an empty string.
  const settable = db
    .prepare(
      `SELECT ComplainStatusID FROM tblComplainStatus
       WHERE (@requester = 1 AND SetByRequester = 1) OR (@handler = 1 AND SetByHandler = 1)
       ORDER BY ComplainStatusID`,
    )
    .pluck()
    .all({ requester: requester ? 1 : 0, handler: handler ? 1 : 0 }) as number[];
  const row = db
    .prepare(
      `SELECT c.ComplainID, c.ComplainRefNo, c.ComplainType, k.CustomerTitle, p.ProjectTitle,
         COALESCE(n.ComplainNatureTitle, '') AS ComplainNatureTitle, c.ComplainSummary, c.Description
       FROM tblComplain c
       JOIN tblCustomer k ON k.CustomerID = c.CustomerID
       JOIN tblProject p ON p.ProjectID = c.ProjectID
       LEFT JOIN tblComplainNature n ON n.ComplainNatureID = c.ComplainNatureID
       WHERE c.ComplainID = ?`,
    )
    .get(ComplainID) as ComplainHeader & { ComplainType: string };
  // Takes the raw type code out of the row, so that the reply carries only the translated
  // `RequestType`.
  const { ComplainType, ...header } = row;
  return [
    {
      ...header,
      RequestType: REQUEST_TYPES[ComplainType] ?? ComplainType,
      SettableStatusIDs: settable.join(','),
    },
  ];
}

/** GetComplainDetailComplainID: the thread, oldest entry first. */
export function complaintThread(db: Db, user: SessionUser, body: RequestFields): ComplainEntry[] {
  const { ComplainID } = complaintRoles(db, user, body.pComplainID);
  // `ComplainDetailID` settles the order of entries stored in the same millisecond.
  const rows = db
    .prepare(
      `SELECT e.EmployeeName, s.ComplainStatusTitle, d.Description, COALESCE(d.FileName, '') AS FileURL, d.StatusDate
       FROM tblComplainDetail d
       JOIN tblEmployee e ON e.EmployeeID = d.FromUserID
       JOIN tblComplainStatus s ON s.ComplainStatusID = d.ComplainStatusID
       WHERE d.ComplainID = ?
       ORDER BY d.StatusDate, d.ComplainDetailID`,
    )
    .all(ComplainID) as (Omit<ComplainEntry, 'StatusDate'> & { StatusDate: number })[];
  return rows.map((r) => ({ ...r, StatusDate: aspNetDate(r.StatusDate) }));
}

/** GetDataForApproverCriteria: whom a reply may come from, which is the caller alone. */
export function replySenders(user: SessionUser): ApproverCriteriaRow[] {
  // Offers the same id that `refusal` later compares with `pFromUser`.
  return [
    { EmployeeID: user.employeeId, EmployeeData: `${user.employeeName} (${user.employeeCode})` },
  ];
}

/** Why the reply cannot be recorded, or null; `cleaned` is its description made safe. */
async function refusal(
  db: Db,
  user: SessionUser,
  body: RequestFields,
  roles: ReturnType<typeof complaintRoles>,
  cleaned: string,
): Promise<string | null> {
  if (idOf(body.pFromUser) !== user.employeeId) return 'A reply can only be sent in your own name.';
  const status = db
    .prepare(
      'SELECT ComplainStatusTitle, SetByRequester, SetByHandler FROM tblComplainStatus WHERE ComplainStatusID = ?',
    )
    .get(idOf(body.pComplainStatusID)) as
    { ComplainStatusTitle: string; SetByRequester: number; SetByHandler: number } | undefined;
  if (!status) return 'Pick a status from the list.';
  // Repeats the rule of the header's status query, since the posted id need not come from the
  // offered list. Keep the two in step.
  if (!((roles.requester && status.SetByRequester) || (roles.handler && status.SetByHandler))) {
    return `You cannot set the status "${status.ComplainStatusTitle}" on this request.`;
  }
  // The limit applies to the description as posted, before sanitising, whereas the emptiness test
  // below uses the cleaned markup, so a reply with no text left after cleaning is refused.
  const description = text(body.pDescription);
  if (description.length > MAX_HELPDESK_TEXT) return 'Maximun limit reached! (4MB) , (Description)';
  if ((await markupText(cleaned)) === '') return 'Write a comment.';
  return null;
}

/**
 * SaveComplainDetail: a reply from the caller that sets the complaint's status, recorded at
 * the service's time. `d` is "success" or the reason it was not recorded.
 */
export async function saveComplaintReply(
  db: Db,
  user: SessionUser,
  body: RequestFields,
): Promise<PlainText> {
  const roles = complaintRoles(db, user, body.pComplainID);
  // Sanitised before the transaction, because a better-sqlite3 transaction function must be
  // synchronous and cannot await.
  const description = await sanitiseMarkup(text(body.pDescription));
  const refused = await refusal(db, user, body, roles, description);
  if (refused) return new PlainText(refused);
  const status = idOf(body.pComplainStatusID);
  // Both writes succeed or neither does, so the complaint's status cannot drift from its newest
  // reply if one statement throws.
  db.transaction(() => {
    db.prepare(
      `INSERT INTO tblComplainDetail (ComplainID, FromUserID, ComplainStatusID, Description, StatusDate)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(roles.ComplainID, user.employeeId, status, description, Date.now());
    db.prepare('UPDATE tblComplain SET ComplainStatusID = ? WHERE ComplainID = ?').run(
      status,
      roles.ComplainID,
    );
  })();
  return new PlainText('success');
}
