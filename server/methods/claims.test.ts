import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {
  ExpenseApprovalList,
  ExpenseDetails,
  TrainingRecord,
  TrainingApprovalRecord,
  TravelApprovalList,
} from '../../contract';
import { type DemoUsers, type Identity, type Service, startSignedIn } from '../testing/service';
import { cleanFileName } from './claims/files';
import { isoDayOf } from '../calendar/isoDays';

let service: Service;
let as: DemoUsers;

beforeAll(async () => {
  ({ service, as } = await startSignedIn());
});
afterAll(() => service.close());

const [y, m, d] = isoDayOf(Date.now()).split('-');
/** Today as "employee" writes it. */
const today = `${d}/${m}/${y}`;
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3];

const claim = (fields: object = {}) => ({
  ...as.employee,
  pDateFormat: 'dd/mm/yyyy',
  pExternalRefNo: 0,
  pExpenseDate: today,
  pClaimDate: today,
  pRate: '0',
  pCustomreID: 1,
  pRouteID: 1,
  pRemakrs: 'Taxi to the client',
  pExpenseTypeID: 4,
  pQty: '1',
  pAmount: '250',
  pStatus: 'Submitted',
  pFileBytes: [],
  pFileName: '',
  ...fields,
});

const inbox = async (who: Identity) =>
  (await service.post('GetExpenseApprovalList', who)).decoded as ExpenseApprovalList;

describe('expense claims', () => {
  it('answers the form settings and the types of the company', async () => {
    expect(
      (await service.post('GetFlagValues', { ...as.employee, pForm: 'expense' })).decoded,
    ).toEqual({
      IsCustomerOnExpenseRequest: 'True',
      IsRouteOnExpenseRequest: 'True',
    });
    expect(
      (await service.post('GetFlagValues', { ...as.halden, pForm: 'expense' })).decoded,
    ).toEqual({
      IsCustomerOnExpenseRequest: 'False',
      IsRouteOnExpenseRequest: 'False',
    });
    const types = (await service.post('FillExpenseTypes', { ...as.halden, pClaimDate: today }))
      .decoded;
    expect(types).toEqual([{ AllowanceID: 5, AllowanceTitle: 'Travel' }]);
  });

  it.each([
    [
      'a monthly type with a fixed rate',
      1,
      { LimitIn: 'Monthly', MonthlyLimit: 3000, AllowanceRate: 150, DefaultQuantity: 2 },
    ],
    ['a yearly type without a rate', 2, { LimitIn: 'Yearly', Limit: 6000, AllowanceRate: 0 }],
  ])('gives the limits of %s', async (_name, id, expected) => {
    const reply = await service.post('GetExpenseDetails', {
      ...as.employee,
      ExpenseID: id,
      ExpenseTitle: id,
      ClaimDate: today,
      ExpenseDate: today,
      TranID: '0',
      pDateFormat: 'dd/mm/yyyy',
    });
    const [details] = reply.decoded as ExpenseDetails[];
    expect(details).toMatchObject(expected);
    expect(details.Balance).toBe(details.Limit - details.Availed);
    expect('MonthlyLimit' in details).toBe(id === 1);
  });

  it('refuses, with a message, what cannot be claimed', async () => {
    const cases: [object, string][] = [
      [{ pExpenseTypeID: 5 }, 'Please choose an expense type.'],
      [{ pAmount: '0' }, 'Please give the amount as a number above 0.'],
      [{ pQty: 'x' }, 'Please give the quantity as a number above 0.'],
      [{ pCustomreID: 0 }, 'Please choose the customer.'],
      [{ pRouteID: 4 }, 'Please choose the route.'],
      [{ pAmount: '10001' }, 'Your expense amount is greater then you remaining balance!'],
      [
        { pFileBytes: PNG, pFileName: 'receipt.exe' },
        'Only pictures (jpg, png, gif) and PDF files can be attached.',
      ],
      [
        { pFileBytes: PNG, pFileName: 'receipt.pdf' },
        'The attached file is not the kind of file its name says. Please pick another file.',
      ],
      [
        { pFileBytes: [256], pFileName: 'a.png' },
        'The attachment could not be read. Please pick the file again.',
      ],
      [
        { pFileBytes: Array(1_500_001).fill(0), pFileName: 'big.png' },
        'The attachment is larger than 1.5 MB. Please attach a smaller file.',
      ],
    ];
    for (const [fields, msg] of cases) {
      expect((await service.post('SaveExpenseClaimRequest', claim(fields))).decoded, msg).toEqual({
        result: 'fail',
        msg,
      });
    }
  });

  it('computes the amount of a fixed-rate type itself and counts a claim against the balance', async () => {
    const details = async () =>
      (
        (
          await service.post('GetExpenseDetails', {
            ...as.employee,
            ExpenseID: 1,
            ExpenseTitle: 1,
            ClaimDate: today,
            ExpenseDate: today,
            TranID: '0',
            pDateFormat: 'dd/mm/yyyy',
          })
        ).decoded as ExpenseDetails[]
      )[0];
    const before = await details();
    const reply = await service.post(
      'SaveExpenseClaimRequest',
      claim({ pExpenseTypeID: 1, pQty: '3', pAmount: '1', pRate: '1' }),
    );
    expect(reply.decoded).toMatchObject({ result: 'success' });
    const after = await details();
    expect(after.Availed - before.Availed).toBe(450);
    expect(after.MonthlyBalance).toBe((before.MonthlyBalance ?? 0) - 450);
  });

  it("keeps the attached file under a cleaned name where the approver's link finds it", async () => {
    const reply = await service.post(
      'SaveExpenseClaimRequest',
      claim({
        pFileBytes: PNG,
        pFileName: 'C:\\fakepath\\..\\my receipt.png',
        pRemakrs: 'with receipt',
      }),
    );
    expect(reply.decoded).toMatchObject({ result: 'success' });
    const list = await inbox(as.manager);
    const line = list.RequestDetail.find((l) => l.Remarks === 'with receipt')!;
    const file = list.Attachments!.find((a) => a.ExpenseTranID === line.TranDtlID)!;
    expect(file.Attachment).toMatch(/^[A-Za-z0-9_-]{22}_my_receipt\.png$/);
    const res = await fetch(
      `${service.url}/hr/Attachments/DEMO/ExpenseAttachments/${file.Attachment}`,
    );
    expect(res.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual(PNG);
    for (const address of [
      `HALDEN/ExpenseAttachments/${file.Attachment}`,
      `DEMO/TrainingAttachments/${file.Attachment}`,
      `DEMO/ExpenseAttachments/..%2F..%2Fpackage.json`,
    ]) {
      expect((await fetch(`${service.url}/hr/Attachments/${address}`)).status, address).toBe(404);
    }
  });

  it.each([
    ['C:\\fakepath\\photo.jpg', 'photo.jpg'],
    ['/home/u/../../etc/passwd', 'passwd'],
    ['..', ''],
    ['réçu <1>.png', 'r_u_1_.png'],
  ])('cleans the file name %s', (name, expected) => {
    expect(cleanFileName(name)).toBe(expected);
  });
});

describe('expense approvals', () => {
  it('lists only the claims waiting for the user, with their lines, files, travel and flags', async () => {
    const list = await inbox(as.manager);
    const names = list.ExpenseRequests.map((r) => r.EmployeeName);
    expect(names.length).toBeGreaterThanOrEqual(2);
    const two = list.ExpenseRequests[0];
    expect(list.RequestDetail.filter((l) => l.TranID === two.TranID)).toHaveLength(2);
    expect(list.Attachments!.some((a) => a.GUID === 'File404')).toBe(true);
    expect(list.RequestDetail[0].ClaimDate).toMatch(/^\/Date\(\d+\)\/$/);
    expect(list.OtherInfoFlags).toEqual([
      { IsShowAttendanceOnExpense: 'True', IsShowTMSOnExpense: 'True' },
    ]);
    expect(list.TravelDetail.length).toBeGreaterThan(0);
    expect((await inbox(as.employee)).ExpenseRequests).toEqual([]);
  });

  it('takes a decision once, from the approver only', async () => {
    const [first] = (await inbox(as.manager)).ExpenseRequests;
    const decide = (who: Identity, pStatus: string) =>
      service.post('ExpenseApprovalProcess', {
        ...who,
        pTranID: first.TranID,
        pStatus,
        pRemarks: '',
      });
    expect((await decide(as.hr, 'Approved')).decoded).toMatchObject({ result: 'false' });
    expect((await decide(as.manager, 'Maybe')).decoded).toMatchObject({ result: 'false' });
    expect((await decide(as.manager, 'Return')).decoded).toEqual({ result: 'true' });
    expect((await decide(as.manager, 'Approved')).decoded).toMatchObject({ result: 'false' });
    expect((await inbox(as.manager)).ExpenseRequests.map((r) => r.TranID)).not.toContain(
      first.TranID,
    );
  });

  it("gives the other information of a line to the claim's approver only", async () => {
    const list = await inbox(as.manager);
    const line = list.RequestDetail[0];
    const ask = (who: Identity) =>
      service.post('getExpenseOtherInfo', {
        ...who,
        pTranID: line.TranID,
        pTranDtlID: line.TranDtlID,
        pClaimDate: '',
      });
    const info = (await ask(as.manager)).decoded as { dtAtt: unknown[]; dtTMS: unknown[] };
    expect(Array.isArray(info.dtAtt) && Array.isArray(info.dtTMS)).toBe(true);
    expect((await ask(as.hr)).decoded).toEqual({ dtAtt: [], dtTMS: [] });
  });
});

describe('travel approvals', () => {
  it('lists the waiting requests with their legs and decides them by reference', async () => {
    const list = (await service.post('GetTravelApprovalList', as.manager))
      .decoded as TravelApprovalList;
    const round = list.TravelRequests.find((r) => r.TravelRefNo === 'TR-0012')!;
    expect(list.RequestDetail.filter((l) => l.TravelID === round.TravelID)).toHaveLength(2);
    const decide = (who: Identity, pStatus: string) =>
      service.post('TravelApprovalProcess', {
        ...who,
        pTravelRefNo: 'TR-0012',
        pProcessID: round.ProcessID,
        pStatus,
        pRemarks: 'ok',
      });
    expect((await decide(as.employee, 'Approve')).decoded).toMatchObject({ result: 'false' });
    expect((await decide(as.manager, 'Approve')).decoded).toEqual({ result: 'true' });
    const after = (await service.post('GetTravelApprovalList', as.manager))
      .decoded as TravelApprovalList;
    expect(after.TravelRequests.map((r) => r.TravelRefNo)).not.toContain('TR-0012');
  });
});

describe('trainings', () => {
  const trainings = async (who: Identity, id = 0) =>
    (await service.post('GetAvailableTraining', { ...who, pTrainingID: id }))
      .decoded as TrainingRecord[];

  it("lists the company's open trainings, marked when applied for, with their attachments", async () => {
    const list = await trainings(as.employee);
    expect(list.map((t) => [t.TrainingTitle, t.IsApplied])).toEqual([
      ['Customer Service Excellence', 'No'],
      ['first aid at work', 'No'],
      ['Spreadsheets for Reporting', 'Yes'],
    ]);
    expect(await trainings(as.employee, 4)).toEqual([]);
    const files = await service.post('GetTrainingAttachementsByTrainingID', {
      ...as.employee,
      pTrainingID: 1,
    });
    expect(files.decoded).toEqual([{ Attachment: '1_agenda.pdf' }]);
    const res = await fetch(`${service.url}/hr/Attachments/DEMO/TrainingAttachments/1_agenda.pdf`);
    expect(res.headers.get('content-type')).toBe('application/pdf');
  });

  it("applies once, for the session's employee whatever the request names", async () => {
    const apply = () =>
      service.post('SaveTrainingRequest', {
        ...as.employee,
        PTrainingID: 2,
        pRequesterID: 101,
        pRemarks: '  keen  ',
        pStatus: 'Submitted',
      });
    expect((await apply()).decoded).toEqual({
      result: 'Success',
      msg: 'Training Request Submitted Successfully!',
    });
    expect((await apply()).decoded).toMatchObject({ result: 'Applied' });
    const pending = (await service.post('GetTrainingApprovalList', { ...as.manager, pTranID: 0 }))
      .decoded as TrainingApprovalRecord[];
    const mine = pending.find((p) => p.TrainingTitle === 'first aid at work')!;
    expect(mine).toMatchObject({ EmployeeName: 'Amelia Clarke', RequesterRemarks: 'keen' });
  });

  it('decides a request: remarks needed to reject or return, the approver only, once', async () => {
    const pending = (await service.post('GetTrainingApprovalList', { ...as.manager, pTranID: 0 }))
      .decoded as TrainingApprovalRecord[];
    const { RequestID } = pending[0];
    const decide = (who: Identity, pStatus: string, pRemarks: string) =>
      service.post('SaveTRainingApproval', { ...who, pTranID: RequestID, pStatus, pRemarks });
    expect((await decide(as.manager, 'Reject', '  ')).decoded).toEqual({
      result: 'fail',
      msg: 'Remarks required',
    });
    expect((await decide(as.hr, 'Approved', '')).decoded).toMatchObject({ result: 'fail' });
    expect((await decide(as.manager, 'Approved', '')).decoded).toEqual({
      result: 'success',
      msg: 'Training request approved.',
    });
    expect((await decide(as.manager, 'Approved', '')).decoded).toMatchObject({ result: 'fail' });
  });
});

describe('remarks past 500 characters', () => {
  const msg = 'The remarks may have at most 500 characters.';
  it.each([
    ['ExpenseApprovalProcess', { pTranID: 1, pStatus: 'Reject' }, { result: 'false', msg }],
    [
      'TravelApprovalProcess',
      { pTravelRefNo: 'TR-0012', pProcessID: 1, pStatus: 'Reject' },
      { result: 'false', msg },
    ],
    ['SaveTRainingApproval', { pTranID: 1, pStatus: 'Reject' }, { result: 'fail', msg }],
    ['SaveTrainingRequest', { PTrainingID: 1, pStatus: 'Submitted' }, { result: 'fail', msg }],
  ])('are refused by %s rather than cut', async (method, fields, expected) => {
    const who = method === 'SaveTrainingRequest' ? as.employee : as.manager;
    const reply = await service.post(method, { ...who, ...fields, pRemarks: 'r'.repeat(501) });
    expect(reply.decoded).toEqual(expected);
  });

  it('are taken whole at 500 characters', async () => {
    const [claim] = (await inbox(as.manager)).ExpenseRequests;
    const reply = await service.post('ExpenseApprovalProcess', {
      ...as.manager,
      pTranID: claim.TranID,
      pStatus: 'Reject',
      pRemarks: 'r'.repeat(500),
    });
    expect(reply.decoded).toEqual({ result: 'true' });
    const [stored] = service.query<{ DecisionRemarks: string }>(
      'SELECT DecisionRemarks FROM tblExpenseClaim WHERE TranID = ?',
      claim.TranID,
    );
    expect(stored.DecisionRemarks).toHaveLength(500);
  });
});
