import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NoticeList, UnreadConversation } from '../../contract';
import { type DemoUsers, type Identity, type Service, startSignedIn } from '../testing/service';

let service: Service;
let as: DemoUsers;

beforeAll(async () => {
  ({ service, as } = await startSignedIn());
});
afterAll(() => service.close());

/** The server object names of the menu's 31 entries, in menu order; nine need no right. */
const MENU_OBJECTS = [
  ...Array<string>(9).fill(''),
  'rptGroup1_FrTo_Payroll.aspx?rt=80',
  'Communication.aspx',
  'LoanRequest.aspx?FType=Advance',
  'LoanList.aspx?FType=Advance',
  'LoanRequestApproval.aspx',
  'rptGroup1_FrTo_Payroll.aspx?rt=86',
  'ExpenseRequest.aspx',
  'ExpenseRequestApproval.aspx',
  'PerformanceReviewRequestApprovalList.aspx',
  'PerformanceReviewRequestApprovalList.aspx?FType=probation',
  'PerformanceObjectivesRequestApproval.aspx',
  'TravelApprove.aspx',
  'Complainlist.aspx',
  'Complain.aspx',
  'DashboardNew.html?FType=helpdeskdashboard',
  'TaskAssignmentList.aspx',
  'TaskAssignment.aspx',
  'TaskTransactionsList.aspx',
  'IncidentAssignment.aspx',
  'TrainingOpportunities.aspx',
  'TrainingApprove.aspx',
  'SurveyList.aspx?FType=Employee|View',
];
const pPages = MENU_OBJECTS.join("','");

const rights = async (who: Identity, pages = pPages) =>
  (
    (await service.post('GetMenuRights', { ...who, pPages: pages })).decoded as {
      Menu: { ObjectName: string }[];
    }
  ).Menu.map((r) => r.ObjectName);

describe('GetMenuRights', () => {
  it('reads the 31 names of the menu', () => {
    expect(MENU_OBJECTS).toHaveLength(31);
    expect(pPages.split("','")).toHaveLength(31);
  });

  it.each([
    [
      'employee',
      15,
      [
        'PerformanceReviewRequestApprovalList.aspx?FType=probation',
        'LoanRequestApproval.aspx',
        'TrainingApprove.aspx',
        'PerformanceObjectivesRequestApproval.aspx',
      ],
    ],
    [
      'manager',
      20,
      ['rptGroup1_FrTo_Payroll.aspx?rt=80', 'DashboardNew.html?FType=helpdeskdashboard'],
    ],
    ['hr', 21, ['TaskAssignment.aspx']],
  ] as const)('answers the rights %s holds, in menu order', async (who, count, lacking) => {
    const held = await rights(as[who]);
    expect(held).toHaveLength(count);
    expect(held).toContain('Communication.aspx');
    for (const name of lacking) expect(held).not.toContain(name);
    expect(held).toEqual(MENU_OBJECTS.filter((name) => held.includes(name)));
  });

  it('answers only names asked for, compared exactly', async () => {
    expect(await rights(as.manager, "communication.aspx','Complain.aspx','Complain.aspx")).toEqual([
      'Complain.aspx',
    ]);
    expect(await rights(as.manager, '')).toEqual([]);
  });
});

const unread = async (who: Identity) =>
  (await service.post('GetUnreadMsgForNotificationPopup', who)).decoded as UnreadConversation[];

describe('GetUnreadMsgForNotificationPopup', () => {
  it('answers one record per conversation with unread messages, the latest first', async () => {
    const list = await unread(as.employee);
    expect(list.map(({ LastMessage: _text, ...rest }) => rest)).toEqual([
      {
        SenderID: 105,
        Sender: 'Daniel Okafor',
        ReferenceType: 'Communication',
        ReferenceID: 0,
        ReferenceProcessID: 0,
        UnreadMsg: 2,
      },
      {
        SenderID: 103,
        Sender: 'Nadia Rahman',
        ReferenceType: 'Leave',
        ReferenceID: 1,
        ReferenceProcessID: 0,
        UnreadMsg: 1,
      },
    ]);
    expect(list[0].LastMessage.split('^')[0]).toBe('Let me know by lunchtime, please.');
  });

  it.each([
    ['employee', 'dd/mm/yyyy'],
    ['manager', 'mm/dd/yyyy'],
  ] as const)("dates the last message in %s's date format", async (who, format) => {
    const [when] = (await unread(as[who]))[0].LastMessage.split('^').slice(1);
    const [date, time] = when.split(' ');
    const [a, b, year] = date.split('/').map(Number);
    const [day, month] = format === 'dd/mm/yyyy' ? [a, b] : [b, a];
    // The seeded last messages are an hour or two old.
    const sent = new Date(year, month - 1, day, ...time.split(':').map(Number));
    expect(Math.abs(Date.now() - sent.getTime())).toBeLessThan(3 * 3_600_000);
    expect(time).toMatch(/^\d\d:\d\d:\d\d$/);
  });

  it.each([
    ['manager', [106, 110]],
    ['hr', [102]],
    ['halden', []],
  ] as const)('answers the conversations waiting for %s', async (who, senders) => {
    expect((await unread(as[who])).map((c) => c.SenderID)).toEqual(senders);
  });
});

const notices = (who: Identity, flashOnly: unknown, countOnly: unknown) =>
  service.post('GetNotices', {
    ...who,
    pIsGetFlashNoticesOnly: flashOnly,
    pIsShowTotalCountOnly: countOnly,
  });

describe('GetNotices', () => {
  it("answers the company's current notices, the newest first, with their files", async () => {
    const reply = (await notices(as.employee, false, false)).decoded as NoticeList;
    expect(reply.Notice.map((n) => n.NoticeID)).toEqual([2, 3, 4, 1]);
    expect(reply.Notice[0]).toEqual({
      NoticeID: 2,
      NoticeTitle: 'Fire drill on Thursday at 11:00',
      Description: expect.stringContaining('<b>nearest exit</b>'),
      NoticeDate: expect.stringMatching(/^\/Date\(\d+\)\/$/),
      IsFlash: true,
    });
    expect(reply.NoticeDetail).toEqual([
      { NoticeID: 1, FileName: '01Holiday-Calendar.pdf', FileType: 'application/pdf' },
      { NoticeID: 3, FileName: '02Expense-Policy.pdf', FileType: 'application/pdf' },
      { NoticeID: 3, FileName: '03Receipt-Example.svg', FileType: 'image/svg+xml' },
    ]);
  });

  it('serves every attached file', async () => {
    const { NoticeDetail } = (await notices(as.hr, false, false)).decoded as NoticeList;
    for (const file of NoticeDetail) {
      const res = await fetch(`${service.url}/hr/Noticefiles/${encodeURIComponent(file.FileName)}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain(file.FileType);
    }
  });

  it.each([true, 'true', 'True'])(
    'answers only flash notices for the flag %j',
    async (flashOnly) => {
      const reply = (await notices(as.employee, flashOnly, false)).decoded as NoticeList;
      expect(reply.Notice.map((n) => n.NoticeID)).toEqual([2, 3]);
      expect(reply.NoticeDetail.map((d) => d.NoticeID)).toEqual([3, 3]);
    },
  );

  it.each([
    ['employee', false, '4'],
    ['employee', true, '2'],
    ['halden', true, '1'],
  ] as const)(
    'answers %s only the count (flash only: %s) as a number',
    async (who, flashOnly, d) => {
      expect((await notices(as[who], flashOnly, true)).body).toEqual({ d });
    },
  );
});
