import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AttendanceRecord, GreetingRecord, IntimationRecord } from '../../contract';
import { INTIMATION_KINDS } from '../../contract';
import { type DemoUsers, type Identity, type Service, startSignedIn } from '../testing/service';
import { todayIso } from '../calendar/isoDays';
import { userDateFromIso } from '../../contract/userDates';

let service: Service;
let as: DemoUsers;

beforeAll(async () => {
  ({ service, as } = await startSignedIn());
});
afterAll(() => service.close());

/** One number read straight from the database. */
function scalar(sql: string, ...params: unknown[]): number {
  const db = new Database(service.dbFile, { readonly: true });
  try {
    return db
      .prepare(sql)
      .pluck()
      .get(...params) as number;
  } finally {
    db.close();
  }
}

const today = todayIso();
const monthStart = today.slice(0, 8) + '01';

/** Each tile's request and how its count is read, as the home screen does. */
const TILES: [string, object, (d: never) => number][] = [
  ['GetApprovalAttendanceCountJson', {}, (d: { count: number }) => d.count],
  ['GetApprovalLeaveCountJson', {}, (d: { count: number }) => d.count],
  ['GetTravelApprovalList', {}, (d: { TravelRequests: unknown[] }) => d.TravelRequests.length],
  ['GetExpenseApprovalList', {}, (d: { ExpenseRequests: unknown[] }) => d.ExpenseRequests.length],
  ['GetLoanApprovals', {}, (d: unknown[]) => d.length],
  ['GetAvailableTraining', { pTrainingID: 0 }, (d: unknown[]) => d.length],
  ['GetTrainingApprovalList', { pTranID: 0 }, (d: unknown[]) => d.length],
  ['GetSurveyList', {}, (d: unknown[]) => d.length],
  ['GetPerformanceReviewPendingList', { IsProbationReview: false }, (d: unknown[]) => d.length],
  ['GetPerformanceReviewPendingList', { IsProbationReview: true }, (d: unknown[]) => d.length],
  [
    'GetObjectiveApprovalList',
    { pStatus: 'Pending' },
    (d: { Request: unknown[] }) => d.Request.length,
  ],
];

async function count(who: Identity, method: string, fields: object, read: (d: never) => number) {
  const reply = await service.post(method, { ...who, ...fields });
  expect(reply.status, method).toBe(200);
  return read(reply.decoded as never);
}

describe('the home screen counts', () => {
  it("gives 'manager' something waiting in every inbox, and 'employee' the trainings and surveys open to her", async () => {
    const counts = async (who: Identity) =>
      Promise.all(TILES.map(([method, fields, read]) => count(who, method, fields, read)));
    // The attendance and leave requests waiting are those the two subsystems keep; then
    // travel 2, expenses 2, loans 2, trainings 3, training requests 2, surveys 1 (one answered),
    // reviews 3, probation 1, objectives 2.
    const waiting = (table: string, approver: number) =>
      scalar(`SELECT COUNT(*) FROM ${table} WHERE ApproverID = ? AND Status = 'Pending'`, approver);
    const manager = await counts(as.manager);
    expect(manager).toEqual([
      waiting('tblAttendanceRequest', 105),
      waiting('tblLeaveRequest', 105),
      2,
      2,
      2,
      3,
      2,
      1,
      3,
      1,
      2,
    ]);
    expect(manager.every((n) => n > 0)).toBe(true);
    expect(await counts(as.employee)).toEqual([0, 0, 0, 0, 0, 3, 0, 2, 1, 0, 0]);
  });

  it('counts exactly the days the daily attendance list gives for the same fields', async () => {
    const cases: [Identity, string, string, string, string][] = [
      [as.employee, 'Employee', 'Absent', userDateFromIso(monthStart, 'dd/mm/yyyy'), ''],
      [as.employee, 'Employee', 'Missing', userDateFromIso(monthStart, 'dd/mm/yyyy'), ''],
      [
        as.manager,
        'SubOrdinate',
        'Present',
        userDateFromIso(today, 'mm/dd/yyyy'),
        userDateFromIso(today, 'mm/dd/yyyy'),
      ],
      [
        as.manager,
        'SubOrdinate',
        'Absent',
        userDateFromIso(today, 'mm/dd/yyyy'),
        userDateFromIso(today, 'mm/dd/yyyy'),
      ],
    ];
    for (const [who, view, type, from, to] of cases) {
      const fields = { pFromDate: from, pToDate: to, pAttendanceType: type, pDataViewType: view };
      const method =
        view === 'Employee' ? 'GetEmployeeAttendanceSummaryJSON' : 'GetTeamStatus_Json';
      const { decoded } = await service.post(method, { ...who, ...fields });
      const list = await service.post('GetDailyAttendanceByEmployeeJsonNew', {
        ...who,
        ...fields,
        pEmployeeID1: 0,
      });
      expect(decoded).toEqual({ count: (list.decoded as AttendanceRecord[]).length });
    }
    // The seed gives "employee" an absence and a missing entry this month once a day of it has passed.
    if (monthStart < today) {
      const own = (type: string) =>
        count(
          as.employee,
          'GetEmployeeAttendanceSummaryJSON',
          {
            pFromDate: userDateFromIso(monthStart, 'dd/mm/yyyy'),
            pToDate: '',
            pAttendanceType: type,
            pDataViewType: 'Employee',
          },
          (d: { count: number }) => d.count,
        );
      expect(await own('Absent')).toBeGreaterThan(0);
      expect(await own('Missing')).toBeGreaterThan(0);
    }
  });

  it("reports a date the attendance list refuses as the service's failure", async () => {
    const reply = await service.post('GetEmployeeAttendanceSummaryJSON', {
      ...as.employee,
      pFromDate: '2026-12-01',
      pToDate: '',
      pAttendanceType: 'Absent',
      pDataViewType: 'Employee',
    });
    expect(reply).toMatchObject({
      status: 500,
      body: { Message: 'The From date must be a date such as dd/mm/yyyy.' },
    });
  });

  it('lists only what waits for the caller in their own company', async () => {
    const travel = await service.post('GetTravelApprovalList', as.manager);
    expect(travel.decoded).toMatchObject({
      TravelRequests: [{ TravelRefNo: 'TR-0012' }, { TravelRefNo: 'TR-0013' }],
      RequestDetail: [
        { TravelID: 1, TravelDate: expect.stringMatching(/^\/Date\(\d+\)\/$/) },
        { TravelID: 1 },
        { TravelID: 2 },
      ],
    });
    expect((await service.post('GetTravelApprovalList', as.halden)).decoded).toEqual({
      TravelRequests: [],
      RequestDetail: [],
    });
    expect((await service.post('GetSurveyList', as.halden)).decoded).toMatchObject([
      { SurveyInfo: 'Fleet Safety Survey' },
    ]);
    const one = await service.post('GetAvailableTraining', { ...as.employee, pTrainingID: 3 });
    expect(one.decoded).toMatchObject([{ TrainingID: 3, IsApplied: 'Yes' }]);
  });

  it('refuses an objective status it does not know', async () => {
    const reply = await service.post('GetObjectiveApprovalList', {
      ...as.manager,
      pStatus: "Pending' OR 1=1 --",
    });
    expect(reply).toMatchObject({
      status: 500,
      body: { Message: 'Unknown status of objective requests.' },
    });
  });
});

const kind = async (who: Identity, pIntimationType: string) =>
  (await service.post('GetIntimation', { ...who, pIntimationType })).decoded as IntimationRecord[];

describe('HR intimations', () => {
  it("answers the 'all' kind with the count of every kind's entries and the window", async () => {
    for (const who of [as.hr, as.manager, as.employee]) {
      const lists = await Promise.all(INTIMATION_KINDS.map((k) => kind(who, k)));
      const total = lists.reduce((sum, l) => sum + l.length, 0);
      expect(
        (await service.post('GetIntimation', { ...who, pIntimationType: 'all' })).body,
      ).toEqual({ d: `${total}^60` });
    }
  });

  it("shows 'hr' the whole company and 'manager' only his team", async () => {
    const names = async (who: Identity, k: string) =>
      (await kind(who, k)).map((r) => r.EmployeeName);
    expect(await names(as.hr, 'birthday')).toEqual(
      expect.arrayContaining(['Nadia Rahman', 'Sofia Lindqvist']),
    );
    expect(await names(as.manager, 'birthday')).toEqual(['Sofia Lindqvist']);
    expect(await names(as.manager, 'jobanniversary')).toEqual(['Mateo García']);
    expect(await names(as.manager, 'confirmation')).toEqual(["Liam O'Connor"]);
    expect(await names(as.hr, 'contract')).toEqual(['Ethan Walsh', 'Ruth Mensah']);
    expect(await names(as.hr, 'retirement')).toEqual(['Richard Hale']);
    expect(await names(as.manager, 'retirement')).toEqual([]);
    expect(await names(as.hr, 'nextappraisal')).toEqual([
      'Grace Mwangi',
      'James Whitfield',
      'Maya Patel',
    ]);
  });

  it('sends due dates as service timestamps and courtesy days as texts', async () => {
    const [cnic] = await kind(as.manager, 'cnicexpiry');
    expect(cnic).toEqual({
      EmployeeID: 107,
      EmployeeRefNo: 'MF-0107',
      EmployeeName: 'Rahul Mehta',
      CNICExpiry: expect.stringMatching(/^\/Date\(\d+\)\/$/),
    });
    const [confirmation] = await kind(as.manager, 'confirmation');
    expect(Object.keys(confirmation)).toContain('ConfirmationDueDate');
    expect(confirmation.ConfirmationDueDate).toMatch(/^\/Date\(\d+\)\/$/);
    const [birthday] = await kind(as.manager, 'birthday');
    expect(birthday.Birthdate).toMatch(new RegExp(`^${today.slice(8)} [A-Z][a-z]+$`));
    const [anniversary] = await kind(as.manager, 'jobanniversary');
    expect(anniversary.AppointmentDate).toBe(`${today.slice(5, 7)}/${today.slice(8)}/2021`);
  });

  it('refuses an unknown kind', async () => {
    const reply = await service.post('GetIntimation', { ...as.hr, pIntimationType: 'salary' });
    expect(reply).toMatchObject({ status: 500, body: { Message: 'Unknown intimation type.' } });
  });
});

describe('greeting cards', () => {
  it.each([
    [
      'hr',
      {
        IsBirthday: `${today.slice(8)}/${today.slice(5, 7)}/1988`,
        IsJobAnniversary: `${today.slice(8)}/${today.slice(5, 7)}/2016`,
      },
    ],
    ['employee', { IsBirthday: '', IsJobAnniversary: '' }],
  ] as const)(
    "tells '%s' whether today is the birthday or the work anniversary",
    async (user, expected) => {
      const reply = await service.post('IsMyBirthdayToday', as[user]);
      expect(reply.decoded as GreetingRecord[]).toEqual([
        { ...expected, BirthdayCard: '', JobAnniversayCard: '' },
      ]);
    },
  );
});
