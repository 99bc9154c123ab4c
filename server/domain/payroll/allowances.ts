/** The company's types of advance and loan, and the base entries that tell them apart. */
import type { Db } from '../../db/db';

export interface Allowance {
  AllowanceID: number;
  AllowanceTitle: string;
  BaseEntry: string;
  MarkupRate: number;
}

export const ADVANCE_ENTRIES = ['Advance'];
export const LOAN_ENTRIES = ['Loan', 'GLoan', 'CTFLoan', 'PFLoan', 'GTLoan', 'GLoanAmortization'];

/** A type of the company, by its id. */
export function allowanceById(db: Db, companyId: number, id: number): Allowance | undefined {
  return db
    .prepare(
      'SELECT AllowanceID, AllowanceTitle, BaseEntry, MarkupRate FROM tblAllowance WHERE AllowanceID = ? AND CompanyID = ?',
    )
    .get(id, companyId) as Allowance | undefined;
}
