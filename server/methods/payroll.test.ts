import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {
  LoanApprovalItem,
  LoanListItem,
  LoanScheduleRow,
  Payslip,
  TaxDeduction,
} from '../../contract';
import { type DemoUsers, type Identity, type Service, startSignedIn } from '../testing/service';
import { isoDayOf } from '../calendar/isoDays';
import { userDateFromIso } from '../../contract/userDates';

let service: Service;
let as: DemoUsers;

beforeAll(async () => {
  ({ service, as } = await startSignedIn());
});
afterAll(() => service.close());

const now = new Date();
const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
const today = isoDayOf(Date.now());
const ddmm = (iso: string) => userDateFromIso(iso, 'dd/mm/yyyy');
const d = (r: { body: unknown }) => (r.body as { d: string }).d;

describe('payslips and tax', () => {
  it("answers the caller's own payslip, deductions negative, and SALARY404 for a month not processed", async () => {
    const ask = (who: Identity, date: Date) =>
      service.post('GetPayslip_Json', {
        ...who,
        pYear: String(date.getFullYear()),
        pMonth: String(date.getMonth() + 1),
      });
    const slip = (await ask(as.employee, lastMonth)).decoded as Payslip;
    expect(slip.Allowances[0]).toEqual({ AllowanceTitle: 'Basic Salary', Amount: 3000 });
    expect(slip.Deductions.every((l) => l.Amount < 0)).toBe(true);
    const managers = (await ask(as.manager, lastMonth)).decoded as Payslip;
    expect(managers.Allowances[0].Amount).not.toBe(3000);
    expect(d(await ask(as.employee, now))).toBe('SALARY404');
    // Someone else's payslip cannot be asked for by naming them.
    expect(
      (
        await service.post('GetPayslip_Json', {
          ...as.employee,
          pEmployeeID: '107',
          pYear: '2026',
          pMonth: '1',
        })
      ).status,
    ).toBe(500);
  });

  it('counts the tax paid from the payslips, the first half-year beside the second', async () => {
    const years = (await service.post('GetPayrollYear_Json', as.employee)).decoded as {
      PayrollYear: string;
      IsCurrentPayrollYear: boolean;
    }[];
    expect(years).toHaveLength(3);
    const current = years.find((y) => y.IsCurrentPayrollYear)!.PayrollYear;
    const tax = (
      await service.post('GetTaxDeduction_Json', { ...as.employee, pPayrollYear: current })
    ).decoded as TaxDeduction;
    const [summary] = tax.TaxSummary;
    const paid = tax.TaxDetail.reduce((s, r) => s + r.Amount1 + r.Amount2, 0);
    expect(summary.TaxPaidToDate).toBeCloseTo(paid, 2);
    expect(summary.TotalTaxPayable).toBeCloseTo(
      summary.TaxAmount - summary.AdjustmentAmount - summary.TaxAdjustment,
      2,
    );
    expect(tax.TaxDetail.map((r) => [r.Month1, r.Month2])).toEqual([
      [7, 1],
      [8, 2],
      [9, 3],
      [10, 4],
      [11, 5],
      [12, 6],
    ]);
    expect(
      d(await service.post('GetTaxDeduction_Json', { ...as.employee, pPayrollYear: '1999-2000' })),
    ).toMatch(/^False/);
  });
});

describe('loan figures', () => {
  it('fills the loan types of each kind and the payroll years, and refuses other conditions', async () => {
    const types = (pid4: string) =>
      service.post('FillDropDownGeneric', {
        ...as.employee,
        PID1: 'tblAllowance',
        PID2: 'AllowanceTitle',
        PID3: "cast(AllowanceID as varchar) + '$' + BaseEntry as 'AllowanceID'",
        PID4: pid4,
      });
    expect((await types("And BaseEntry IN ('Advance')")).decoded).toEqual([
      { AllowanceID: '1$Advance', AllowanceTitle: 'Salary Advance' },
    ]);
    const loans = (
      await types(
        "And BaseEntry IN ('Loan','GLoan','CTFLoan','PFLoan','GTLoan','GLoanAmortization')",
      )
    ).decoded as object[];
    expect(loans).toContainEqual({ AllowanceID: '4$PFLoan', AllowanceTitle: 'PF Loan' });
    expect((await types("And BaseEntry IN ('Advance') OR 1=1")).status).toBe(500);
    const years = await service.post('FillDropDownGeneric', {
      ...as.employee,
      PID1: 'tblPayrollYear',
      PID2: "PayrollYear as 'PayrollYear2'",
      PID3: "LEFT(CONVERT(VARCHAR, PayrollYearStart, 120), 10) + '|' + LEFT(CONVERT(VARCHAR, PayrollYearEnd, 120), 10) as 'PayrollYear'",
      PID4: '',
    });
    expect((years.decoded as { PayrollYear: string }[])[0].PayrollYear).toMatch(
      /^\d{4}-07-01\|\d{4}-06-30$/,
    );
  });

  it('answers the markup rate, the advance limit and the PF balance, and asks for a session', async () => {
    const rate = (who: Identity, id: string) =>
      service.post('GetMarkupRateByAllowance', {
        ...who,
        pAllowanceID: id,
        pEmployeeID: who.pEmployeeID,
        pInstallmentStartingDate: ddmm(today),
        pCompanyID: who.pCompanyID,
      });
    expect(d(await rate(as.employee, '2'))).toBe('12');
    expect(d(await rate(as.employee, '0'))).toBe('0');
    // The second company does not derive installments from a markup.
    expect(d(await rate(as.halden, '12'))).toBe('0');
    expect((await rate({ ...as.employee, pSecKey: '' }, '2')).decoded).toEqual({
      isLoggedIn: false,
    });

    // Half of last month's gross of 4,650 (no overtime that month) or 4,837.5, nothing drawn yet.
    const limit = Number(
      d(await service.post('GetAdvanceLoanLimit', { ...as.employee, pLoanDate: ddmm(today) })),
    );
    expect([2325, 2418]).toContain(limit);

    const fields = d(await service.post('GETPFBalance', as.employee)).split('^');
    expect(fields.length).toBeGreaterThanOrEqual(25);
    expect(fields.slice(16, 25).map(Number)).toEqual([
      4800, 4800, 250, 0, 612.45, 612.45, 5162.45, 5412.45, 10574.9,
    ]);
  });

  it('sums what was recovered up to the day into the loan summary', async () => {
    const summary = (
      await service.post('GetLoanSummary_Json', { ...as.employee, pToDate: ddmm(today) })
    ).decoded as {
      LoanTranRefNo: string;
      LoanAmount: number;
      RecoveredAmount: number;
      IsNonReturnable: boolean;
    }[];
    expect(summary.map((l) => l.LoanTranRefNo)).toEqual(['LN-00001', 'LN-00002', 'ADV-00003']);
    expect(summary[0].RecoveredAmount).toBeCloseTo(95 + 95.95 + 96.91 + 97.88 + 98.86 + 99.85, 2);
    expect(summary[1]).toMatchObject({ IsNonReturnable: true, RecoveredAmount: 0 });
    expect(summary[2].RecoveredAmount).toBe(500);
    expect(
      d(await service.post('GetLoanSummary_Json', { ...as.employee, pToDate: '31/02/2026' })),
    ).toMatch(/^False/);
  });
});

const loan = (fields: object = {}) => ({
  pLoanDate: ddmm(today),
  pAllowanceID: '2',
  pLoanAmount: '600',
  pIsNonReturnAble: false,
  pInstallmentDate: ddmm(today),
  pInstallmentCount: '12',
  pInstallmentAmount: '53',
  pOpenAbj: '0',
  pRemakrs: 'New laptop.',
  pType: 'loan',
  ...fields,
});

describe('advance and loan requests', () => {
  it('previews a schedule without storing it: 12 installments of 53 and the totals row last', async () => {
    const before = service.query('SELECT COUNT(*) AS n FROM tblLoanInstallment');
    const rows = (
      await service.post('GetLoanScheduleDetails', {
        ...as.employee,
        pLoanID: -1000,
        pLoanTypeID: '2',
        pLoanDate: ddmm(today),
        pLoanAmount: 600,
        pInstallmentDate: ddmm(today),
        pInstallmentAmount: 53,
        pNoOfInstallment: '12',
        pOperationType: 'insert',
      })
    ).decoded as LoanScheduleRow[];
    expect(rows).toHaveLength(13);
    expect(rows[0]).toMatchObject({
      InstallmentNo: 1,
      Process: 'Pending',
      LoanDate: ddmm(today),
      LoanRem: 600,
      LoanDeduction: 47,
      InstallmentAmount: 53,
    });
    expect(rows[12]).toMatchObject({ InstallmentNo: 0, LoanDeduction: 600 });
    expect(rows[12].InstallmentAmount).toBeCloseTo(
      rows.slice(0, 12).reduce((s, r) => s + r.InstallmentAmount, 0),
      2,
    );
    expect(service.query('SELECT COUNT(*) AS n FROM tblLoanInstallment')).toEqual(before);
  });

  it.each([
    [
      'an installment the markup does not give',
      { pInstallmentAmount: '50' },
      /12 installments of this loan are 53 each/,
    ],
    ['an advance type for a loan', { pAllowanceID: '1' }, /choose a loan type/],
    ["another company's type", { pAllowanceID: '12' }, /choose a loan type/],
    [
      'a PF loan above the balance',
      { pAllowanceID: '4', pLoanAmount: '20000', pInstallmentAmount: String(0) },
      /at most your balance of 10574.9/,
    ],
    ['an opening adjustment the company does not take', { pOpenAbj: '10' }, /opening adjustment/],
    [
      'installments that start before the loan',
      { pLoanDate: ddmm(isoDayOf(Date.now() + 40 * 86_400_000)) },
      /cannot start before/,
    ],
    ['a date in the other format', { pLoanDate: '12/31/2026' }, /a date such as dd\/mm\/yyyy/],
    [
      'whole installments that repay it early',
      { pLoanAmount: '1100', pInstallmentCount: '120', pInstallmentAmount: '16' },
      /repay this loan in 117 installments, not 120/,
    ],
  ])('refuses a loan with %s', async (_case, fields, message) => {
    const reply = await service.post('SaveLoanORAdvanceRequest', {
      ...as.employee,
      ...loan(fields),
    });
    expect(reply.decoded).toEqual({ result: 'error', msg: expect.stringMatching(message) });
  });

  it('takes an advance up to the limit once, then a loan, and lists them by kind and year', async () => {
    const limit = d(
      await service.post('GetAdvanceLoanLimit', { ...as.employee, pLoanDate: ddmm(today) }),
    );
    const advance = (amount: string) =>
      service.post('SaveLoanORAdvanceRequest', {
        ...as.employee,
        ...loan({
          pAllowanceID: '1',
          pLoanAmount: amount,
          pInstallmentCount: 1,
          pInstallmentAmount: amount,
          pType: 'advance',
        }),
      });
    expect((await advance(String(Number(limit) + 1))).decoded).toMatchObject({
      result: 'error',
      msg: expect.stringMatching(/advance limit/),
    });
    expect((await advance(limit)).decoded).toEqual({
      result: 'success',
      msg: expect.stringMatching(/^Request ADV-\d+ has been sent to Daniel Okafor/),
    });
    expect((await advance('1')).decoded).toMatchObject({
      result: 'error',
      msg: expect.stringMatching(/limit of 0/),
    });

    expect(
      (await service.post('SaveLoanORAdvanceRequest', { ...as.employee, ...loan() })).decoded,
    ).toMatchObject({ result: 'success' });
    expect(
      (await service.post('SaveLoanORAdvanceRequest', { ...as.employee, ...loan() })).decoded,
    ).toMatchObject({
      result: 'error',
      msg: expect.stringMatching(/still waiting for approval/),
    });

    const list = async (type: string, span = '1900-01-01|1900-01-01') =>
      (
        await service.post('GetLoanORAdvanceListByPayrollYear', {
          ...as.employee,
          pFromToDate: span,
          pType: type,
        })
      ).decoded as LoanListItem[];
    const advances = await list('Advance');
    expect(advances.map((a) => a.Status)).toEqual(['Pending', 'Rejected', 'Approved']);
    expect(advances[0].LoanAmount).toBe(Number(limit));
    const loans = await list('LOAN');
    expect(loans[0]).toMatchObject({
      LoanAmount: 600,
      NoOfInstallment: 12,
      InstallmentAmount: 53,
      Status: 'Pending',
    });
    expect(await list('Loan', '1990-07-01|1991-06-30')).toEqual([]);
  });

  const preview = (fields: object) =>
    service.post('GetLoanScheduleDetails', {
      ...as.employee,
      pLoanID: -1000,
      pLoanTypeID: '2',
      pLoanDate: ddmm(today),
      pLoanAmount: 600,
      pInstallmentDate: ddmm(today),
      pInstallmentAmount: 53,
      pNoOfInstallment: '12',
      pOperationType: 'insert',
      ...fields,
    });

  it.each([
    ['150 installments', { pNoOfInstallment: '150' }, /from 1 to 120/],
    [
      'installments that would end early',
      { pLoanAmount: 180, pNoOfInstallment: '120', pInstallmentAmount: 3 },
      /in 93 installments, not 120/,
    ],
  ])('answers a preview of %s as a refusal the form shows', async (_case, fields, message) => {
    const reply = await preview(fields);
    expect(reply.status).toBe(200);
    expect(reply.decoded).toEqual({ result: 'error', msg: expect.stringMatching(message) });
  });

  it('previews as many paying installments as it is asked for', async () => {
    const rows = (
      await preview({ pLoanAmount: 180, pNoOfInstallment: '93', pInstallmentAmount: 3 })
    ).decoded as LoanScheduleRow[];
    const installments = rows.filter((r) => r.InstallmentNo !== 0);
    expect(installments).toHaveLength(93);
    expect(installments.every((r) => r.LoanDeduction > 0)).toBe(true);
  });

  it('shows a stored schedule only to its requester, with recovered and exempted installments', async () => {
    const view = (who: Identity, id: number) =>
      service.post('GetLoanScheduleDetails', {
        ...who,
        pLoanID: id,
        pLoanTypeID: '2',
        pLoanDate: '',
        pLoanAmount: 0,
        pInstallmentDate: '',
        pInstallmentAmount: 0,
        pNoOfInstallment: '0',
        pOperationType: 'view',
      });
    const rows = (await view(as.employee, 1)).decoded as LoanScheduleRow[];
    expect(rows.map((r) => r.Process).slice(0, 8)).toEqual([
      'Paid',
      'Paid',
      'Paid',
      'Exempted',
      'Paid',
      'Paid',
      'Paid',
      'Pending',
    ]);
    expect(rows.at(-1)).toMatchObject({ InstallmentNo: 0, LoanDeduction: 1200 });
    expect((await view(as.manager, 1)).status).toBe(500);
  });
});

describe('advance and loan approvals', () => {
  const pending = async (who: Identity) =>
    (await service.post('GetLoanApprovals', who)).decoded as LoanApprovalItem[];
  const decide = (
    who: Identity,
    item: LoanApprovalItem,
    status: string,
    remarks = '',
    fields: object = {},
  ) =>
    service.post('ProcessLoanApproval', {
      ...who,
      pRequestID: item.RequestID,
      pRequestNo: item.RequestNo,
      pProcessID: item.ProcessID,
      pTaskID: item.TaskID,
      pWorkFlowGroupID: item.WorkFlowGroupID,
      pRequestpEmployeeID: item.EmployeeID,
      pApproveStatus: status,
      pRemarks: remarks,
      ...fields,
    });

  it('lists what waits for the manager only, and lets only the manager decide, once', async () => {
    const items = await pending(as.manager);
    expect(items.map((i) => [i.EmployeeName, i.RequestNo.slice(0, 3)])).toEqual([
      ['Rahul Mehta', 'ADV'],
      ['Sofia Lindqvist', 'LN-'],
      ['Amelia Clarke', 'ADV'],
      ['Amelia Clarke', 'LN-'],
    ]);
    expect(await pending(as.employee)).toEqual([]);
    const advance = items.find((i) => i.EmployeeID === 106 && i.RequestNo.startsWith('ADV'))!;

    expect((await decide(as.hr, advance, 'Approved')).decoded).toMatchObject({
      result: 'error',
      msg: 'This request does not wait for your decision.',
    });
    expect((await decide(as.manager, advance, 'Reject')).decoded).toMatchObject({
      result: 'error',
      msg: 'Remarks are mandatory for rejection!',
    });
    expect(
      (await decide(as.manager, advance, 'Approved', '', { pTaskID: 1 })).decoded,
    ).toMatchObject({ result: 'error' });
    expect((await decide(as.manager, advance, 'Approved', ' ')).decoded).toEqual({
      result: 'success',
      msg: `Request ${advance.RequestNo} has been approved.`,
    });
    expect((await decide(as.manager, advance, 'Return')).decoded).toMatchObject({
      result: 'error',
      msg: expect.stringMatching(/already been approved/),
    });
    expect(
      service.query(
        'SELECT ActorID, Decision, Remarks FROM tblLoanDecision WHERE RequestID = ?',
        advance.RequestID,
      ),
    ).toEqual([{ ActorID: 105, Decision: 'Approved', Remarks: ' ' }]);
    expect((await pending(as.manager)).map((i) => i.RequestID)).not.toContain(advance.RequestID);
  });
});

describe('company flags', () => {
  it.each([
    ['IsPrincipleAmountDerivedFromInstallmentAmount^False', 'employee', 'True'],
    ['IsOpeningAdjustmentOnLoan', 'halden', 'True'],
    ['NoSuchFlag^True', 'employee', 'True'],
    ['NoSuchFlag', 'employee', 'False'],
  ] as const)('answers %s for %s as %s', async (name, who, value) => {
    expect(d(await service.post('GetFlagValueGeneric', { ...as[who], pFlagName: name }))).toBe(
      value,
    );
  });
});
