import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {
  ComplainEntry,
  ComplainHeader,
  CountSummaryRow,
  HelpdeskListRow,
  RatingSummaryRow,
  StatusSummaryRow,
} from '../../contract';
import { type DemoUsers, type Identity, type Service, startSignedIn } from '../testing/service';

let service: Service;
let as: DemoUsers;

beforeAll(async () => {
  ({ service, as } = await startSignedIn());
});
afterAll(() => service.close());

const two = (n: number) => String(n).padStart(2, '0');
const dmy = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
const mdy = (d: Date) => `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()}`;
const today = new Date();
const longAgo = new Date(today.getFullYear() - 1, today.getMonth(), 1);

/** A request of the demo employee, valid unless a field is overridden. */
const request = (overrides: object = {}, who: Identity = as.employee) =>
  service.post('SaveHelpDeskRequest', {
    ...who,
    pComplainType: 'E',
    pCustomerID: '4',
    pProjectID: '6',
    pNatureID: '0',
    pComplainSummary: '  Lunch boxes missing labels ',
    pDescription: '<p>Two boxes <b>unlabelled</b><script>alert(1)</script></p>',
    pEntryBy: 'E',
    pEmployeeID1: who.pEmployeeID,
    pFileUrl: '',
    pLangID: '1',
    ...overrides,
  });

const list = async (
  who: Identity,
  from: string,
  to: string,
  pComplainStatusID: string | number = 0,
) =>
  (
    await service.post('GetHelpDeskListByEmployeeIDAndDateRange', {
      ...who,
      pFromDate: from,
      pToDate: to,
      pComplainStatusID,
    })
  ).decoded as HelpdeskListRow[];

const reply = (
  who: Identity,
  pComplainID: number,
  pComplainStatusID: string,
  pDescription = '<p>Any news?</p>',
  pFromUser = who.pEmployeeID,
) =>
  service.post('SaveComplainDetail', {
    ...who,
    pComplainID,
    pFromUser,
    pComplainStatusID,
    pStatusDate: dmy(today),
    pDescription,
  });

/** The complaint the employee raises first; the thread tests answer it. */
let raised: HelpdeskListRow;

describe('the helpdesk lists', () => {
  it.each([
    ['tblComplainNature', 'ComplainNatureTitle', 'ComplainNatureID', 'Billing Query'],
    ['tblComplainStatus', 'ComplainStatusTitle', 'ComplainStatusID', 'Open'],
  ])('offer %s', async (PID1, PID2, PID3, title) => {
    const rows = (
      await service.post('FillDropDownGeneric', { ...as.employee, PID1, PID2, PID3, PID4: '' })
    ).decoded as Record<string, unknown>[];
    expect(rows.map((r) => r[PID2])).toContain(title);
  });

  it("gives a customer's e-mail address, and nothing for 0 or another company's customer", async () => {
    const emailOf = async (who: Identity, pCustomerID: unknown) =>
      (await service.post('GetCustomersForHelpdesk', { ...who, pCustomerID })).decoded;
    expect(await emailOf(as.employee, '4')).toEqual([
      {
        CustomerID: 4,
        CustomerTitle: 'Northgate Schools Trust',
        Email: 'facilities@northgate-schools.example',
      },
    ]);
    expect(await emailOf(as.employee, 12)).toEqual([
      { CustomerID: 12, CustomerTitle: 'Maple Street Deli', Email: '' },
    ]);
    expect(await emailOf(as.employee, 0)).toEqual([]);
    expect(await emailOf(as.employee, 13)).toEqual([]);
  });
});

describe('SaveHelpDeskRequest', () => {
  it('records the complaint as Open with the description sanitised, and lists it for the month', async () => {
    expect((await request()).decoded).toEqual({
      result: 'success',
      msg: 'Request Save Successfully!',
    });
    const rows = await list(as.employee, dmy(today), dmy(today));
    raised = rows[0];
    expect(raised).toMatchObject({
      CustomerID: 4,
      ProjectID: 6,
      ComplainRefNo: expect.stringMatching(/^HD-\d{4}-\d{4}$/),
      ComplainSummary: 'Lunch boxes missing labels',
      ComplainDate: expect.stringMatching(/^\/Date\(\d+\)\/$/),
      ComplainStatusTitle: 'Open',
      ProjectTitle: 'Northgate school lunches',
      CustomerTitle: 'Northgate Schools Trust',
    });
    const [stored] = service.query<{ Description: string; ComplainNatureID: number | null }>(
      'SELECT Description, ComplainNatureID FROM tblComplain WHERE ComplainID = ?',
      raised.ComplainID,
    );
    expect(stored).toEqual({
      Description: '<p>Two boxes <b>unlabelled</b></p>',
      ComplainNatureID: null,
    });
  });

  it.each([
    [
      'a project of another customer',
      { pProjectID: '3' },
      "Pick a customer and one of the customer's projects.",
    ],
    ['no customer', { pCustomerID: '0' }, "Pick a customer and one of the customer's projects."],
    [
      "another company's customer",
      { pCustomerID: '13', pProjectID: '19' },
      "Pick a customer and one of the customer's projects.",
    ],
    ['an unknown nature', { pNatureID: '99' }, 'Pick a nature from the list.'],
    [
      'a summary of blanks',
      { pComplainSummary: '   ' },
      'The summary must have 1 to 250 characters.',
    ],
    [
      'someone else as the requester',
      { pEmployeeID1: '107' },
      'You may raise helpdesk requests only for yourself.',
    ],
  ])('refuses %s with a message and records nothing', async (_case, overrides, msg) => {
    const before = service.query('SELECT 1 FROM tblComplain').length;
    expect((await request(overrides)).decoded).toEqual({ result: 'fail', msg });
    expect(service.query('SELECT 1 FROM tblComplain')).toHaveLength(before);
  });
});

describe('GetHelpDeskListByEmployeeIDAndDateRange', () => {
  it("lists an employee's own complaints, a handler's and an administrator's all, by status", async () => {
    const own = await list(as.employee, dmy(longAgo), dmy(today));
    expect(own.length).toBeGreaterThan(3);
    const owners = service.query<{ EmployeeID: number; HandlerID: number | null }>(
      `SELECT EmployeeID, HandlerID FROM tblComplain WHERE ComplainID IN (${own.map((r) => r.ComplainID).join(',')})`,
    );
    expect(owners.every((o) => o.EmployeeID === 106)).toBe(true);

    const handled = await list(as.manager, mdy(longAgo), mdy(today));
    expect(handled.length).toBeGreaterThan(0);
    const all = await list(as.hr, dmy(longAgo), dmy(today));
    expect(all.length).toBe(service.query('SELECT 1 FROM tblComplain WHERE CompanyID = 1').length);

    const closed = await list(as.hr, dmy(longAgo), dmy(today), '5');
    expect(closed.length).toBeGreaterThan(0);
    expect(closed.every((r) => r.ComplainStatusTitle === 'Closed')).toBe(true);
    expect(await list(as.halden, dmy(longAgo), dmy(today))).toEqual([]);
  });

  it("refuses a date that is not in the caller's format", async () => {
    const res = await service.post('GetHelpDeskListByEmployeeIDAndDateRange', {
      ...as.manager,
      pFromDate: '23/12/2026',
      pToDate: '12/23/2026',
      pComplainStatusID: 0,
    });
    expect(res).toMatchObject({
      status: 500,
      body: { Message: 'The dates must be days written as mm/dd/yyyy.' },
    });
  });
});

describe('a complaint thread', () => {
  const header = (who: Identity, pComplainID: number) =>
    service.post('GetComplainDataByComplainID', { ...who, pComplainID });
  const thread = (who: Identity, pComplainID: number) =>
    service.post('GetComplainDetailComplainID', { ...who, pComplainID });
  const refused = {
    status: 500,
    body: { Message: 'You may open only the complaints you raised and those you handle.' },
  };

  it('opens for its requester with an empty thread and the caller as the only sender', async () => {
    expect((await header(as.employee, raised.ComplainID)).decoded).toEqual([
      {
        ComplainID: raised.ComplainID,
        ComplainRefNo: raised.ComplainRefNo,
        RequestType: 'Self',
        CustomerTitle: 'Northgate Schools Trust',
        ProjectTitle: 'Northgate school lunches',
        ComplainNatureTitle: '',
        ComplainSummary: 'Lunch boxes missing labels',
        Description: '<p>Two boxes <b>unlabelled</b></p>',
        SettableStatusIDs: '1,5,6',
      } satisfies ComplainHeader,
    ]);
    expect((await thread(as.employee, raised.ComplainID)).decoded).toEqual([]);
    expect((await service.post('GetDataForApproverCriteria', as.employee)).decoded).toEqual([
      { EmployeeID: 106, EmployeeData: 'Amelia Clarke (MF-0106)' },
    ]);
  });

  it('goes to her manager, a helpdesk handler, who may read it and set the statuses handlers set', async () => {
    const [shown] = (await header(as.manager, raised.ComplainID)).decoded as ComplainHeader[];
    expect(shown.SettableStatusIDs).toBe('1,2,3,4,5');
    expect((await thread(as.manager, raised.ComplainID)).status).toBe(200);
    expect((await list(as.manager, mdy(today), mdy(today))).map((r) => r.ComplainID)).toContain(
      raised.ComplainID,
    );
  });

  it.each([['an employee of another company', 'halden']] as const)(
    'is refused to %s, to read and to answer',
    async (_case, user) => {
      expect(await header(as[user], raised.ComplainID)).toMatchObject(refused);
      expect(await thread(as[user], raised.ComplainID)).toMatchObject(refused);
      expect(await reply(as[user], raised.ComplainID, '5')).toMatchObject(refused);
    },
  );

  it('is refused for a complaint that does not exist', async () => {
    expect(await header(as.hr, 99999)).toMatchObject(refused);
  });

  it.each([
    [
      'a status only handlers set',
      'employee',
      '2',
      '<p>x</p>',
      undefined,
      'You cannot set the status "In Progress" on this request.',
    ],
    [
      'a status only requesters set',
      'hr',
      '6',
      '<p>x</p>',
      undefined,
      'You cannot set the status "Reopened" on this request.',
    ],
    ['an unknown status', 'employee', '0', '<p>x</p>', undefined, 'Pick a status from the list.'],
    [
      'a comment that is only markup',
      'employee',
      '5',
      '<p> </p><script>alert(1)</script>',
      undefined,
      'Write a comment.',
    ],
    [
      "someone else's name",
      'employee',
      '5',
      '<p>x</p>',
      '105',
      'A reply can only be sent in your own name.',
    ],
  ] as const)(
    'does not take a reply with %s and says why',
    async (_case, user, status, text, from, message) => {
      const res = await reply(
        as[user],
        raised.ComplainID,
        status,
        text,
        from ?? as[user].pEmployeeID,
      );
      expect(res.body).toEqual({ d: message });
      expect((await thread(as.employee, raised.ComplainID)).decoded).toEqual([]);
    },
  );

  it('records replies of the handler and the requester, sanitised, and moves the status', async () => {
    expect(
      (await reply(as.hr, raised.ComplainID, '2', '<p>On it<img src=x onerror=alert(1)></p>')).body,
    ).toEqual({ d: 'success' });
    expect((await reply(as.employee, raised.ComplainID, '5', '<p>Thanks</p>')).body).toEqual({
      d: 'success',
    });
    const entries = (await thread(as.employee, raised.ComplainID)).decoded as ComplainEntry[];
    expect(
      entries.map(({ StatusDate, ...e }) => [e, /^\/Date\(\d+\)\/$/.test(StatusDate)]),
    ).toEqual([
      [
        {
          EmployeeName: 'Nadia Rahman',
          ComplainStatusTitle: 'In Progress',
          Description: '<p>On it</p>',
          FileURL: '',
        },
        true,
      ],
      [
        {
          EmployeeName: 'Amelia Clarke',
          ComplainStatusTitle: 'Closed',
          Description: '<p>Thanks</p>',
          FileURL: '',
        },
        true,
      ],
    ]);
    expect((await list(as.employee, dmy(today), dmy(today)))[0].ComplainStatusTitle).toBe('Closed');
  });
});

describe('helpdesk files', () => {
  it('serves a stored attachment by its own name only, as a download the browser does not sniff', async () => {
    const [{ FileName }] = service.query<{ FileName: string }>(
      'SELECT FileName FROM tblComplainDetail WHERE FileName IS NOT NULL LIMIT 1',
    );
    const res = await fetch(`${service.url}/hr/CMSFiles/${FileName}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await res.text()).toContain('Delivery note');
    for (const name of ['..%2Fdemo.sqlite', 'f'.repeat(32) + '.txt', FileName.toUpperCase()]) {
      expect((await fetch(`${service.url}/hr/CMSFiles/${name}`)).status).toBe(404);
    }
  });
});

describe('the helpdesk summaries', () => {
  const summary = async (
    who: Identity,
    pType: string,
    from: string,
    to: string,
    customer = 0,
    project = 0,
  ) =>
    (
      await service.post('GetHelpdeskSummary', {
        ...who,
        pFromDate: from,
        pToDate: to,
        pCustomerID: customer,
        pProjectID: project,
        pType,
      })
    ).decoded;

  it('counts the same complaints by status, by day and by month', async () => {
    const from = dmy(longAgo);
    const to = dmy(today);
    const byStatus = (await summary(as.hr, '1', from, to)) as StatusSummaryRow[];
    const byDay = (await summary(as.hr, '3', from, to)) as CountSummaryRow[];
    const byMonth = (await summary(as.hr, '4', from, to)) as CountSummaryRow[];
    const total = service.query('SELECT 1 FROM tblComplain WHERE CompanyID = 1').length;
    const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
    expect(sum(byStatus.map((r) => r.Total))).toBe(total);
    expect(sum(byDay.map((r) => r.TotalComplains))).toBe(total);
    expect(sum(byMonth.map((r) => r.TotalComplains))).toBe(total);
    expect(byStatus.length).toBeGreaterThan(3);
    expect(byMonth.length).toBeGreaterThan(3);
    expect(byDay[0].Date).toMatch(/^\d\d\/\d\d\/\d{4}$/);
    expect(byMonth.at(-1)?.Date).toBe(`${today.getMonth() + 1}-${today.getFullYear()}`);
  });

  it("narrows to a customer and project and to the caller's team and handled complaints", async () => {
    const from = dmy(longAgo);
    const to = dmy(today);
    const ofProject = (await summary(as.hr, '1', from, to, 4, 6)) as StatusSummaryRow[];
    const expected = service.query('SELECT 1 FROM tblComplain WHERE ProjectID = 6').length;
    expect(ofProject.reduce((a, r) => a + r.Total, 0)).toBe(expected);
    const own = (await summary(as.employee, '1', from, to)) as StatusSummaryRow[];
    expect(own.reduce((a, r) => a + r.Total, 0)).toBe(
      service.query('SELECT 1 FROM tblComplain WHERE EmployeeID = 106').length,
    );
    expect(await summary(as.halden, '1', from, to)).toEqual([]);
  });

  it('averages the ratings per handler over the rated complaints', async () => {
    const rows = (
      await service.post('GetRatingSummary', {
        ...as.hr,
        pFromDate: dmy(longAgo),
        pToDate: dmy(today),
        pCustomerID: 0,
      })
    ).decoded as RatingSummaryRow[];
    const expected = service.query<RatingSummaryRow>(
      `SELECT e.EmployeeName, COUNT(*) AS TotalComplain, AVG(c.Rating) AS AvgRating FROM tblComplain c
       JOIN tblEmployee e ON e.EmployeeID = c.HandlerID WHERE c.Rating IS NOT NULL GROUP BY c.HandlerID ORDER BY e.EmployeeName`,
    );
    expect(rows).toEqual(expected);
    expect(rows.length).toBe(3);
  });

  it('refuses an unknown summary type', async () => {
    const res = await service.post('GetHelpdeskSummary', {
      ...as.hr,
      pFromDate: dmy(today),
      pToDate: dmy(today),
      pCustomerID: 0,
      pProjectID: 0,
      pType: '2',
    });
    expect(res).toMatchObject({ status: 500, body: { Message: 'pType must be 1, 3 or 4.' } });
  });
});
