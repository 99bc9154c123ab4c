/*
 * Answers a signed-in employee's questions about pay: the lines of one monthly payslip, the
 * company's payroll years, and the tax position of one such year. It only reads, and the employee
 * and company come from the session, not from the request body. The tax answer finds the year by
 * name, then the stored position, then sums the income-tax lines of twelve monthly payslips.
 * Unusable months throw a ServiceError, while a missing payslip, year or position comes back as
 * PlainText.
 */
import {
  SALARY_NOT_PROCESSED,
  type Payslip,
  type PayrollYear,
  type TaxDeduction,
  type TaxDetailRow,
} from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { text, wholeNumber } from '../fields';
import { PlainText, ServiceError, type RequestFields } from '../types';
import type { Db } from '../../db/db';

/**
 * Kind decides the side of the statement: E lines become Allowances and D lines Deductions.
 */
interface LineRow {
  Kind: 'E' | 'D';
  AllowanceTitle: string;
  Amount: number;
}

/** GetPayslip_Json: the caller's own salary statement of a month, or "SALARY404". */
export function payslip(db: Db, user: SessionUser, body: RequestFields): Payslip | PlainText {
  const year = wholeNumber(body.pYear);
  const month = wholeNumber(body.pMonth);
  if (year === null || month === null || month < 1 || month > 12) {
    throw new ServiceError('Please choose a year and a month.');
  }
  const id = db
    .prepare('SELECT PayslipID FROM tblPayslip WHERE EmployeeID = ? AND Year = ? AND Month = ?')
    .pluck()
    .get(user.employeeId, year, month) as number | undefined;
  if (id === undefined) return new PlainText(SALARY_NOT_PROCESSED);
  // The rows arrive in SortOrder within each kind, and the filter below keeps that order.
  const lines = db
    .prepare(
      'SELECT Kind, AllowanceTitle, Amount FROM tblPayslipLine WHERE PayslipID = ? ORDER BY Kind DESC, SortOrder',
    )
    .all(id) as LineRow[];
  const of = (kind: 'E' | 'D') =>
    lines
      .filter((l) => l.Kind === kind)
      .map(({ AllowanceTitle, Amount }) => ({ AllowanceTitle, Amount }));
  return { Allowances: of('E'), Deductions: of('D') };
}

/** GetPayrollYear_Json: the company's payroll years, oldest first, the current one marked. */
export function payrollYears(db: Db, user: SessionUser): PayrollYear[] {
  const rows = db
    .prepare(
      'SELECT PayrollYear, IsCurrentPayrollYear FROM tblPayrollYear WHERE CompanyID = ? ORDER BY PayrollYearStart',
    )
    .all(user.companyId) as { PayrollYear: string; IsCurrentPayrollYear: number }[];
  return rows.map((r) => ({
    PayrollYear: r.PayrollYear,
    IsCurrentPayrollYear: r.IsCurrentPayrollYear === 1,
  }));
}

interface YearRow {
  PayrollYearID: number;
  PayrollYearStart: string;
}

/** The twelve months of a payroll year from its first, as year and month numbers. */
function monthsOf(start: string): { year: number; month: number }[] {
  // The day is ignored. For "2025-07-01" y is 2025 and m is 7: i = 0 gives July 2025, i = 6 gives
  // floor(12 / 12) = 1 more year and month 1, January 2026, and i = 11 gives June 2026.
  const [y, m] = start.split('-').map(Number);
  return Array.from({ length: 12 }, (_, i) => ({
    year: y + Math.floor((m - 1 + i) / 12),
    month: ((m - 1 + i) % 12) + 1,
  }));
}

/**
 * GetTaxDeduction_Json: the caller's tax position of a payroll year and the tax deducted month
 * by month, the tax paid being what the payslips deducted. A year unknown or not worked out
 * is refused with a text beginning with "False".
 */
export function taxDeduction(
  db: Db,
  user: SessionUser,
  body: RequestFields,
): TaxDeduction | PlainText {
  const name = text(body.pPayrollYear).trim();
  const year = db
    .prepare(
      'SELECT PayrollYearID, PayrollYearStart FROM tblPayrollYear WHERE CompanyID = ? AND PayrollYear = ?',
    )
    .get(user.companyId, name) as YearRow | undefined;
  // At most 20 characters of the sent name are echoed back.
  if (!year) return new PlainText(`False: there is no payroll year ${name.slice(0, 20)}.`);
  const position = db
    .prepare(
      `SELECT GrossTaxableIncome, TaxAmount, AdjustmentAmount, TaxAdjustment, TotalTaxPayable
       FROM tblTaxPosition WHERE EmployeeID = ? AND PayrollYearID = ?`,
    )
    .get(user.employeeId, year.PayrollYearID) as
    Omit<TaxDeduction['TaxSummary'][number], 'TaxPaidToDate'> | undefined;
  if (!position)
    return new PlainText(`False: no tax position has been worked out for you for ${name}.`);
  // The sum is negated, so a tax line stored as -1200 counts as 1200 deducted. A month without a
  // payslip or tax line sums to NULL, which COALESCE turns into 0.
  const deducted = db.prepare(
    `SELECT COALESCE(-SUM(l.Amount), 0) FROM tblPayslip p
     JOIN tblPayslipLine l ON l.PayslipID = p.PayslipID AND l.IsIncomeTax = 1
     WHERE p.EmployeeID = ? AND p.Year = ? AND p.Month = ?`,
  );
  const months = monthsOf(year.PayrollYearStart).map((m) => ({
    ...m,
    amount: deducted.pluck().get(user.employeeId, m.year, m.month) as number,
  }));
  const paid = months.reduce((sum, m) => sum + m.amount, 0);
  // Each row pairs a month with the one six later, so a year from July shows July beside January,
  // in six rows.
  const TaxDetail: TaxDetailRow[] = months.slice(0, 6).map((first, i) => {
    const second = months[i + 6];
    return {
      Year1: first.year,
      Month1: first.month,
      Amount1: first.amount,
      Year2: second.year,
      Month2: second.month,
      Amount2: second.amount,
    };
  });
  // Rounding to two decimals removes floating-point residue, such as 0.1 + 0.2 giving
  // 0.30000000000000004.
  return { TaxSummary: [{ ...position, TaxPaidToDate: Math.round(paid * 100) / 100 }], TaxDetail };
}
