/*
 * Pins down how raw service replies become the values the payroll screens use. Each test sets one
 * reply text, calls a loader and checks either the decoded value or the error. The cases draw the
 * line between loose forms that are accepted, such as digit texts for numbers or an empty object
 * for an empty list, and replies that must fail instead of passing as zeros. Saving has its own
 * failure wording, because an unreadable answer leaves the outcome open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { beginScreen } from '../core/screenScope';
import { answer, freshStore, SIGNED_IN } from '../core/testing';
import {
  loadAdvanceLimit,
  loadLoanList,
  loadLoanSummary,
  loadMarkupRate,
  loadPayrollYears,
  loadPayslip,
  loadPFBalance,
  loadSchedule,
  loadTaxDeduction,
  saveLoan,
} from './api';

// The session and the screen scope are set up anew for each test, so no test depends on what an
// earlier one left there.
beforeEach(() => {
  freshStore(SIGNED_IN);
  beginScreen();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Valid terms shared by the schedule tests; their outcome depends on the reply, not on these
 * values.
 */
const SCHEDULE_TERMS = {
  pLoanID: -1000,
  pLoanTypeID: '2',
  pLoanDate: '01/07/2026',
  pLoanAmount: 600,
  pInstallmentDate: '01/08/2026',
  pInstallmentAmount: 53,
  pNoOfInstallment: '12',
  pOperationType: 'insert' as const,
};

const SAVE_FIELDS = {
  pLoanDate: '01/07/2026',
  pAllowanceID: '4',
  pLoanAmount: '2000',
  pIsNonReturnAble: false,
  pInstallmentDate: '01/07/2026',
  pInstallmentCount: 1,
  pInstallmentAmount: '2000',
  pOpenAbj: '0',
  pRemakrs: '',
  pType: 'advance',
};

describe('the payslip', () => {
  // SALARY404 is a marker and not a payslip, so it gets its own kind. The other cases show a digit
  // text turned into the number -1200.5, a null title that doesn't fail the read, and an empty
  // object taken as no deductions.
  it.each([
    ['SALARY404', { kind: 'unprocessed' }],
    [
      '{"Allowances":[{"AllowanceTitle":"Basic","Amount":45000}],"Deductions":[{"AllowanceTitle":"Tax","Amount":"-1200.5"}]}',
      {
        kind: 'payslip',
        earnings: [{ AllowanceTitle: 'Basic', Amount: 45000 }],
        deductions: [{ AllowanceTitle: 'Tax', Amount: -1200.5 }],
      },
    ],
    [
      '{"Allowances":[{"AllowanceTitle":null,"Amount":10}],"Deductions":{}}',
      { kind: 'payslip', earnings: [{ AllowanceTitle: '', Amount: 10 }], deductions: [] },
    ],
  ])('reads %s', async (d, read) => {
    answer(d);
    expect(await loadPayslip('2026', '6')).toEqual(read);
  });

  // A null or absent list, or an amount that is absent or no number, fails the whole read, since a
  // partial payslip would show a wrong net. The marker is matched by exact case, so Salary404 is
  // just an unreadable text.
  it.each([
    ['{"Allowances":null,"Deductions":[]}'],
    ['{"Allowances":[]}'],
    ['{"Allowances":[{"AllowanceTitle":"Basic"}],"Deductions":[]}'],
    ['{"Allowances":[{"AllowanceTitle":"Basic","Amount":"n/a"}],"Deductions":[]}'],
    ['Salary404'],
  ])('cannot read %s, rather than show a total of 0', async (d) => {
    answer(d);
    await expect(loadPayslip('2026', '6')).rejects.toThrow(/could not be read/);
  });
});

describe('the tax and loan summaries', () => {
  // The flag may come as a boolean or as text in either case. "False" must not count as true
  // merely for being a non-empty string, and a row without the flag is not current.
  it.each([
    [
      '[{"PayrollYear":"2025-2026","IsCurrentPayrollYear":false},{"PayrollYear":"2026-2027","IsCurrentPayrollYear":true}]',
      [false, true],
    ],
    [
      '[{"PayrollYear":"2025-2026","IsCurrentPayrollYear":"False"},{"PayrollYear":"2026-2027","IsCurrentPayrollYear":"true"}]',
      [false, true],
    ],
    ['[{"PayrollYear":"2026-2027"}]', [false]],
    ['{}', []],
  ])('marks the current payroll year of %s', async (d, current) => {
    answer(d);
    expect((await loadPayrollYears()).map((y) => y.IsCurrentPayrollYear)).toEqual(current);
  });

  // A text starting with False, even after spaces, is a refusal. It is passed on untrimmed, and
  // the tax and loan loaders must treat it alike.
  it.each([
    ['False: no tax position has been worked out.', 'False: no tax position has been worked out.'],
    ['  False', '  False'],
  ])('take %j as a refusal shown whole', async (d, text) => {
    answer(d);
    expect(await loadTaxDeduction('2026-2027')).toEqual({ kind: 'refused', text });
    expect(await loadLoanSummary('01/07/2026')).toEqual({ kind: 'refused', text });
  });

  // "1200000" and "12.5" arrive as texts and must come out as numbers, because the screen does
  // sums with them.
  it('reads tax figures sent as numbers or digit texts, and an empty object as no rows', async () => {
    answer(
      '{"TaxSummary":[{"GrossTaxableIncome":"1200000","TaxAmount":5600,"AdjustmentAmount":0,"TaxAdjustment":"12.5","TotalTaxPayable":5587.5,"TaxPaidToDate":2000}],"TaxDetail":{}}',
    );
    const reply = await loadTaxDeduction('2026-2027');
    expect(reply).toMatchObject({
      kind: 'tax',
      tax: { TaxSummary: [{ GrossTaxableIncome: 1200000, TaxAdjustment: 12.5 }], TaxDetail: [] },
    });
  });

  // A null installment stays null instead of becoming 0, which lets the screen mark it as missing.
  // The date keeps its wire form here and is formatted by the screen.
  it.each([
    ['[]', []],
    ['{}', []],
    [
      '[{"AllowanceTitle":"Personal Loan","LoanTranRefNo":"LN-1","LoanTranDate":"/Date(1780000000000)/","LoanAmount":"500","InstallmentAmount":null,"RecoveredAmount":200,"IsNonReturnable":"False"}]',
      [
        {
          AllowanceTitle: 'Personal Loan',
          LoanTranRefNo: 'LN-1',
          LoanTranDate: '/Date(1780000000000)/',
          LoanAmount: 500,
          InstallmentAmount: null,
          RecoveredAmount: 200,
          IsNonReturnable: false,
        },
      ],
    ],
  ])('reads the loans %s, a figure left out as missing', async (d, loans) => {
    answer(d);
    expect(await loadLoanSummary('01/07/2026')).toEqual({ kind: 'loans', loans });
  });

  // A text that doesn't begin with False is no refusal, and a summary that is a text is no list,
  // so both must reject.
  it.each([['Loans: none'], ['{"TaxSummary":"none"}']])('cannot read %s', async (d) => {
    answer(d);
    await expect(loadTaxDeduction('2026-2027')).rejects.toThrow(/could not be read/);
  });
});

describe('the advance and loan request', () => {
  // The result is trimmed and lowercased before it is compared, so " Error " becomes "error" and
  // refuses the save. A reply without a message can still count as saved.
  it.each([
    ['{"result":"success","msg":"Request ADV-7 submitted."}', true],
    ['{"result":"Success","msg":"Saved"}', true],
    ['{"result":"SUCCESS"}', true],
    ['{"result":"error","msg":"No approver."}', false],
    ['{"result":"fail","msg":"No"}', false],
    ['{"result":"FAIL"}', false],
    ['{"result":" Error ","msg":"No"}', false],
  ])('takes the save reply %s as saved: %s', async (d, saved) => {
    answer(d);
    expect((await saveLoan(SAVE_FIELDS)).saved).toBe(saved);
  });

  // An unreadable reply doesn't prove that the save failed. The error must say the outcome is
  // unknown, so the user doesn't take it for a plain refusal and send the request twice.
  it.each([['{"msg":"No result"}'], ['null'], ['Saved'], ['<html>Bad gateway</html>']])(
    'cannot read the save reply %s, and says it may have been stored',
    async (d) => {
      answer(d);
      await expect(saveLoan(SAVE_FIELDS)).rejects.toThrow(/not known whether this was saved/);
    },
  );

  // An array, or an empty object, is a schedule; an object with a result is a refusal. When the
  // refusal has no message, the result text stands in, so the last case gives "error".
  it.each([
    [
      '[{"InstallmentNo":1,"Process":"Pending","LoanDate":"01/08/2026","LoanRem":600,"LoanDeduction":"50","InstallmentAmount":53},{"InstallmentNo":"0","Process":"","LoanDate":"","LoanRem":600,"LoanDeduction":600,"InstallmentAmount":636}]',
      {
        kind: 'rows',
        rows: [
          {
            InstallmentNo: 1,
            Process: 'Pending',
            LoanDate: '01/08/2026',
            LoanRem: 600,
            LoanDeduction: 50,
            InstallmentAmount: 53,
          },
          {
            InstallmentNo: 0,
            Process: '',
            LoanDate: '',
            LoanRem: 600,
            LoanDeduction: 600,
            InstallmentAmount: 636,
          },
        ],
      },
    ],
    ['{}', { kind: 'rows', rows: [] }],
    [
      '{"result":"error","msg":"At most 120 installments."}',
      { kind: 'refused', msg: 'At most 120 installments.' },
    ],
    ['{"result":"error"}', { kind: 'refused', msg: 'error' }],
  ])('reads the schedule %s', async (d, read) => {
    answer(d);
    expect(await loadSchedule(SCHEDULE_TERMS)).toEqual(read);
  });

  // One row without amounts rejects the whole schedule rather than showing that installment with
  // zeros.
  it('cannot read a schedule row without its amounts', async () => {
    answer('[{"InstallmentNo":1,"Process":"Pending","LoanDate":"01/08/2026"}]');
    await expect(loadSchedule(SCHEDULE_TERMS)).rejects.toThrow(/could not be read/);
  });

  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['', 0],
  ])('reads the markup rate %j as %s', async (d, rate) => {
    answer(d);
    expect(await loadMarkupRate('2', '01/08/2026')).toBe(rate);
  });

  it.each([
    ['45000', 45000],
    ['1250.50', 1250.5],
  ])('reads the advance limit %j as %s', async (d, limit) => {
    answer(d);
    expect(await loadAdvanceLimit('01/07/2026')).toBe(limit);
  });

  // Failing is required here, as a limit of NaN or 0 would look like a real figure to the caller.
  it('cannot read an advance limit that is no number', async () => {
    answer('no limit');
    await expect(loadAdvanceLimit('01/07/2026')).rejects.toThrow(/could not be read/);
  });

  // Each field holds its own place times 1000, so the expected values name their source: 16000
  // comes from place 16. Places 18 and 19 feed the withdrawal row and 20 and 21 the profit row, so
  // the table order differs from the wire order.
  it('takes the PF figures from their places and refuses a short reply', async () => {
    const fields = Array.from({ length: 25 }, (_, i) => String(i * 1000));
    answer(fields.join('^'));
    expect(await loadPFBalance()).toEqual([
      { particular: 'Contribution', employee: '16000', employer: '17000' },
      { particular: 'Profit', employee: '20000', employer: '21000' },
      { particular: 'Withdrawl', employee: '18000', employer: '19000' },
      { particular: 'Total', employee: '22000', employer: '23000' },
      { particular: 'Balance', employee: '', employer: '24000' },
    ]);
    // Dropping the last of 25 fields removes place 24, the employer balance; the reply must then
    // fail instead of showing a table with a gap.
    answer(fields.slice(0, 24).join('^'));
    await expect(loadPFBalance()).rejects.toThrow(/could not be read/);
  });
});

describe('the request list', () => {
  // Here null counts as an empty list, unlike the payslip, where a null list is unreadable.
  it.each([['[]'], ['{}'], ['null']])('reads %s as no requests', async (d) => {
    answer(d);
    expect(await loadLoanList('1900-01-01|1900-01-01', 'Loan')).toEqual([]);
  });

  // One row mixes the accepted forms: "9" becomes 9, the number 2 stays as it is, "True" becomes
  // true and a null installment amount stays null.
  it('reads figures as numbers or digit texts, and flags as booleans or their texts', async () => {
    answer(
      '[{"TranID":"9","ReferenceNo":"LN-9","EmployeeName":"Amelia Clarke","ValueDate":"/Date(1780000000000)/","InstallmentStartDate":"/Date(1782600000000)/","AllowanceTitle":"Personal Loan","AllowanceID":2,"LoanAmount":"12000","InstallmentAmount":null,"NoOfInstallment":"12","IsNonReturnable":"True","Status":"Pending"}]',
    );
    expect(await loadLoanList('1900-01-01|1900-01-01', 'Loan')).toEqual([
      {
        TranID: 9,
        ReferenceNo: 'LN-9',
        EmployeeName: 'Amelia Clarke',
        ValueDate: '/Date(1780000000000)/',
        InstallmentStartDate: '/Date(1782600000000)/',
        AllowanceTitle: 'Personal Loan',
        AllowanceID: 2,
        LoanAmount: 12000,
        InstallmentAmount: null,
        NoOfInstallment: 12,
        IsNonReturnable: true,
        Status: 'Pending',
      },
    ]);
  });
});
