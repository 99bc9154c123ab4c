/*
 * Fills the payroll tables for both demo companies: payroll years, allowances, flags, tax
 * positions, a year of payslips and two provident fund accounts. Loans are stored before the
 * payslips because seedLoans returns what has been recovered from each employee in each month, and
 * the payslip loop turns that into deduction lines. The two sides meet on a key of employee number
 * and month index, a running count of months that both must calculate the same way. Employees have
 * to be in the database already, since grades, companies, approvers and joining dates are read
 * from there.
 */
import { annuityInstallment, Round } from '../../../contract/installments';
import { buildSchedule, type Installment } from '../../domain/payroll/schedule';
import { insertRows, type Seed } from './run';
import type { Db } from '../../db/db';
import { storeLoanRequest, type Kind } from '../../domain/payroll/loans';
import { type Allowance } from '../../domain/payroll/allowances';

const two = (n: number) => String(n).padStart(2, '0');

/** Months counted from year 0, so that month arithmetic is plain addition. */
const monthIndex = (date: Date) => date.getFullYear() * 12 + date.getMonth();
/**
 * An index is year * 12 plus the month counted from 0. July 2025 is 24306, which yearOf turns back
 * into 2025 and monthOf into 7.
 */
const yearOf = (index: number) => Math.floor(index / 12);
const monthOf = (index: number) => (index % 12) + 1;
/**
 * The day isn't checked against the length of the month, so callers must pass one that exists in
 * every month they can reach; those here stay at 28 or below.
 */
const dayIn = (index: number, day: number) => `${yearOf(index)}-${two(monthOf(index))}-${two(day)}`;

/** Monthly basic salary by grade. */
const BASIC: Record<number, number> = {
  1: 9000,
  2: 7000,
  3: 5200,
  4: 4200,
  5: 3000,
  6: 5000,
  7: 3200,
};

/**
 * The objects are inserted as they are, so their keys must be columns of tblAllowance. Ids are
 * referred to elsewhere: LOANS uses 1, 2 and 4, and the large demo's advances use 1.
 */
const ALLOWANCES: (Allowance & { CompanyID: number })[] = [
  {
    AllowanceID: 1,
    CompanyID: 1,
    AllowanceTitle: 'Salary Advance',
    BaseEntry: 'Advance',
    MarkupRate: 0,
  },
  {
    AllowanceID: 2,
    CompanyID: 1,
    AllowanceTitle: 'Personal Loan',
    BaseEntry: 'Loan',
    MarkupRate: 12,
  },
  {
    AllowanceID: 3,
    CompanyID: 1,
    AllowanceTitle: 'Vehicle Loan',
    BaseEntry: 'GLoan',
    MarkupRate: 10,
  },
  { AllowanceID: 4, CompanyID: 1, AllowanceTitle: 'PF Loan', BaseEntry: 'PFLoan', MarkupRate: 6 },
  {
    AllowanceID: 5,
    CompanyID: 1,
    AllowanceTitle: 'Housing Loan',
    BaseEntry: 'GTLoan',
    MarkupRate: 8,
  },
  {
    AllowanceID: 11,
    CompanyID: 2,
    AllowanceTitle: 'Salary Advance',
    BaseEntry: 'Advance',
    MarkupRate: 0,
  },
  {
    AllowanceID: 12,
    CompanyID: 2,
    AllowanceTitle: 'Personal Loan',
    BaseEntry: 'Loan',
    MarkupRate: 12,
  },
];
/**
 * The cast hides the undefined that an unknown id gives, so an allowanceId in LOANS must exist in
 * the list above.
 */
const allowance = (id: number) => ALLOWANCES.find((a) => a.AllowanceID === id) as Allowance;

/** Yearly tax on taxable income: nothing up to 12,000, 10 % up to 40,000, 20 % above. */
function yearlyTax(income: number): number {
  // An income of 54,000 pays 10 % on the 28,000 between the limits and 20 % on the 14,000 above,
  // 5,600 in all. Both parts are held at zero or more, so an income under 12,000 gives 0.
  return Round(
    Math.max(0, Math.min(income, 40_000) - 12_000) * 0.1 + Math.max(0, income - 40_000) * 0.2,
    2,
  );
}

/**
 * The lines are what the payslip prints, as title and amount; taxable is kept apart because not
 * all lines count towards it.
 */
interface Earnings {
  lines: [string, number][];
  taxable: number;
}

/** The month's earnings; overtime in every third month makes the months differ. */
function earnings(basic: number, month: number): Earnings {
  const lines: [string, number][] = [
    ['Basic Salary', basic],
    ['House Rent Allowance', basic * 0.4],
    ['Utilities Allowance', basic * 0.1],
    ['Medical Allowance', basic * 0.05],
  ];
  // Falls in months 3, 6, 9 and 12; a basic salary of 3,000 then gets 187.50 more.
  if (month % 3 === 0) lines.push(['Overtime', basic * 0.0625]);
  // Basic salary, house rent and utilities make up the factor of 1.5. Medical allowance and
  // overtime stay out of it, so the taxable amount is the same in every month.
  return { lines, taxable: basic * 1.5 };
}

interface LoanSeed {
  employeeId: number;
  allowanceId: number;
  kind: Kind;
  /** Months from the month of seeding, and the day in that month. */
  month: number;
  /**
   * Reused for the due dates in later months, so it must be a day that every month has.
   */
  day: number;
  amount: number;
  /**
   * Number of monthly installments. An advance doesn't need it, as it is recovered in one.
   */
  count?: number;
  /**
   * Such a loan gets no repayment terms, whatever the other fields say.
   */
  nonReturnable?: boolean;
  /** The position of an installment the employee was let off (the schedule runs a month longer). */
  exempted?: number;
  /**
   * Left out for a request that still waits for its approver.
   */
  decided?: 'Approved' | 'Rejected';
  decisionRemarks?: string;
  remarks: string;
}

/**
 * "employee" (106) has an approved personal loan of 1,200 over 12 months at 12 %, one month
 * exempted, repaid so far through the payslips; a recovered advance; a non-returnable PF loan;
 * a rejected advance. Waiting for "manager" (105): an advance of 107 and a loan of 108.
 */
const LOANS: LoanSeed[] = [
  {
    employeeId: 106,
    allowanceId: 2,
    kind: 'loan',
    month: -8,
    day: 5,
    amount: 1200,
    count: 12,
    exempted: 4,
    decided: 'Approved',
    remarks: 'Car repairs after the winter.',
  },
  {
    employeeId: 106,
    allowanceId: 4,
    kind: 'loan',
    month: -5,
    day: 20,
    amount: 800,
    nonReturnable: true,
    decided: 'Approved',
    remarks: 'Medical bills.',
  },
  {
    employeeId: 106,
    allowanceId: 1,
    kind: 'advance',
    month: -3,
    day: 10,
    amount: 500,
    decided: 'Approved',
    remarks: 'Deposit for a new flat.',
  },
  {
    employeeId: 106,
    allowanceId: 1,
    kind: 'advance',
    month: -1,
    day: 12,
    amount: 800,
    decided: 'Rejected',
    decisionRemarks: 'Please wait until the flat deposit is recovered.',
    remarks: 'Holiday travel.',
  },
  {
    employeeId: 107,
    allowanceId: 1,
    kind: 'advance',
    month: 0,
    day: 1,
    amount: 400,
    remarks: 'School fees are due this week.',
  },
  {
    employeeId: 108,
    allowanceId: 2,
    kind: 'loan',
    month: 0,
    day: 1,
    amount: 2400,
    count: 24,
    remarks: 'New boiler for the house.',
  },
];

/** A schedule with the installment at a position let off: it and the later ones move a month on. */
function withExemption(
  rows: Installment[],
  position: number,
): (Installment & { Process: string })[] {
  // New objects are made so that the caller's schedule stays unchanged.
  const out = rows.map((r) => ({ ...r, Process: 'Pending' }));
  // Positions count from 1 and must lie within the schedule.
  const at = out[position - 1];
  // Each row from the position on takes the due date of the row after it; the last has none after
  // it and moves on by a calendar month. The dates are read from `out`, which isn't altered, so
  // one shift doesn't feed into the next.
  const shifted = out
    .slice(position - 1)
    .map((r, i) => ({ ...r, DueDate: out[position - 1 + i + 1]?.DueDate ?? nextMonth(r.DueDate) }));
  // With 12 rows and position 4, rows 1 to 3 stay, a zero row keeps the fourth date, and the old
  // rows 4 to 12 follow as 5 to 13. Numbering is redone because the old numbers would repeat at
  // the gap.
  return [
    ...out.slice(0, position - 1),
    { ...at, Principal: 0, Markup: 0, Process: 'Exempted' },
    ...shifted,
  ].map((r, i) => ({ ...r, InstallmentNo: i + 1 }));
}

function nextMonth(iso: string): string {
  const [y, m, d] = iso.split('-').map(Number);
  // The month from the text counts from 1 while an index counts from 0, so y * 12 + m is already
  // the next month: 2025-12-05 becomes 2026-01-05.
  return dayIn(y * 12 + m, d);
}

export const payrollSeed: Seed = {
  name: 'payroll',
  run({ db, now }) {
    const current = monthIndex(new Date(now));
    // Payroll years run from July to June; the current one holds the month of seeding.
    const firstYear = yearOf(current) - (monthOf(current) >= 7 ? 2 : 3);
    // Seeding in March 2025 gives years starting in July 2022, 2023 and 2024, and in July 2025
    // those starting in 2023, 2024 and 2025. In both cases the third one is current.
    for (const companyId of [1, 2]) {
      insertRows(
        db,
        'tblPayrollYear',
        [0, 1, 2].map((i) => ({
          CompanyID: companyId,
          PayrollYear: `${firstYear + i}-${firstYear + i + 1}`,
          PayrollYearStart: `${firstYear + i}-07-01`,
          PayrollYearEnd: `${firstYear + i + 1}-06-30`,
          IsCurrentPayrollYear: i === 2 ? 1 : 0,
        })),
      );
    }
    insertRows(
      db,
      'tblAllowance',
      ALLOWANCES.map((a) => ({ ...a })),
    );
    // The two companies have opposite values for both flags, so the demo holds each setting once.
    // Values are the texts True and False, not booleans.
    insertRows(db, 'tblCompanyFlag', [
      {
        CompanyID: 1,
        FlagName: 'IsPrincipleAmountDerivedFromInstallmentAmount',
        FlagValue: 'True',
      },
      { CompanyID: 1, FlagName: 'IsOpeningAdjustmentOnLoan', FlagValue: 'False' },
      {
        CompanyID: 2,
        FlagName: 'IsPrincipleAmountDerivedFromInstallmentAmount',
        FlagValue: 'False',
      },
      { CompanyID: 2, FlagName: 'IsOpeningAdjustmentOnLoan', FlagValue: 'True' },
    ]);

    const employees = db
      .prepare(
        'SELECT EmployeeID, CompanyID, GradeID, JoiningDate FROM tblEmployee WHERE IsActive = 1 ORDER BY EmployeeID',
      )
      .all() as { EmployeeID: number; CompanyID: number; GradeID: number; JoiningDate: string }[];
    // Has to come before the payslip loop, which reads its deduction lines from this map.
    const recovered = seedLoans(db, current, now);
    // Read back from the table because the years were inserted without a PayrollYearID, and the
    // tax positions need it.
    const years = db
      .prepare('SELECT PayrollYearID, CompanyID, PayrollYearStart FROM tblPayrollYear')
      .all() as {
      PayrollYearID: number;
      CompanyID: number;
      PayrollYearStart: string;
    }[];

    for (const e of employees) {
      const basic = BASIC[e.GradeID] ?? 3000;
      // The month passed in doesn't matter, as only the taxable amount is used and that leaves
      // overtime out.
      const taxable = earnings(basic, 1).taxable * 12;
      const tax = yearlyTax(taxable);
      // The second part is 0, 37.125, 74.25 or 111.375 depending on the employee number, which
      // makes people of the same grade differ. With a tax of 5,600 and a remainder of 2, the
      // rebate is 112 + 74.25 = 186.25 and 5,413.75 is payable.
      const rebate = Round(tax * 0.02, 2) + (e.EmployeeID % 4) * 37.125;
      const payable = Round(tax - rebate, 2);
      // The same figures are stored for all three years of the employee's own company.
      for (const y of years.filter((y) => y.CompanyID === e.CompanyID)) {
        db.prepare(
          `INSERT INTO tblTaxPosition (EmployeeID, PayrollYearID, GrossTaxableIncome, TaxAmount, AdjustmentAmount, TaxAdjustment, TotalTaxPayable)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          e.EmployeeID,
          y.PayrollYearID,
          taxable,
          tax,
          Round(tax * 0.02, 2),
          (e.EmployeeID % 4) * 37.125,
          payable,
        );
      }
      const monthlyTax = Round(payable / 12, 2);
      // Covers the twelve months before the month of seeding, which itself has no payslip yet.
      for (let index = current - 12; index < current; index++) {
        // ISO dates compare correctly as text. Someone who joined on the 28th gets that month's
        // payslip; someone who joined on the 29th starts with the next.
        if (dayIn(index, 28) < e.JoiningDate) continue;
        // The Date constructor counts months from 0, hence the subtraction, while the Month column
        // counts from 1.
        const { lastInsertRowid } = db
          .prepare(
            'INSERT INTO tblPayslip (EmployeeID, Year, Month, ProcessedAt) VALUES (?, ?, ?, ?)',
          )
          .run(
            e.EmployeeID,
            yearOf(index),
            monthOf(index),
            new Date(yearOf(index), monthOf(index) - 1, 28).getTime(),
          );
        // Deductions are stored as negative amounts, and the last number marks the income tax
        // line. A month without recoveries has no entry in the map and adds no lines.
        const deductions: [string, number, number][] = [
          ['Income Tax', -monthlyTax, 1],
          ['Provident Fund', -basic * 0.08, 0],
          ...(recovered.get(`${e.EmployeeID}|${index}`) ?? []).map(
            ([title, amount]) => [title, -amount, 0] as [string, number, number],
          ),
        ];
        const insert = db.prepare(
          'INSERT INTO tblPayslipLine (PayslipID, Kind, AllowanceTitle, Amount, IsIncomeTax, SortOrder) VALUES (?, ?, ?, ?, ?, ?)',
        );
        earnings(basic, monthOf(index)).lines.forEach(([title, amount], i) =>
          insert.run(lastInsertRowid, 'E', title, amount, 0, i),
        );
        // SortOrder starts again at 0 here, so it orders lines within their kind and not across
        // the payslip.
        deductions.forEach(([title, amount, isTax], i) =>
          insert.run(lastInsertRowid, 'D', title, amount, isTax, i),
        );
      }
    }

    // These totals are fixed figures and aren't added up from the Provident Fund lines of the
    // payslips.
    insertRows(db, 'tblPFAccount', [
      {
        EmployeeID: 106,
        PFNumber: 'PF-MF-0106',
        JoinedOn: '2021-03-01',
        ContributionEmployee: 4800,
        ContributionEmployer: 4800,
        WithdrawalEmployee: 250,
        WithdrawalEmployer: 0,
        ProfitEmployee: 612.45,
        ProfitEmployer: 612.45,
      },
      {
        EmployeeID: 105,
        PFNumber: 'PF-MF-0105',
        JoinedOn: '2016-09-01',
        ContributionEmployee: 22400,
        ContributionEmployer: 22400,
        WithdrawalEmployee: 0,
        WithdrawalEmployer: 0,
        ProfitEmployee: 3310.8,
        ProfitEmployer: 3310.8,
      },
    ]);
  },
};

/**
 * Stores the demo requests with their schedules and decisions, marks the installments due
 * before the month of seeding as recovered, and answers what each payslip recovers:
 * "employee|month" → deduction lines.
 */
function seedLoans(db: Db, current: number, now: number): Map<string, [string, number][]> {
  // The month in the key is the running index and not 1 to 12, so employee 106 in July 2025 is
  // "106|24306" and the same month of another year stays separate.
  const recovered = new Map<string, [string, number][]>();
  const approverOf = db.prepare('SELECT ApproverID FROM tblEmployee WHERE EmployeeID = ?').pluck();
  const companyOf = db.prepare('SELECT CompanyID FROM tblEmployee WHERE EmployeeID = ?').pluck();
  for (const l of LOANS) {
    const type = allowance(l.allowanceId);
    const loanDate = dayIn(current + l.month, l.day);
    const count = l.kind === 'advance' ? 1 : l.count;
    // An advance is one installment of the full amount starting on the loan date itself, while a
    // loan starts a month later. Null terms mean there is nothing to repay in installments.
    const terms =
      l.nonReturnable || !count
        ? null
        : {
            amount: l.amount,
            count,
            installment:
              l.kind === 'advance'
                ? l.amount
                : annuityInstallment(l.amount, count, type.MarkupRate),
            markupRate: type.MarkupRate,
            start: l.kind === 'advance' ? loanDate : dayIn(current + l.month + 1, l.day),
          };
    const approverId = approverOf.get(l.employeeId) as number;
    const { requestId } = storeLoanRequest(db, {
      employeeId: l.employeeId,
      companyId: companyOf.get(l.employeeId) as number,
      approverId,
      kind: l.kind,
      allowance: type,
      loanDate,
      amount: l.amount,
      nonReturnable: !!l.nonReturnable,
      terms,
      openingAdjustment: 0,
      remarks: l.remarks,
      requestedAt: Math.min(now, new Date(loanDate).getTime()),
    });
    if (terms && l.exempted) {
      const rows = withExemption(buildSchedule(terms), l.exempted);
      // The longer schedule replaces the stored one; without the delete, the old installments
      // would stay beside the new ones under the same request.
      db.prepare('DELETE FROM tblLoanInstallment WHERE RequestID = ?').run(requestId);
      insertRows(
        db,
        'tblLoanInstallment',
        rows.map((r) => ({ RequestID: requestId, ...r })),
      );
    }
    // An undecided request is left as it was stored, with no decision row and nothing recovered.
    if (!l.decided) continue;
    db.prepare('UPDATE tblLoanRequest SET Status = ? WHERE RequestID = ?').run(
      l.decided,
      requestId,
    );
    db.prepare(
      'INSERT INTO tblLoanDecision (RequestID, ActorID, Decision, Remarks, DecidedAt) VALUES (?, ?, ?, ?, ?)',
    ).run(
      requestId,
      approverId,
      l.decided,
      l.decisionRemarks ?? '',
      new Date(loanDate).getTime() + 86_400_000,
    );
    // A rejected request has its decision recorded but must not lead to deductions.
    if (l.decided !== 'Approved') continue;
    // Filtering on Pending leaves out the exempted installment, which would otherwise be marked
    // Paid and print a deduction of zero.
    const due = db
      .prepare(
        "SELECT InstallmentNo, DueDate, Principal + Markup AS Amount FROM tblLoanInstallment WHERE RequestID = ? AND Process = 'Pending'",
      )
      .all(requestId) as { InstallmentNo: number; DueDate: string; Amount: number }[];
    for (const d of due) {
      const [y, m] = d.DueDate.split('-').map(Number);
      const index = y * 12 + m - 1;
      // Installments of the current month and later stay Pending, in step with the payslips, which
      // also stop before this month.
      if (index >= current) continue;
      db.prepare(
        "UPDATE tblLoanInstallment SET Process = 'Paid' WHERE RequestID = ? AND InstallmentNo = ?",
      ).run(requestId, d.InstallmentNo);
      const key = `${l.employeeId}|${index}`;
      const title =
        l.kind === 'advance' ? 'Advance Recovery' : `${type.AllowanceTitle} Installment`;
      // Appends to what the month already holds, since an employee can repay a loan and an advance
      // at once, as 106 does three months before seeding.
      recovered.set(key, [...(recovered.get(key) ?? []), [title, Round(d.Amount, 2)]]);
    }
  }
  return recovered;
}
