/*
 * Takes an employee's advance and loan requests, shows their installment schedules and lists them
 * by payroll year. Saving and previewing both read the schedule through termsOf, so the same terms
 * are refused for the same reason in either. A save runs its checks first and stores the request
 * inside a transaction at the end. Input the employee can correct is answered with an error reply,
 * while a malformed preview, view or list call throws a ServiceError.
 */
import {
  ALL_PAYROLL_YEARS,
  PREVIEW_LOAN_ID,
  type LoanListItem,
  type LoanResultReply,
  type LoanScheduleRow,
} from '../../../contract';
import { amountOf } from '../../../contract/amounts';
import type { SessionUser } from '../../auth/sessions';
import { flag, text, wholeNumber, remarksTooLong } from '../fields';
import { dayStamp } from '../dates';
import { isFlagOn } from '../flags';
import { approverOf, NO_APPROVER } from '../../domain/approver';
import { ServiceError, type RequestFields } from '../types';
import {
  advanceLimit,
  allowanceOf,
  markupRateOf,
  OPENING_ADJUSTMENT_FLAG,
  pfBalance,
} from './accounts';
import {
  buildSchedule,
  scheduleProblem,
  type Installment,
  type ScheduleTerms,
} from '../../domain/payroll/schedule';
import { storeLoanRequest, type Kind } from '../../domain/payroll/loans';
import { isoFromUserDate, userDateFromIso } from '../../../contract/userDates';
import type { Db } from '../../db/db';
import { ADVANCE_ENTRIES, LOAN_ENTRIES, type Allowance } from '../../domain/payroll/allowances';

/** The largest amount one request may ask for. */
const MAX_LOAN = 1_000_000;

/**
 * Case and surrounding spaces do not matter, so " Loan " reads as loan. Null leaves the choice to
 * the caller: saving refuses, listing throws.
 */
function kindOf(value: unknown): Kind | null {
  const t = text(value).trim().toLowerCase();
  return t === 'advance' || t === 'loan' ? t : null;
}

/** The schedule terms a request names, or the reason they cannot be read. */
function termsOf(
  db: Db,
  user: SessionUser,
  allowance: Allowance,
  body: RequestFields,
  count: unknown,
  installment: unknown,
): ScheduleTerms | string {
  // A string result is the reason for refusal, so callers must test for a string before they use
  // the terms.
  const start = isoFromUserDate(text(body.pInstallmentDate), user.preferredDateFormat);
  if (!start)
    return `The installment start date must be a date such as ${user.preferredDateFormat}.`;
  const amount = amountOf(body.pLoanAmount);
  // Count and installment are parameters because the callers take them from different places: a
  // loan save from pInstallmentCount, a preview from pNoOfInstallment, and an advance passes a
  // fixed 1.
  const n = amountOf(count);
  const each = amountOf(installment);
  if (amount === null || n === null || each === null)
    return 'The amount and the installments must be numbers.';
  // The markup rate is looked up for the company and allowance and is not taken from the request
  // body.
  const terms = {
    amount,
    count: n,
    installment: each,
    markupRate: markupRateOf(db, user.companyId, allowance),
    start,
  };
  return scheduleProblem(terms) ?? terms;
}

const refuse = (msg: string): LoanResultReply => ({ result: 'error', msg });

/**
 * SaveLoanORAdvanceRequest: an advance or loan for the caller, waiting for their manager. The
 * limit, the eligibility and the schedule are worked out again here; a refusal names why.
 */
export function saveLoanRequest(db: Db, user: SessionUser, body: RequestFields): LoanResultReply {
  const kind = kindOf(body.pType);
  if (!kind) return refuse('Please say whether this is an advance or a loan.');
  const allowance = allowanceOf(db, user.companyId, body.pAllowanceID);
  // An allowance of the other kind is refused like an unknown one, so a loan type cannot be used
  // for an advance unless its BaseEntry is in both lists.
  const entries = kind === 'advance' ? ADVANCE_ENTRIES : LOAN_ENTRIES;
  if (!allowance || !entries.includes(allowance.BaseEntry))
    return refuse('Please choose a loan type.');
  const loanDate = isoFromUserDate(text(body.pLoanDate), user.preferredDateFormat);
  if (!loanDate) return refuse(`The loan date must be a date such as ${user.preferredDateFormat}.`);
  const amount = amountOf(body.pLoanAmount);
  if (amount === null || amount <= 0) return refuse('The loan amount must be a number above 0.');
  // The ceiling itself is allowed: 1000000 passes and 1000000.01 is refused.
  if (amount > MAX_LOAN) return refuse(`The loan amount may be at most ${MAX_LOAN}.`);
  const remarks = text(body.pRemakrs).trim();
  const tooLong = remarksTooLong(remarks);
  if (tooLong) return refuse(tooLong);
  // The flag counts for loans alone; an advance that sends it is still treated as returnable.
  const nonReturnable = kind === 'loan' && flag(body.pIsNonReturnAble);
  // A blank field is read as 0, so leaving the adjustment empty is not an error.
  const opening = amountOf(text(body.pOpenAbj).trim() === '' ? '0' : body.pOpenAbj);
  const openingAllowed = kind === 'loan' && isFlagOn(db, user.companyId, OPENING_ADJUSTMENT_FLAG);
  // With an amount of 50000, an adjustment of 49999 passes and 50000 is refused. For an advance,
  // or when the company's flag is off, nothing but 0 passes.
  if (opening === null || opening < 0 || opening >= amount || (!openingAllowed && opening !== 0)) {
    return refuse('The opening adjustment must be 0 or more and below the loan amount.');
  }

  // Stays null for a non-returnable loan, which is stored without schedule terms.
  let terms: ScheduleTerms | null = null;
  if (kind === 'advance') {
    const limit = advanceLimit(db, user.employeeId, loanDate);
    if (amount > limit)
      return refuse(`The amount is above your advance limit of ${limit} for this month.`);
    // One installment of the full amount is built here whatever the count and installment fields
    // say, so the start date and schedule go through the same checks as a loan's.
    const read = termsOf(db, user, allowance, body, 1, body.pLoanAmount);
    if (typeof read === 'string') return refuse(read);
    // The sent fields must still agree with that plan: for 30000, one installment of 30000 passes
    // and two of 15000 are refused.
    if (amountOf(body.pInstallmentCount) !== 1 || amountOf(body.pInstallmentAmount) !== amount) {
      return refuse('An advance is recovered in one installment of its whole amount.');
    }
    terms = read;
  } else {
    // This cap stands outside the returnable branch, so it holds for non-returnable provident-fund
    // loans as well.
    if (allowance.BaseEntry === 'PFLoan') {
      const balance = pfBalance(db, user.employeeId);
      if (amount > balance)
        return refuse(`A provident-fund loan may be at most your balance of ${balance}.`);
    }
    if (!nonReturnable) {
      const read = termsOf(
        db,
        user,
        allowance,
        body,
        body.pInstallmentCount,
        body.pInstallmentAmount,
      );
      if (typeof read === 'string') return refuse(read);
      // Both dates are ISO strings, whose text order is their date order. A start on the loan date
      // itself is accepted.
      if (read.start < loanDate)
        return refuse('The installments cannot start before the loan date.');
      terms = read;
    }
  }

  // The approver is found before anything is stored, because the request row and the success
  // message both need one.
  const approver = approverOf(db, user.employeeId);
  if (!approver) return refuse(NO_APPROVER);
  // The look for a waiting request and the insert run in one transaction, so an error while
  // storing leaves no partial request behind.
  return db.transaction(() => {
    const waiting = db
      .prepare(
        "SELECT RequestNo FROM tblLoanRequest WHERE EmployeeID = ? AND Kind = ? AND Status = 'Pending'",
      )
      .pluck()
      .get(user.employeeId, kind) as string | undefined;
    // The query runs for both kinds, but a pending request blocks just another loan; a second
    // advance may be sent while the first still waits.
    if (kind === 'loan' && waiting)
      return refuse(`Your loan request ${waiting} is still waiting for approval.`);
    const { requestNo } = storeLoanRequest(db, {
      employeeId: user.employeeId,
      companyId: user.companyId,
      approverId: approver.EmployeeID,
      kind,
      allowance,
      loanDate,
      amount,
      nonReturnable,
      terms,
      openingAdjustment: opening,
      remarks,
      requestedAt: Date.now(),
    });
    return {
      result: 'success',
      msg: `Request ${requestNo} has been sent to ${approver.EmployeeName} for approval.`,
    };
  })();
}

const cents = (n: number) => Math.round(n * 100) / 100;

/** Schedule rows as the wire carries them, with the totals row last. */
function scheduleRows(
  rows: (Installment & { Process?: string })[],
  format: string,
): LoanScheduleRow[] {
  // Preview rows carry no Process and are shown as Pending, while stored rows keep their own. A
  // principal of 1000 with a markup of 12.5 gives an installment of 1012.5.
  const out: LoanScheduleRow[] = rows.map((r) => ({
    InstallmentNo: r.InstallmentNo,
    Process: r.Process ?? 'Pending',
    LoanDate: userDateFromIso(r.DueDate, format),
    LoanRem: r.Owed,
    LoanDeduction: r.Principal,
    InstallmentAmount: cents(r.Principal + r.Markup),
  }));
  // An empty schedule gets no totals row, which would otherwise fail on reading rows[0].
  if (out.length === 0) return out;
  // InstallmentNo 0 marks the totals row. Its LoanRem is what was owed at the first installment,
  // not a sum. Both sums are worked out before the push, so the row does not count itself.
  out.push({
    InstallmentNo: 0,
    Process: '',
    LoanDate: '',
    LoanRem: rows[0].Owed,
    LoanDeduction: cents(out.reduce((s, r) => s + r.LoanDeduction, 0)),
    InstallmentAmount: cents(out.reduce((s, r) => s + r.InstallmentAmount, 0)),
  });
  return out;
}

/**
 * GetLoanScheduleDetails: for "insert" a preview of the terms sent, stored nowhere; for "view"
 * the stored schedule of one of the caller's own requests.
 */
export function loanSchedule(
  db: Db,
  user: SessionUser,
  body: RequestFields,
): LoanScheduleRow[] | LoanResultReply {
  const operation = text(body.pOperationType).toLowerCase();
  if (operation === 'insert') {
    // A preview has no stored request, so it must name the agreed placeholder id; a real id here
    // is treated as a malformed call.
    if (wholeNumber(body.pLoanID) !== PREVIEW_LOAN_ID)
      throw new ServiceError('A preview is asked for the loan -1000.');
    const allowance = allowanceOf(db, user.companyId, body.pLoanTypeID);
    // Terms the employee can correct are refused as a save would be, with the reason.
    if (!allowance || !LOAN_ENTRIES.includes(allowance.BaseEntry))
      return refuse('Please choose a loan type.');
    // Only the schedule terms are checked for a preview. The largest amount, the provident-fund
    // balance and a request already waiting are looked at when the loan is saved.
    const terms = termsOf(
      db,
      user,
      allowance,
      body,
      body.pNoOfInstallment,
      body.pInstallmentAmount,
    );
    if (typeof terms === 'string') return refuse(terms);
    return scheduleRows(buildSchedule(terms), user.preferredDateFormat);
  }
  if (operation !== 'view') throw new ServiceError('The operation must be "insert" or "view".');
  const id = wholeNumber(body.pLoanID);
  const owner = db
    .prepare('SELECT EmployeeID FROM tblLoanRequest WHERE RequestID = ?')
    .pluck()
    .get(id) as number | undefined;
  // A missing request gives undefined, which never equals the caller's id, so an unknown id and
  // someone else's request end in the same error.
  if (owner !== user.employeeId) throw new ServiceError('No such request of yours.');
  const rows = db
    .prepare(
      'SELECT InstallmentNo, DueDate, Owed, Principal, Markup, Process FROM tblLoanInstallment WHERE RequestID = ? ORDER BY InstallmentNo',
    )
    .all(id) as (Installment & { Process: string })[];
  return scheduleRows(rows, user.preferredDateFormat);
}

/** The span of a payroll-year value "yyyy-mm-dd|yyyy-mm-dd"; null for every year. */
function spanOf(value: unknown): { from: string; to: string } | null {
  const t = text(value).trim();
  if (t === ALL_PAYROLL_YEARS) return null;
  // The anchors require the whole value to be two dates with a bar between, such as
  // "2025-07-01|2026-06-30"; anything else throws rather than listing every year.
  const m = /^(\d{4}-\d{2}-\d{2})\|(\d{4}-\d{2}-\d{2})$/.exec(t);
  if (!m) throw new ServiceError('Please choose a payroll year.');
  return { from: m[1], to: m[2] };
}

/** GetLoanORAdvanceListByPayrollYear: the caller's own requests of a kind, newest first. */
export function loanRequestList(db: Db, user: SessionUser, body: RequestFields): LoanListItem[] {
  const kind = kindOf(body.pType);
  if (!kind) throw new ServiceError('Please say whether advances or loans are listed.');
  const span = spanOf(body.pFromToDate);
  const rows = db
    .prepare(
      `SELECT r.RequestID AS TranID, r.RequestNo AS ReferenceNo, e.EmployeeName, r.LoanDate, r.InstallmentStartDate,
         a.AllowanceTitle, r.AllowanceID, r.LoanAmount, r.InstallmentAmount, r.NoOfInstallment, r.IsNonReturnable, r.Status
       FROM tblLoanRequest r
       JOIN tblAllowance a ON a.AllowanceID = r.AllowanceID
       JOIN tblEmployee e ON e.EmployeeID = r.EmployeeID
       WHERE r.EmployeeID = @employeeId AND r.Kind = @kind
         AND (@from IS NULL OR r.LoanDate BETWEEN @from AND @to)
       ORDER BY r.LoanDate DESC, r.RequestID DESC`,
    )
    .all({
      employeeId: user.employeeId,
      kind,
      from: span?.from ?? null,
      to: span?.to ?? null,
    }) as (Omit<LoanListItem, 'ValueDate' | 'InstallmentStartDate' | 'IsNonReturnable'> & {
    LoanDate: string;
    InstallmentStartDate: string;
    IsNonReturnable: number;
  })[];
  // The three raw columns are taken out of the row first, so LoanDate does not go out under its
  // own name and the 0 or 1 of IsNonReturnable is replaced by a boolean.
  return rows.map(({ LoanDate, InstallmentStartDate, IsNonReturnable, ...r }) => ({
    ...r,
    ValueDate: dayStamp(LoanDate),
    InstallmentStartDate: dayStamp(InstallmentStartDate),
    IsNonReturnable: IsNonReturnable === 1,
  }));
}
