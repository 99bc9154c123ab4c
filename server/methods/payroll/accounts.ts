import { PF_FIELD_COUNT, PF_FIELDS, type LoanSummaryItem } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { dayStamp } from '../dates';
import { text, wholeNumber } from '../fields';
import { isFlagOn } from '../flags';
import { PlainText, ServiceError, type RequestFields } from '../types';
import { isoFromUserDate, userDateFromIso } from '../../../contract/userDates';
import { isoDayOf } from '../../calendar/isoDays';
import type { Db } from '../../db/db';
import { allowanceById, type Allowance } from '../../domain/payroll/allowances';

/** The company flag under which an installment bears the loan type's markup. */
export const DERIVED_INSTALLMENT_FLAG = 'IsPrincipleAmountDerivedFromInstallmentAmount';
export const OPENING_ADJUSTMENT_FLAG = 'IsOpeningAdjustmentOnLoan';

/** The share of a month's gross earnings that may be drawn in advance in that month. */
const ADVANCE_SHARE = 0.5;

/** A type of the caller's company, from an id given as digits or as "id$BaseEntry". */
export function allowanceOf(db: Db, companyId: number, value: unknown): Allowance | undefined {
  const id = wholeNumber(typeof value === 'string' ? value.split('$')[0] : value);
  return id === null ? undefined : allowanceById(db, companyId, id);
}

/** The yearly markup an installment of the type bears: none unless the company derives them. */
export function markupRateOf(db: Db, companyId: number, allowance: Allowance | undefined): number {
  return allowance && isFlagOn(db, companyId, DERIVED_INSTALLMENT_FLAG) ? allowance.MarkupRate : 0;
}

/** GetMarkupRateByAllowance: the rate as text, 0 for no type or a type without markup. */
export function markupRate(db: Db, user: SessionUser, body: RequestFields): PlainText {
  return new PlainText(
    String(markupRateOf(db, user.companyId, allowanceOf(db, user.companyId, body.pAllowanceID))),
  );
}

/** The gross earnings of the employee's latest payslip before the month of a day. */
function monthlyGross(db: Db, employeeId: number, iso: string): number {
  const [y, m] = iso.split('-').map(Number);
  return db
    .prepare(
      `SELECT COALESCE(SUM(l.Amount), 0) FROM tblPayslipLine l
       WHERE l.Kind = 'E' AND l.PayslipID = (
         SELECT PayslipID FROM tblPayslip WHERE EmployeeID = ? AND Year * 12 + Month < ? ORDER BY Year DESC, Month DESC LIMIT 1)`,
    )
    .pluck()
    .get(employeeId, y * 12 + m) as number;
}

/**
 * What may still be drawn in advance in the month of a day: a share of the gross salary, less
 * the advances of that month that are waiting or approved; whole, never below 0.
 */
export function advanceLimit(db: Db, employeeId: number, iso: string): number {
  const drawn = db
    .prepare(
      `SELECT COALESCE(SUM(LoanAmount), 0) FROM tblLoanRequest
       WHERE EmployeeID = ? AND Kind = 'advance' AND Status IN ('Pending', 'Approved') AND substr(LoanDate, 1, 7) = ?`,
    )
    .pluck()
    .get(employeeId, iso.slice(0, 7)) as number;
  return Math.max(0, Math.floor(monthlyGross(db, employeeId, iso) * ADVANCE_SHARE - drawn));
}

/** GetAdvanceLoanLimit: the limit of the month of the loan date, as text. */
export function advanceLoanLimit(db: Db, user: SessionUser, body: RequestFields): PlainText {
  const day = isoFromUserDate(text(body.pLoanDate), user.preferredDateFormat);
  if (!day)
    throw new ServiceError(`The loan date must be a date such as ${user.preferredDateFormat}.`);
  return new PlainText(String(advanceLimit(db, user.employeeId, day)));
}

interface PFAccount {
  EmployeeCode: string;
  EmployeeName: string;
  PFNumber: string;
  JoinedOn: string;
  ContributionEmployee: number;
  ContributionEmployer: number;
  WithdrawalEmployee: number;
  WithdrawalEmployer: number;
  ProfitEmployee: number;
  ProfitEmployer: number;
}

const cents = (n: number) => Math.round(n * 100) / 100;

/** The account's figures; the balance is what both sides hold after withdrawals. */
function pfFigures(a: PFAccount) {
  const totalEmployee = cents(a.ContributionEmployee + a.ProfitEmployee - a.WithdrawalEmployee);
  const totalEmployer = cents(a.ContributionEmployer + a.ProfitEmployer - a.WithdrawalEmployer);
  return { totalEmployee, totalEmployer, balance: cents(totalEmployee + totalEmployer) };
}

function pfAccount(db: Db, employeeId: number): PFAccount | undefined {
  return db
    .prepare(
      `SELECT e.EmployeeCode, e.EmployeeName, a.* FROM tblPFAccount a
       JOIN tblEmployee e ON e.EmployeeID = a.EmployeeID WHERE a.EmployeeID = ?`,
    )
    .get(employeeId) as PFAccount | undefined;
}

/** The provident-fund balance a loan against the fund may not exceed; 0 without an account. */
export function pfBalance(db: Db, employeeId: number): number {
  const account = pfAccount(db, employeeId);
  return account ? pfFigures(account).balance : 0;
}

/**
 * GETPFBalance: the caller's account as fields joined by "^". The first fields name the
 * account (code, name, fund number, joining day, day of the figures); the figures the screen
 * shows sit at their fixed places.
 */
export function pfBalanceText(db: Db, user: SessionUser): PlainText {
  const a = pfAccount(db, user.employeeId);
  if (!a) throw new ServiceError('You have no provident-fund account.');
  const today = isoDayOf(Date.now());
  const fields: string[] = new Array<string>(PF_FIELD_COUNT).fill('0');
  fields.splice(
    0,
    5,
    a.EmployeeCode,
    a.EmployeeName,
    a.PFNumber,
    userDateFromIso(a.JoinedOn, user.preferredDateFormat),
    userDateFromIso(today, user.preferredDateFormat),
  );
  const f = pfFigures(a);
  const at: Record<keyof typeof PF_FIELDS, number> = {
    contributionEmployee: a.ContributionEmployee,
    contributionEmployer: a.ContributionEmployer,
    withdrawalEmployee: a.WithdrawalEmployee,
    withdrawalEmployer: a.WithdrawalEmployer,
    profitEmployee: a.ProfitEmployee,
    profitEmployer: a.ProfitEmployer,
    ...f,
  };
  for (const [name, place] of Object.entries(PF_FIELDS))
    fields[place] = String(at[name as keyof typeof PF_FIELDS]);
  return new PlainText(fields.join('^'));
}

/**
 * GetLoanSummary_Json: the caller's approved advances and loans taken up to a day, with what
 * their paid installments recovered by then. A date that cannot be read is refused with a
 * text beginning with "False".
 */
export function loanSummary(
  db: Db,
  user: SessionUser,
  body: RequestFields,
): LoanSummaryItem[] | PlainText {
  const day = isoFromUserDate(text(body.pToDate), user.preferredDateFormat);
  if (!day)
    return new PlainText(`False: the date must be a date such as ${user.preferredDateFormat}.`);
  const rows = db
    .prepare(
      `SELECT a.AllowanceTitle, r.RequestNo AS LoanTranRefNo, r.LoanDate, r.LoanAmount, r.InstallmentAmount,
         r.IsNonReturnable,
         (SELECT COALESCE(SUM(i.Principal), 0) FROM tblLoanInstallment i
          WHERE i.RequestID = r.RequestID AND i.Process = 'Paid' AND i.DueDate <= @day) AS RecoveredAmount
       FROM tblLoanRequest r JOIN tblAllowance a ON a.AllowanceID = r.AllowanceID
       WHERE r.EmployeeID = @employeeId AND r.Status = 'Approved' AND r.LoanDate <= @day
       ORDER BY r.LoanDate, r.RequestID`,
    )
    .all({ employeeId: user.employeeId, day }) as (Omit<
    LoanSummaryItem,
    'LoanTranDate' | 'IsNonReturnable'
  > & {
    LoanDate: string;
    IsNonReturnable: number;
  })[];
  return rows.map(({ LoanDate, IsNonReturnable, RecoveredAmount, ...r }) => ({
    ...r,
    LoanTranDate: dayStamp(LoanDate),
    RecoveredAmount: cents(RecoveredAmount),
    IsNonReturnable: IsNonReturnable === 1,
  }));
}
