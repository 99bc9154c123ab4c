import { amountOf } from '../../contract/amounts';

/** What the advance and loan request form holds, every box as its text. */
export interface LoanForm {
  /** "id$BaseEntry", or "0" for none. */
  type: string;
  loanDate: string;
  amount: string;
  nonReturnable: boolean;
  installmentDate: string;
  count: string;
  installment: string;
  openingAdjustment: string;
  remarks: string;
}

/** The part of a type's value before "$": the id that is sent. */
export const typeId = (value: string): string => value.split('$')[0];

/** The part after "$": the base entry the screen tests. */
export const baseEntry = (value: string): string => value.split('$')[1] ?? '';

const missing = (text: string) => text.trim() === '' || !(Number(text) > 0);
/** An amount as the service reads one (digits, a point, no sign): else it counts as missing. */
const missingAmount = (text: string) => !((amountOf(text) ?? 0) > 0);

/**
 * The lines of the failed checks, in their fixed order; the installments count only for a
 * returnable loan.
 */
export function validate(form: LoanForm, isLoan: boolean): string[] {
  const lines: string[] = [];
  if (form.type === '0') lines.push('• Loan type!');
  if (missingAmount(form.amount)) lines.push('• Loan amount!');
  if (isLoan && !form.nonReturnable) {
    if (missing(form.count)) lines.push('•  No of installments!');
    if (missingAmount(form.installment)) lines.push('• Installment amount!');
  }
  return lines;
}

export const REQUIRED_HEADING = 'Plese fill in all required fileds!';
