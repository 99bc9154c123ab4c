import { PF_FIELDS, type LoanScheduleRow } from '../../contract/payroll';

export interface PFRow {
  particular: string;
  employee: string;
  employer: string;
}

/** The provident-fund table from the fields of the balance. */
export function pfRows(f: readonly string[]): PFRow[] {
  const row = (particular: string, employee: string, employer: string) => ({
    particular,
    employee,
    employer,
  });
  return [
    row('Contribution', f[PF_FIELDS.contributionEmployee], f[PF_FIELDS.contributionEmployer]),
    row('Profit', f[PF_FIELDS.profitEmployee], f[PF_FIELDS.profitEmployer]),
    row('Withdrawl', f[PF_FIELDS.withdrawalEmployee], f[PF_FIELDS.withdrawalEmployer]),
    row('Total', f[PF_FIELDS.totalEmployee], f[PF_FIELDS.totalEmployer]),
    row('Balance', '', f[PF_FIELDS.balance]),
  ];
}

export interface TotalsCard {
  count: number;
  deduction: number;
  amount: number;
}

export interface InstallmentCard {
  /** The row's place in the reply, from 1. */
  number: number;
  process: string;
  exempted: boolean;
  date: string;
  remaining: number;
  deduction: number;
  amount: number;
}

/**
 * The cards of a schedule: a row with installment number 0 is a totals card counting the rows
 * before it; every other row an installment card numbered by its place in the reply.
 */
export function scheduleCards(rows: readonly LoanScheduleRow[]): {
  totals: TotalsCard[];
  installments: InstallmentCard[];
} {
  const totals: TotalsCard[] = [];
  const installments: InstallmentCard[] = [];
  rows.forEach((r, k) => {
    if (Number(r.InstallmentNo) === 0) {
      totals.push({ count: k, deduction: r.LoanDeduction, amount: r.InstallmentAmount });
    } else {
      installments.push({
        number: k + 1,
        process: r.Process,
        exempted: r.Process.toLowerCase() === 'exempted',
        date: r.LoanDate,
        remaining: r.LoanRem,
        deduction: r.LoanDeduction,
        amount: r.InstallmentAmount,
      });
    }
  });
  return { totals, installments };
}
