/*
 * Records an incident after checking it against the database. Markup is cleaned first, then
 * refusal() gives the first reason against the request, and a row is inserted when there is none.
 * A refusal travels as an ordinary reply with msg0 "fail", not as an exception.
 */
import type { IncidentReply } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { mayView } from '../../org/team';
import { text, wholeNumber } from '../fields';
import { sanitiseMarkup } from '../markup';
import type { RequestFields } from '../types';
import { isoFromUserDate } from '../../../contract/userDates';
import type { Db } from '../../db/db';

const MAX_SUMMARY = 250;

/**
 * Whatever wholeNumber turns down becomes 0, which then goes into the lookups like any other id.
 */
const idOf = (value: unknown) => wholeNumber(typeof value === 'string' ? value.trim() : value) ?? 0;

/** Why the incident cannot be recorded, or null. */
function refusal(db: Db, user: SessionUser, body: RequestFields): string | null {
  const employeeId = idOf(body.pAssignByID);
  const active = db
    .prepare('SELECT 1 FROM tblEmployee WHERE EmployeeID = ? AND CompanyID = ? AND IsActive = 1')
    .get(employeeId, user.companyId);
  // Both checks are needed: mayView accepts the caller at once and looks for team members without
  // asking about company or active state, which the query above adds.
  if (!active || !mayView(db, user, employeeId))
    return 'You may record incidents only for yourself and your team.';
  // The join ties the type to the category sent, so an existing type under another category is
  // refused. The company is checked through the category.
  const type = db
    .prepare(
      `SELECT 1 FROM tblIncidentType t JOIN tblIncidentCategory c ON c.IncidentCategoryID = t.IncidentCategoryID
       WHERE t.IncidentTypeID = ? AND c.IncidentCategoryID = ? AND c.CompanyID = ?`,
    )
    .get(idOf(body.pIncidentTypeID), idOf(body.pIncidentCategoryID), user.companyId);
  if (!type) return 'Pick an incident category and one of its types.';
  // Measured after trimming, and saveIncident trims the same way, so the length checked is the
  // length stored: 250 characters with blanks around them pass.
  const summary = text(body.pIncidentSummary).trim();
  if (summary === '' || summary.length > MAX_SUMMARY)
    return `The summary must have 1 to ${MAX_SUMMARY} characters.`;
  if (!isoFromUserDate(body.pIncidentDate, user.preferredDateFormat))
    return 'The incident date must be a date in your date format.';
  return null;
}

/**
 * SaveIncidentRequest: records an incident about the caller or a member of their team (an
 * administrator: anyone in the company). The details are formatted text and may be empty.
 */
export async function saveIncident(
  db: Db,
  user: SessionUser,
  body: RequestFields,
): Promise<IncidentReply[]> {
  // Awaited before the checks, so that refusal() and the insert run without a pause between them.
  const details = await sanitiseMarkup(text(body.pIncidentDetails));
  const refused = refusal(db, user, body);
  if (refused) return [{ msg0: 'fail', msg1: refused }];
  // Values are bound by position and must keep the order of the column list. EmployeeID is the
  // person the incident is about, RecordedByID the caller.
  db.prepare(
    `INSERT INTO tblIncident (CompanyID, EmployeeID, RecordedByID, IncidentCategoryID, IncidentTypeID,
       IncidentDate, Summary, Details, CreatedAt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    user.companyId,
    idOf(body.pAssignByID),
    user.employeeId,
    idOf(body.pIncidentCategoryID),
    idOf(body.pIncidentTypeID),
    isoFromUserDate(body.pIncidentDate, user.preferredDateFormat),
    text(body.pIncidentSummary).trim(),
    details,
    Date.now(),
  );
  return [{ msg0: 'success', msg1: 'Incident saved successfully.' }];
}
