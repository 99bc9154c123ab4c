/*
 * Serves the employee's side of expense claims: the form's settings, the expense types, the limits
 * of a type, and the saving of a claim. The limits shown and the limits enforced come from the
 * same helper, `figures`, which sums earlier claims through `availed`. Request dates are first
 * turned into ISO days, because the limit periods are cut from that text. A claim is written only
 * after every check has passed, and it then waits as 'Submitted' for the employee's approver.
 */
import type { ExpenseDetails, ExpenseFlags, ExpenseType } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { amountOf } from '../../../contract/amounts';
import { approverOf, NO_APPROVER } from '../../domain/approver';
import { text, wholeNumber } from '../fields';
import { ServiceError, type RequestFields } from '../types';
import { readUpload } from './files';
import { companyFlag } from '../flags';
import { isoFromUserDate } from '../../../contract/userDates';
import type { Db } from '../../db/db';

/**
 * A row of tblExpenseAllowance, read with `SELECT *`, so these names must stay equal to the column
 * names.
 */
interface Allowance {
  AllowanceID: number;
  AllowanceTitle: string;
  LimitIn: string;
  YearlyLimit: number;
  /**
   * Null means the type has no monthly cap, only the yearly one.
   */
  MonthlyLimit: number | null;
  /**
   * 0 means there is no fixed rate, and the employee types the amount.
   */
  AllowanceRate: number;
  DefaultQuantity: number;
}

/**
 * The refusal message in saveExpenseClaim spells this number out, so change both together.
 */
const MAX_REMARKS = 200;
/** Claims that count against a limit: those waiting and those approved. */
const COUNTED = "('Submitted', 'Approved')";

/**
 * Answers for the expense form only, whatever the case of its name; another form name throws
 * instead of returning defaults.
 */
export function expenseFlags(db: Db, user: SessionUser, body: RequestFields): ExpenseFlags {
  if (text(body.pForm).toLowerCase() !== 'expense')
    throw new ServiceError('There are no settings for this form.');
  return {
    IsCustomerOnExpenseRequest: companyFlag(db, user.companyId, 'IsCustomerOnExpenseRequest'),
    IsRouteOnExpenseRequest: companyFlag(db, user.companyId, 'IsRouteOnExpenseRequest'),
  };
}

export function expenseTypes(db: Db, user: SessionUser): ExpenseType[] {
  return db
    .prepare(
      'SELECT AllowanceID, AllowanceTitle FROM tblExpenseAllowance WHERE CompanyID = ? ORDER BY AllowanceTitle',
    )
    .all(user.companyId) as ExpenseType[];
}

/**
 * The company condition keeps a type of another company out of reach. Undefined covers both an
 * unusable id and an unknown one; expenseDetails turns it into an empty list, saveExpenseClaim
 * into a refusal.
 */
function allowanceOf(db: Db, user: SessionUser, id: unknown): Allowance | undefined {
  const allowanceId = wholeNumber(id);
  if (allowanceId === null) return undefined;
  return db
    .prepare('SELECT * FROM tblExpenseAllowance WHERE AllowanceID = ? AND CompanyID = ?')
    .get(allowanceId, user.companyId) as Allowance | undefined;
}

/** What the employee has claimed of a type in the ISO days [from, to], not counting refusals. */
function availed(
  db: Db,
  employeeId: number,
  allowanceId: number,
  from: string,
  to: string,
): number {
  return (
    (db
      .prepare(
        `SELECT COALESCE(SUM(d.Amount), 0) FROM tblExpenseClaimDetail d
         JOIN tblExpenseClaim c ON c.TranID = d.TranID
         WHERE c.EmployeeID = ? AND d.AllowanceID = ? AND c.Status IN ${COUNTED}
           AND d.ExpenseDate BETWEEN ? AND ?`,
      )
      .pluck()
      .get(employeeId, allowanceId, from, to) as number) ?? 0
  );
}

/** The limits of a type for the year (and month) of an expense day. */
function figures(db: Db, employeeId: number, type: Allowance, expenseDay: string): ExpenseDetails {
  // Works on the text of an ISO day: '2024-02-10' gives the year '2024' and the month '2024-02'.
  const year = expenseDay.slice(0, 4);
  const month = expenseDay.slice(0, 7);
  // The period follows the expense day, not the claim day, so an expense of December claimed in
  // January counts against the old year.
  const yearly = availed(db, employeeId, type.AllowanceID, `${year}-01-01`, `${year}-12-31`);
  const details: ExpenseDetails = {
    LimitIn: type.LimitIn,
    Limit: type.YearlyLimit,
    Availed: yearly,
    Balance: type.YearlyLimit - yearly,
    DefaultQuantity: type.DefaultQuantity,
    AllowanceRate: type.AllowanceRate,
  };
  // Without a monthly limit the three monthly fields stay absent, which saveExpenseClaim relies on
  // when it picks the smaller balance.
  if (type.MonthlyLimit !== null) {
    // Day 31 works for short months too, since the days are compared as text: up to '2024-02-31'
    // takes in '2024-02-29' and leaves out '2024-03-01'.
    const monthly = availed(db, employeeId, type.AllowanceID, `${month}-01`, `${month}-31`);
    Object.assign(details, {
      MonthlyLimit: type.MonthlyLimit,
      MonthlyAvailed: monthly,
      MonthlyBalance: type.MonthlyLimit - monthly,
    });
  }
  return details;
}

/** The date format a request's dates are written in: the one it names, else the user's. */
const formatOf = (user: SessionUser, body: RequestFields) =>
  text(body.pDateFormat).toLowerCase() === 'mm/dd/yyyy' ||
  text(body.pDateFormat).toLowerCase() === 'dd/mm/yyyy'
    ? text(body.pDateFormat)
    : user.preferredDateFormat;

/**
 * An unknown type yields an empty list, while an unreadable date throws, so the caller can tell
 * the two apart.
 */
export function expenseDetails(db: Db, user: SessionUser, body: RequestFields): ExpenseDetails[] {
  const type = allowanceOf(db, user, body.ExpenseID);
  if (!type) return [];
  const day = isoFromUserDate(body.ExpenseDate, formatOf(user, body));
  if (!day) throw new ServiceError('The expense date is not a date.');
  return [figures(db, user.employeeId, type, day)];
}

/**
 * Refusals are returned as replies rather than thrown, so the message reaches the form as an
 * ordinary answer.
 */
const fail = (msg: string) => ({ result: 'fail', msg });

/**
 * The checks run from the form's own fields to the database lookups, and the first failure decides
 * the message. Nothing is stored before the transaction at the end, so a refusal leaves no trace.
 */
export function saveExpenseClaim(db: Db, user: SessionUser, body: RequestFields, now = Date.now()) {
  const type = allowanceOf(db, user, body.pExpenseTypeID);
  if (!type) return fail('Please choose an expense type.');
  const format = formatOf(user, body);
  const claimDay = isoFromUserDate(body.pClaimDate, format);
  const expenseDay = isoFromUserDate(body.pExpenseDate, format);
  if (!claimDay || !expenseDay) return fail('Please give the claim and expense dates as dates.');
  // ISO days sort as text in date order, so a plain string comparison is enough. The same day is
  // allowed.
  if (expenseDay > claimDay) return fail('The expense date cannot be after the claim date.');
  const quantity = amountOf(body.pQty);
  if (quantity === null || quantity === 0)
    return fail('Please give the quantity as a number above 0.');
  // A fixed rate decides the amount; otherwise the amount typed decides the rate.
  const typed = amountOf(body.pAmount);
  // The amount is rounded to a whole number: a rate of 12.5 and a quantity of 3 give 37.5, stored
  // as 38. With a fixed rate the typed amount is ignored. A product that rounds to 0 is refused
  // below.
  const amount = type.AllowanceRate !== 0 ? Math.round(quantity * type.AllowanceRate) : typed;
  if (amount === null || amount === 0) return fail('Please give the amount as a number above 0.');
  // The derived rate keeps two decimals: 100 for a quantity of 3 gives 33.33. The quantity cannot
  // be 0 here, as that was refused above.
  const rate =
    type.AllowanceRate !== 0 ? type.AllowanceRate : Math.round((amount / quantity) * 100) / 100;
  const remarks = text(body.pRemakrs).trim();
  if (remarks.length > MAX_REMARKS) return fail('The description may have at most 200 characters.');

  // An id that is not given as a whole number becomes 0, and the insert stores 0 as NULL. The
  // customer is required only when the company's flag is 'True'.
  const customerId = wholeNumber(body.pCustomreID) ?? 0;
  if (companyFlag(db, user.companyId, 'IsCustomerOnExpenseRequest') === 'True') {
    const known = db
      .prepare('SELECT 1 FROM tblCustomer WHERE CustomerID = ? AND CompanyID = ?')
      .get(customerId, user.companyId);
    if (!known) return fail('Please choose the customer.');
  }
  const routeId = wholeNumber(body.pRouteID) ?? 0;
  if (companyFlag(db, user.companyId, 'IsRouteOnExpenseRequest') === 'True') {
    const known = db
      .prepare('SELECT 1 FROM tblRoute WHERE RouteID = ? AND CompanyID = ?')
      .get(routeId, user.companyId);
    if (!known) return fail('Please choose the route.');
  }

  // The figures are worked out before this claim is stored, so its own amount is not yet part of
  // what was availed.
  const limits = figures(db, user.employeeId, type, expenseDay);
  // The tighter limit wins: 300 left for the year and 150 for the month allow 150, and 151 is
  // refused. Infinity stands in for a missing monthly limit, leaving the yearly balance to decide.
  const balance = Math.min(limits.Balance, limits.MonthlyBalance ?? Infinity);
  if (amount > balance) return fail('Your expense amount is greater then you remaining balance!');

  const upload = readUpload(body.pFileBytes, body.pFileName);
  // Null means no file was attached, which is allowed; only an object with `refused` stops the
  // claim.
  if (upload && 'refused' in upload) return fail(upload.refused);
  const approver = approverOf(db, user.employeeId);
  if (!approver) return fail(NO_APPROVER);

  // Claim, line and file are stored together or not at all. The order matters, since each insert
  // needs the row id of the one before it.
  db.transaction(() => {
    const tranId = db
      .prepare(
        `INSERT INTO tblExpenseClaim (CompanyID, EmployeeID, ApproverID, Status, CreatedAt)
         VALUES (?, ?, ?, 'Submitted', ?)`,
      )
      .run(user.companyId, user.employeeId, approver.EmployeeID, now).lastInsertRowid;
    const lineId = db
      .prepare(
        `INSERT INTO tblExpenseClaimDetail
           (TranID, AllowanceID, ClaimDate, ExpenseDate, Rate, Quantity, Amount, Remarks, CustomerID, RouteID)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        tranId,
        type.AllowanceID,
        claimDay,
        expenseDay,
        rate,
        quantity,
        amount,
        remarks,
        customerId || null,
        routeId || null,
      ).lastInsertRowid;
    if (upload) {
      db.prepare(
        'INSERT INTO tblExpenseAttachment (TranDtlID, CompanyID, StoredName, Bytes) VALUES (?, ?, ?, ?)',
      ).run(lineId, user.companyId, upload.storedName, upload.bytes);
    }
  })();
  return {
    result: 'success',
    msg: `Expense claim submitted. It now waits for ${approver.EmployeeName}'s approval.`,
  };
}
