/*
 * Books hours worked and lists them again. A booking has its markup cleaned, its identifiers
 * checked by booking(), then its date, hours and description, and is written last in one database
 * transaction. Identifiers that fail throw a ServiceError, while a wrong date, duration or
 * description is answered as plain text. Listing chooses between two SQL texts built on the same
 * listed() conditions, which hold the rows to the company and, for anyone but an administrator, to
 * the caller and their team.
 */
import type { TaskTransactionGroup, TaskTransactionRow } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { containsPattern } from '../../lookups/paging';
import { mayView, TEAM_CTE } from '../../org/team';
import { dayStamp } from '../dates';
import { decimalNumber, text, wholeNumber } from '../fields';
import { markupText, sanitiseMarkup } from '../markup';
import { PlainText, ServiceError, type RequestFields } from '../types';
import { isoFromUserDate } from '../../../contract/userDates';
import type { Db } from '../../db/db';

/** The most hours one transaction may book. */
const MAX_HOURS = 24;

/** A whole number above 0, or the refusal. */
function someId(value: unknown, name: string): number {
  // Strings are trimmed before parsing. Null and 0 are both refused, so the identifiers passed
  // through here are positive once booking() reaches its lookups.
  const id = wholeNumber(typeof value === 'string' ? value.trim() : value);
  if (id === null || id <= 0) throw new ServiceError(`${name} must be a whole number above 0.`);
  return id;
}

const exists = (db: Db, sql: string, ...params: unknown[]) =>
  db.prepare(sql).get(...params) !== undefined;

/**
 * Numbers that have passed the checks in booking(). An assignmentId of 0 means work booked freely,
 * without an assignment.
 */
interface Booking {
  customerId: number;
  projectId: number;
  positionId: number;
  typeId: number;
  statusId: number;
  assignmentId: number;
}

/** The identifiers of a booking, each known in the caller's company; refusals otherwise. */
function booking(db: Db, user: SessionUser, body: RequestFields): Booking {
  // A missing or null pTranID counts as 0, a new booking. Any other value, even one that is no
  // whole number, is refused here before the remaining fields are read.
  if (wholeNumber(body.pTranID ?? 0) !== 0)
    throw new ServiceError('Saved transactions cannot be changed.');
  // The assignment may be 0, so it cannot go through someId. An unreadable value becomes -1 and is
  // refused further down together with negative numbers.
  const b: Booking = {
    customerId: someId(body.pCustomerID, 'pCustomerID'),
    projectId: someId(body.pProjectID, 'pProjectID'),
    positionId: someId(body.pWorkPositionID, 'pWorkPositionID'),
    typeId: someId(body.pTaskTypeID, 'pTaskTypeID'),
    statusId: someId(body.pTaskStatus, 'pTaskStatus'),
    assignmentId: wholeNumber(body.pTaskAssignmentID) ?? -1,
  };
  const company = user.companyId;
  // The project lookup also proves the customer, since the project must belong to both that
  // customer and the company. Statuses are looked up without a company. One message covers all
  // four lookups, so the reply does not tell which of them failed.
  if (
    !exists(
      db,
      'SELECT 1 FROM tblProject WHERE ProjectID = ? AND CustomerID = ? AND CompanyID = ?',
      b.projectId,
      b.customerId,
      company,
    ) ||
    !exists(
      db,
      'SELECT 1 FROM tblWorkPosition WHERE WorkPositionID = ? AND CompanyID = ?',
      b.positionId,
      company,
    ) ||
    !exists(
      db,
      'SELECT 1 FROM tblTaskType WHERE TaskTypeID = ? AND CompanyID = ?',
      b.typeId,
      company,
    ) ||
    !exists(db, 'SELECT 1 FROM tblTaskStatus WHERE TaskStatusID = ?', b.statusId)
  ) {
    throw new ServiceError(
      'The customer, project, work position, task type or status is not known.',
    );
  }
  if (b.assignmentId < 0) throw new ServiceError('pTaskAssignmentID must be a whole number.');
  // Skipped for free work. The customer and project must equal those of the assignment, so hours
  // cannot be booked against it under another project.
  if (
    b.assignmentId > 0 &&
    !exists(
      db,
      `SELECT 1 FROM tblTaskAssignment
       WHERE TranID = ? AND EmployeeID = ? AND CompanyID = ? AND CustomerID = ? AND ProjectID = ?`,
      b.assignmentId,
      user.employeeId,
      company,
      b.customerId,
      b.projectId,
    )
  ) {
    throw new ServiceError(
      'Work can be booked only against your own assignments, for their customer and project.',
    );
  }
  return b;
}

/**
 * SaveTaskTranaction: books the caller's work. Against an assignment it also moves the
 * assignment to the status sent. Input the user can correct is answered with its reason
 * instead of "success".
 */
export async function saveTransaction(
  db: Db,
  user: SessionUser,
  body: RequestFields,
): Promise<PlainText> {
  // The cleaned markup is what gets checked for emptiness and stored below, not the text as sent.
  const description = await sanitiseMarkup(text(body.pWorkDescription));
  const b = booking(db, user, body);
  const workDate = isoFromUserDate(body.pWorkDate, user.preferredDateFormat);
  if (!workDate) return new PlainText('The work date must be a date in your date format.');
  const hours = decimalNumber(body.pHour);
  // With the limit of 24, 0.5 and 24 pass, while 0 and 24.5 are refused.
  if (hours === null || hours <= 0 || hours > MAX_HOURS) {
    return new PlainText(`The duration must be more than 0 and at most ${MAX_HOURS} hours.`);
  }
  // Tests the text that markupText draws from the description, because markup can be a non-empty
  // string and still hold nothing to read.
  if ((await markupText(description)) === '')
    return new PlainText('The work description is empty.');
  // The new row and the status change are saved together or not at all. Both awaits are finished
  // before the transaction opens, and the trailing call runs it at once.
  db.transaction(() => {
    // assignmentId must come after the spread to replace the 0 of free work with NULL. The
    // listing's LEFT JOIN then finds no assignment and shows the number as '0'.
    db.prepare(
      `INSERT INTO tblTaskTransaction (CompanyID, EmployeeID, TaskAssignmentID, CustomerID, ProjectID,
         WorkPositionID, TaskTypeID, TaskStatusID, WorkDate, Hours, WorkDescription, FileName, CreatedAt)
       VALUES (@companyId, @me, @assignmentId, @customerId, @projectId, @positionId, @typeId, @statusId,
         @workDate, @hours, @description, '', @now)`,
    ).run({
      ...b,
      assignmentId: b.assignmentId || null,
      companyId: user.companyId,
      me: user.employeeId,
      workDate,
      hours,
      description,
      now: Date.now(),
    });
    if (b.assignmentId > 0) {
      // TranID alone is enough here, because booking() has already matched the assignment to the
      // caller and company.
      db.prepare('UPDATE tblTaskAssignment SET TaskStatusID = ? WHERE TranID = ?').run(
        b.statusId,
        b.assignmentId,
      );
    }
  })();
  return new PlainText('success');
}

/** Typed assignment numbers beyond this are not searched for. */
const MAX_TYPED = 50;

/** The transactions asked for, with their employee and assignment and the given joins. */
const listed = (joins = '') => `FROM tblTaskTransaction t
  JOIN tblEmployee e ON e.EmployeeID = t.EmployeeID
  ${joins}
  LEFT JOIN tblTaskAssignment a ON a.TranID = t.TaskAssignmentID
  WHERE t.CompanyID = @companyId AND t.WorkDate BETWEEN @from AND @to
    AND (@status = 0 OR t.TaskStatusID = @status)
    AND (@employee = 0 OR t.EmployeeID = @employee)
    AND (@isAdmin = 1 OR t.EmployeeID = @managerId OR t.EmployeeID IN (SELECT EmployeeID FROM team))
    AND (@assignmentNo = '' OR a.RefNo LIKE @assignmentPattern ESCAPE '\\')`;

/**
 * Shared by both queries, so it may name just the aliases t and e that listed() provides. The "dt"
 * query adds TranID to give several bookings of one employee and day a fixed order.
 */
const ORDER = 'ORDER BY t.WorkDate DESC, e.EmployeeName, t.EmployeeID';

/**
 * The row as the database returns it, with WorkDate still a text, before dayStamp converts it.
 */
type Dated<T> = Omit<T, 'WorkDate'> & { WorkDate: string };

const QUERIES = {
  GroupHeader: `WITH RECURSIVE ${TEAM_CTE}
    SELECT t.EmployeeID, e.EmployeeName, t.WorkDate, ROUND(SUM(t.Hours), 2) AS Hours ${listed()}
    GROUP BY t.EmployeeID, t.WorkDate ${ORDER}`,
  dt: `WITH RECURSIVE ${TEAM_CTE}
    SELECT t.EmployeeID, e.EmployeeName, e.EmployeeCode AS EmployeeRefNo, t.WorkDate,
           c.CustomerTitle, p.ProjectTitle, ty.TaskTypeTitle, w.WorkPositionTitle,
           t.Hours AS Duration, COALESCE(a.RefNo, '0') AS AssignmentRefNo, t.WorkDescription
    ${listed(`JOIN tblCustomer c ON c.CustomerID = t.CustomerID
      JOIN tblProject p ON p.ProjectID = t.ProjectID
      JOIN tblTaskType ty ON ty.TaskTypeID = t.TaskTypeID
      JOIN tblWorkPosition w ON w.WorkPositionID = t.WorkPositionID`)}
    ${ORDER}, t.TranID`,
} as const;

/**
 * GetTaskTranactionByEmployeeIDAndDates: the transactions between two dates, of one employee
 * (pEmployeeID1) or of everyone the caller may see (0): an administrator the whole company,
 * anyone else themselves and their team. "GroupHeader" answers one total per employee and work
 * day, "dt" the transactions, both the latest day first.
 */
export function listTransactions(
  db: Db,
  user: SessionUser,
  body: RequestFields,
): TaskTransactionGroup[] | TaskTransactionRow[] {
  const type = text(body.pType);
  // Also narrows the type to the keys of QUERIES, so the request can select one of the two fixed
  // texts but never add to the SQL.
  if (type !== 'GroupHeader' && type !== 'dt')
    throw new ServiceError('pType must be "GroupHeader" or "dt".');
  const from = isoFromUserDate(body.pFromDate, user.preferredDateFormat);
  const to = isoFromUserDate(body.pToDate, user.preferredDateFormat);
  // Both days are included by BETWEEN. A start later than the end is not refused and simply finds
  // nothing.
  if (!from || !to)
    throw new ServiceError('pFromDate and pToDate must be dates in your date format.');
  const employee = wholeNumber(body.pEmployeeID1);
  const status = wholeNumber(body.pStatusID);
  if (employee === null || status === null)
    throw new ServiceError('pEmployeeID1 and pStatusID must be whole numbers.');
  // 0 names nobody and skips this check; the conditions in listed() then limit the rows to those
  // the caller may see.
  if (employee !== 0 && !mayView(db, user, employee)) {
    throw new ServiceError("You may see only your own and your team's transactions.");
  }
  // An empty number turns the filter off. Any other leaves out free work, whose RefNo is NULL and
  // matches no pattern.
  const assignmentNo = text(body.pAssignmentNo).trim().slice(0, MAX_TYPED);
  const rows = db.prepare(QUERIES[type]).all({
    companyId: user.companyId,
    managerId: user.employeeId,
    isAdmin: user.isAdmin ? 1 : 0,
    from,
    to,
    status,
    employee,
    assignmentNo,
    assignmentPattern: containsPattern(assignmentNo),
  }) as Dated<TaskTransactionRow>[];
  return rows.map((r) => ({ ...r, WorkDate: dayStamp(r.WorkDate) }));
}
