import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {
  LeaveBalanceRow,
  LeaveRequestRecord,
  LeaveTypeRecord,
  LeaveYearRecord,
} from '../../contract';
import { type DemoUsers, type Service, startSignedIn } from '../testing/service';
import { addDays, isoDayOf } from '../calendar/isoDays';
import { userDateFromIso } from '../../contract/userDates';

let service: Service;
let as: DemoUsers;

beforeAll(async () => {
  ({ service, as } = await startSignedIn());
});
afterAll(() => service.close());

const today = isoDayOf(Date.now());
const thisYear = today.slice(0, 4);
/** Next year is seeded and lies wholly ahead, so "employee" has every day of it free. */
const nextYear = String(Number(thisYear) + 1);
const next = (monthDay: string) => `${nextYear}-${monthDay}`;
/** "employee" writes days as dd/mm/yyyy, "manager" as mm/dd/yyyy. */
const ddmm = (iso: string) => userDateFromIso(iso, 'dd/mm/yyyy');

function db<T>(read: (db: Database.Database) => T): T {
  const handle = new Database(service.dbFile);
  try {
    return read(handle);
  } finally {
    handle.close();
  }
}

/**
 * The `n`th day (from 0) of next year on which the employee is scheduled to work, as the
 * schedule is stored: leave is counted on these days.
 */
const workday = (n: number, employeeId = 106) =>
  db(
    (h) =>
      h
        .prepare(
          'SELECT ScheduleDate FROM tblSchedule WHERE EmployeeID = ? AND ScheduleDate >= ? ORDER BY ScheduleDate LIMIT 1 OFFSET ?',
        )
        .pluck()
        .get(employeeId, next('01-01'), n) as string,
  );

const isScheduled = (iso: string) =>
  db((h) =>
    h.prepare('SELECT 1 FROM tblSchedule WHERE EmployeeID = 106 AND ScheduleDate = ?').get(iso),
  ) !== undefined;

/** Decides a request as the approvals inbox does: its status and remarks. */
const decide = (refNo: number, status: string) =>
  db((h) =>
    h
      .prepare('UPDATE tblLeaveRequest SET Status = ? WHERE LeaveTranRefNo = ? AND CompanyID = 1')
      .run(status, refNo),
  );

const leave = (fields: object = {}, who = as.employee) =>
  service.post('SaveLeaveMobileJson', {
    ...who,
    pLeaveYear: nextYear,
    pLeaveID: '1',
    pFromDate: ddmm(workday(20)),
    pToDate: ddmm(workday(20)),
    pDetail: 'Family visit',
    pIsShortLeave: '0',
    pLeaveFor: 'F',
    pShortLeavePortion: '1',
    ...fields,
  });

const saved = async (fields: object) => {
  const reply = await leave(fields);
  const refNo = /request No\. (\d+)/.exec(String((reply.body as { d: string }).d));
  expect(refNo, String((reply.body as { d: string }).d)).not.toBeNull();
  return Number(refNo![1]);
};

const balanceText = async (leaveId: string, year = nextYear) =>
  (
    (
      await service.post('GetLeaveBalancebyYear', {
        ...as.employee,
        pGradeID: 5,
        pLeaveYear: year,
        pLeaveID: leaveId,
        pFromDate: new Date().toISOString(),
        pIsAmend: 'False',
        pLeaveTranID: 0,
        pIsApproved: 'p',
      })
    ).body as { d: string }
  ).d;

const balances = async (year: number | string, who = as.employee, employee: number | string = 0) =>
  (
    await service.post('GetLeaveBalancebyLeaveYearAll', {
      ...who,
      pEmployeeID1: employee,
      pLeaveYear: year,
    })
  ).decoded as LeaveBalanceRow[] | { result: string };

const annual = async (year: number | string = Number(nextYear)) =>
  ((await balances(year)) as LeaveBalanceRow[]).find((r) => r.LeaveID === 1)!;

const requests = async (from: string, to = '', who = as.employee) =>
  (await service.post('GetLeaveRequestList', { ...who, pFromDate: from, pToDate: to }))
    .decoded as LeaveRequestRecord[];

describe('leave years, types and portions', () => {
  it('marks the year holding today as current and names types by the year as shown, not its TranID', async () => {
    const years = (await service.post('GetLeaveYearJson', as.employee))
      .decoded as LeaveYearRecord[];
    expect(years.map((y) => y.LeaveYear)).toEqual([
      String(Number(thisYear) - 1),
      thisYear,
      nextYear,
    ]);
    expect(years.filter((y) => y.IsCurrentLeaveYear).map((y) => y.LeaveYear)).toEqual([thisYear]);

    const types = async (pYear: unknown) =>
      (
        (await service.post('GetLeaveTypeJSON', { ...as.employee, pYear }))
          .decoded as LeaveTypeRecord[]
      ).map((t) => t.LeaveTitle);
    expect(await types(thisYear)).toEqual([
      'Annual Leave',
      'Sick Leave',
      'Casual Leave',
      'Compensatory Leave',
      'Unpaid Leave',
    ]);
    expect(await types(String(years[1].TranID))).toEqual([]);
  });

  it('offers the portions in the asked language, else in the first', async () => {
    const portions = async (pLanguageID: number) =>
      (await service.post('GetLeavePortionJSON', { ...as.employee, pLanguageID })).decoded;
    expect(await portions(0)).toEqual([
      { LeaveQtyValue: '1', LeaveQtyText: 'Full Day' },
      { LeaveQtyValue: '0.5', LeaveQtyText: 'Half Day' },
      { LeaveQtyValue: '0.25', LeaveQtyText: 'Quarter Day' },
    ]);
    expect(((await portions(2)) as { LeaveQtyText: string }[])[1].LeaveQtyText).toBe(
      'Demi-journée',
    );
  });
});

describe('a leave request and the balances that follow from it', () => {
  it('waits for the approver, and lowers the balance once approved, for the balance screen and the next request', async () => {
    const before = await annual();
    expect(before).toMatchObject({
      LeaveTitle: 'Annual Leave',
      Entitlement: 20,
      Availed: 0,
      Pending: 0,
      Balance: 20,
    });
    expect(await balanceText('1')).toBe('20 day(s)');

    const reply = await leave({ pFromDate: ddmm(workday(40)), pToDate: ddmm(workday(42)) });
    expect(reply.body).toEqual({
      d: expect.stringMatching(
        /^True\|Your leave request No\. \d+ \(Annual Leave, 3 day\(s\)\) has been sent to Daniel Okafor for approval\.$/,
      ),
    });
    const refNo = Number(/No\. (\d+)/.exec((reply.body as { d: string }).d)![1]);
    const [listed] = await requests(ddmm(workday(41)), ddmm(workday(41)));
    expect(listed).toMatchObject({
      LeaveTranRefNo: refNo,
      LeaveTitle: 'Annual Leave',
      ApplicationDate: ddmm(today),
      FromDate: ddmm(workday(40)),
      ToDate: ddmm(workday(42)),
      NoOfDays: 3,
      Status: 'Pending',
      Remarks: '',
    });
    // Applied today, so today's list shows it too.
    expect((await requests(ddmm(today), ddmm(today))).map((r) => r.LeaveTranRefNo)).toContain(
      refNo,
    );
    expect(await annual()).toMatchObject({ Pending: 3, Balance: 20 });
    expect(await balanceText('1')).toBe('20 day(s), 3 awaiting approval');
    expect(
      db((h) =>
        h
          .prepare('SELECT ApproverID, Status FROM tblLeaveRequest WHERE LeaveTranRefNo = ?')
          .get(refNo),
      ),
    ).toEqual({
      ApproverID: 105,
      Status: 'Pending',
    });

    decide(refNo, 'Approved');
    expect(await annual()).toMatchObject({ Availed: 3, Pending: 0, Balance: 17 });
    expect(await balanceText('1')).toBe('17 day(s)');
    expect((await requests(ddmm(workday(40))))[0].Status).toBe('Approved');

    // 17 days are left: 18 are refused, 17 are taken.
    expect(
      (await leave({ pFromDate: ddmm(workday(60)), pToDate: ddmm(workday(77)) })).body,
    ).toEqual({
      d: 'False|Not enough Annual Leave: this request needs 18 day(s) and you have 17 day(s) left.',
    });
    const all = await saved({ pFromDate: ddmm(workday(60)), pToDate: ddmm(workday(76)) });
    expect(
      (await leave({ pFromDate: ddmm(workday(90)), pToDate: ddmm(workday(90)) })).body,
    ).toEqual({
      d: 'False|Not enough Annual Leave: this request needs 1 day(s) and you have 0 day(s) left, after 17 day(s) awaiting approval.',
    });
    // A rejected request gives its days back.
    decide(all, 'Rejected');
    expect(await annual()).toMatchObject({ Pending: 0, Balance: 17 });
  });

  it('refuses a request that overlaps a waiting or approved one, and takes it again once that was rejected', async () => {
    const first = await saved({
      pLeaveID: '2',
      pFromDate: ddmm(workday(100)),
      pToDate: ddmm(workday(101)),
    });
    const overlapping = {
      pLeaveID: '3',
      pFromDate: ddmm(workday(101)),
      pToDate: ddmm(workday(102)),
    };
    expect((await leave(overlapping)).body).toEqual({
      d: `False|You already have Sick Leave from ${ddmm(workday(100))} to ${ddmm(workday(101))} on these days (request No. ${first}, Pending).`,
    });
    decide(first, 'Rejected');
    await saved(overlapping);
  });

  it('lets two short leaves share a day when they take different halves', async () => {
    const day = ddmm(workday(110));
    const short = (half: string) => ({
      pLeaveID: '2',
      pFromDate: day,
      pToDate: day,
      pIsShortLeave: '1',
      pLeaveFor: half,
      pShortLeavePortion: '0.5',
    });
    await saved(short('M'));
    expect((await leave(short('M'))).body).toEqual({
      d: expect.stringMatching(/^False\|You already have Sick Leave from/),
    });
    await saved(short('E'));
    expect((await leave({ pLeaveID: '2', pFromDate: day, pToDate: day })).body).toEqual({
      d: expect.stringMatching(/^False\|You already have Sick Leave/),
    });
    expect((await requests(day, day)).map((r) => r.NoOfDays)).toEqual([0.5, 0.5]);
  });

  it('keeps a description with double quotes and backslashes as typed', async () => {
    const detail = 'Doctor said "rest" \\ two days';
    const refNo = await saved({
      pLeaveID: '2',
      pFromDate: ddmm(workday(120)),
      pToDate: ddmm(workday(120)),
      pDetail: detail,
    });
    expect(
      db((h) =>
        h
          .prepare(
            'SELECT d.Detail FROM tblLeaveRequestDetail d JOIN tblLeaveRequest r USING (LeaveTranID) WHERE r.LeaveTranRefNo = ?',
          )
          .pluck()
          .get(refNo),
      ),
    ).toBe(detail);
  });

  it.each([
    ['no leave year', { pLeaveYear: '' }, 'Please choose a leave year.'],
    ['the year as its TranID', { pLeaveYear: '3' }, 'Please choose a leave year.'],
    ['no leave type', { pLeaveID: '0' }, 'Please choose a leave type.'],
    [
      'a type not granted to the grade',
      { pLeaveID: '11' },
      `This leave type is not available to you in the leave year ${nextYear}.`,
    ],
    ['a blank description', { pDetail: '   ' }, 'Please describe the reason for your leave.'],
    [
      'a day that does not exist',
      { pFromDate: `31/02/${nextYear}` },
      'The start of the duration is not a valid date; please give it as dd/mm/yyyy.',
    ],
    [
      'a day in the other order',
      { pToDate: `02/13/${nextYear}` },
      'The end of the duration is not a valid date; please give it as dd/mm/yyyy.',
    ],
    [
      'an end before the start',
      { pFromDate: ddmm(next('02-03')), pToDate: ddmm(next('02-02')) },
      `The end of the duration (${ddmm(next('02-02'))}) is before its start (${ddmm(next('02-03'))}).`,
    ],
    [
      'days outside the year',
      { pFromDate: ddmm(`${thisYear}-12-31`) },
      `The duration must lie within the leave year ${nextYear} (01/01/${nextYear} to 31/12/${nextYear}).`,
    ],
    [
      'a full leave for half a day',
      { pLeaveFor: 'M' },
      'A full leave takes whole days: please choose "Whole Day".',
    ],
    [
      'a short leave over two days',
      {
        pIsShortLeave: '1',
        pLeaveFor: 'M',
        pShortLeavePortion: '0.5',
        pToDate: ddmm(next('12-31')),
      },
      'A short leave is for one day: please give the same start and end of the duration.',
    ],
    [
      'a short leave for the whole day',
      { pIsShortLeave: '1', pLeaveFor: 'F', pShortLeavePortion: '0.5' },
      'Please choose the 1st or the 2nd half of the day.',
    ],
    [
      'a short leave of a whole portion',
      { pIsShortLeave: '1', pLeaveFor: 'E', pShortLeavePortion: '1' },
      'Please choose the portion of the day for the short leave.',
    ],
  ])('refuses %s in words, storing nothing', async (_case, fields, message) => {
    const count = () => db((h) => h.prepare('SELECT COUNT(*) FROM tblLeaveRequest').pluck().get());
    const before = count();
    expect((await leave(fields)).body).toEqual({ d: `False|${message}` });
    expect(count()).toBe(before);
  });

  it("reads the days in the caller's own format", async () => {
    const day = workday(130, 105);
    const reply = await leave(
      {
        pFromDate: userDateFromIso(day, 'mm/dd/yyyy'),
        pToDate: userDateFromIso(day, 'mm/dd/yyyy'),
      },
      as.manager,
    );
    expect(reply.body).toEqual({
      d: expect.stringMatching(
        /^True\|Your leave request No\. \d+ \(Annual Leave, 1 day\(s\)\) has been sent to /,
      ),
    });
    expect((await requests(userDateFromIso(day, 'mm/dd/yyyy'), '', as.manager))[0].FromDate).toBe(
      userDateFromIso(day, 'mm/dd/yyyy'),
    );
  });
});

describe('leave counted on the schedule', () => {
  const weekday = (iso: string) => new Date(`${iso}T12:00:00`).getDay();
  /** The first Saturday from a day with its Sunday off and its Monday scheduled. */
  const weekendFrom = (iso: string) => {
    let saturday = iso;
    while (
      weekday(saturday) !== 6 ||
      isScheduled(saturday) ||
      isScheduled(addDays(saturday, 1)) ||
      !isScheduled(addDays(saturday, 2))
    )
      saturday = addDays(saturday, 1);
    return saturday;
  };
  const shortLeave = { pIsShortLeave: '1', pLeaveFor: 'M', pShortLeavePortion: '0.5' };

  it('takes Saturday to Monday over a weekend without schedule as the one working day', async () => {
    const saturday = weekendFrom(workday(150));
    const reply = await leave({ pFromDate: ddmm(saturday), pToDate: ddmm(addDays(saturday, 2)) });
    expect((reply.body as { d: string }).d).toMatch(/^True\|.*\(Annual Leave, 1 day\(s\)\)/);
    expect((await requests(ddmm(saturday), ddmm(saturday)))[0].NoOfDays).toBe(1);
  });

  it.each([
    ['a Saturday alone', 0, {}, (sat: string) => `${ddmm(sat)} is`],
    ['a short leave on a Saturday', 0, shortLeave, (sat: string) => `${ddmm(sat)} is`],
    ['a weekend', 1, {}, (sat: string) => `${ddmm(sat)} to ${ddmm(addDays(sat, 1))} holds`],
  ])('refuses %s without schedule in words, storing nothing', async (_case, to, fields, span) => {
    const saturday = weekendFrom(workday(170));
    const count = () => db((h) => h.prepare('SELECT COUNT(*) FROM tblLeaveRequest').pluck().get());
    const before = count();
    const reply = await leave({
      pFromDate: ddmm(saturday),
      pToDate: ddmm(addDays(saturday, to)),
      ...fields,
    });
    expect(reply.body).toEqual({
      d: `False|${span(saturday)} no working day on your schedule: leave is counted on the days you are scheduled to work.`,
    });
    expect(count()).toBe(before);
  });
});

describe('the balance rows', () => {
  it('name their figures by caption, for the year given as a number', async () => {
    const rows = (await balances(Number(thisYear))) as LeaveBalanceRow[];
    expect(rows.map((r) => r.LeaveTitle)).toEqual([
      'Annual Leave',
      'Sick Leave',
      'Casual Leave',
      'Compensatory Leave',
      'Unpaid Leave',
    ]);
    expect(Object.keys(rows[0])).toEqual([
      'LeaveID',
      'LeaveRefNo',
      'LeaveTitle',
      'Leave Type',
      'Opening Balance',
      'Entitlement',
      'Earned',
      'Availed',
      'Pending',
      'Balance',
      'Advance',
    ]);
    expect(rows[0]).toMatchObject({ 'Opening Balance': 4, Entitlement: 20 });
    expect(await balances('')).toEqual({ result: 'Error', msg: 'There is no such leave year.' });
  });

  it('cover every year that has begun with -1, and another employee only for who may see them', async () => {
    const all = (await balances(-1, as.manager, '106')) as LeaveBalanceRow[];
    expect([...new Set(all.map((r) => r['Leave Year']))]).toEqual([
      thisYear,
      String(Number(thisYear) - 1),
    ]);
    expect(((await balances(Number(thisYear), as.hr, 106)) as LeaveBalanceRow[]).length).toBe(5);
    const refused = await service.post('GetLeaveBalancebyLeaveYearAll', {
      ...as.employee,
      pEmployeeID1: 107,
      pLeaveYear: -1,
    });
    expect(refused).toMatchObject({
      status: 500,
      body: { Message: "You may not see this employee's leave balances." },
    });
  });
});

describe('the leave request list', () => {
  it("refuses dates that are not in the caller's format", async () => {
    const reply = await service.post('GetLeaveRequestList', {
      ...as.manager,
      pFromDate: '23/12/2026',
      pToDate: '',
    });
    expect(reply).toMatchObject({
      status: 500,
      body: { Message: 'Please give the dates as mm/dd/yyyy.' },
    });
  });
});

/** The latest day before today of the employee's records that a condition picks, as stored. */
const pastDay = (condition: string) =>
  db(
    (h) =>
      h
        .prepare(
          `WITH RECURSIVE past(Day) AS (SELECT date(?, '-1 day') UNION ALL SELECT date(Day, '-1 day') FROM past)
           SELECT Day FROM past WHERE ${condition} LIMIT 1`,
        )
        .pluck()
        .get(today) as string,
  );
const SCHEDULED =
  'EXISTS (SELECT 1 FROM tblSchedule WHERE EmployeeID = 106 AND ScheduleDate = Day)';
const WORKED =
  'EXISTS (SELECT 1 FROM tblAttendance WHERE EmployeeID = 106 AND AttendanceDate = Day AND InAt IS NOT NULL)';
const CLAIMED = `EXISTS (SELECT 1 FROM tblCompensatoryLeaveRequestDetail d
  JOIN tblCompensatoryLeaveRequest c USING (RequestID) WHERE c.EmployeeID = 106 AND d.OffDay = Day)`;

describe('a compensatory leave claim', () => {
  /** A day "employee" worked off schedule and has not claimed yet. */
  let offDay: string;
  beforeAll(() => {
    offDay = pastDay(`NOT ${SCHEDULED} AND ${WORKED} AND NOT ${CLAIMED}`);
  });
  const claim = (fields: object = {}) =>
    service.post('SaveCompensatoryLeaveRequest', {
      ...as.employee,
      pLeaveYear: offDay.slice(0, 4),
      pLeaveTypeID: '4',
      pOffDay: ddmm(offDay),
      pDesc: 'Worked the "Saturday" delivery run',
      pStatus: 'Submitted',
      ...fields,
    });

  it('offers only compensatory types, and waits for the approver as "Submitted"', async () => {
    const types = await service.post('GetLeaveTypeCompensatoryLeave', {
      ...as.employee,
      pYear: thisYear,
    });
    expect(types.decoded).toEqual([{ LeaveID: 4, LeaveTitle: 'Compensatory Leave' }]);
    expect(
      (await service.post('GetLeaveTypeCompensatoryLeave', { ...as.employee, pYear: '1999' }))
        .decoded,
    ).toEqual([]);

    const reply = await claim();
    expect(reply.decoded).toEqual({
      result: 'success',
      msg: expect.stringMatching(
        new RegExp(
          `^Your claim No\\. \\d+ for ${ddmm(offDay)} has been sent to Daniel Okafor for approval\\.$`,
        ),
      ),
    });
    const stored = db((h) =>
      h
        .prepare(
          `SELECT c.Status, c.ApproverID, c.LeaveID, d.OffDay, d.Remarks FROM tblCompensatoryLeaveRequest c
           JOIN tblCompensatoryLeaveRequestDetail d USING (RequestID) WHERE c.EmployeeID = 106 AND d.OffDay = ?`,
        )
        .get(offDay),
    );
    expect(stored).toEqual({
      Status: 'Submitted',
      ApproverID: 105,
      LeaveID: 4,
      OffDay: offDay,
      Remarks: 'Worked the "Saturday" delivery run',
    });
    expect((await claim()).decoded).toEqual({
      result: 'error',
      msg: expect.stringMatching(
        new RegExp(
          `^You have already claimed ${ddmm(offDay)} \\(claim No\\. \\d+, Submitted\\)\\.$`,
        ),
      ),
    });
  });

  it('earns the days of an approved claim into the compensatory balance', async () => {
    const earned = async () =>
      ((await balances(Number(offDay.slice(0, 4)))) as LeaveBalanceRow[]).find(
        (r) => r.LeaveID === 4,
      )!;
    const before = await earned();
    db((h) =>
      h
        .prepare(
          "UPDATE tblCompensatoryLeaveRequest SET Status = 'Approved' WHERE EmployeeID = 106",
        )
        .run(),
    );
    expect(await earned()).toMatchObject({
      Earned: Number(before.Earned) + 1,
      Balance: Number(before.Balance) + 1,
    });
  });

  it.each([
    ['no leave year', { pLeaveYear: '0' }, 'Please choose a leave year.'],
    [
      'a type that earns nothing',
      { pLeaveTypeID: '1' },
      `Please choose a compensatory leave type of the leave year ${thisYear}.`,
    ],
    [
      'no work date',
      { pOffDay: ' ' },
      'The work date is not a valid date; please give it as dd/mm/yyyy.',
    ],
    [
      'a day still ahead',
      { pOffDay: ddmm(addDays(today, 1)), pLeaveYear: addDays(today, 1).slice(0, 4) },
      'The work date cannot be in the future: claim a day you have worked.',
    ],
    ['a status of its own', { pStatus: 'Approved' }, 'A new claim can only be submitted.'],
  ])('refuses a claim with %s', async (_case, fields, msg) => {
    expect((await claim(fields)).decoded).toEqual({ result: 'error', msg });
  });

  it.each([
    [
      'a scheduled day worked',
      `${SCHEDULED} AND ${WORKED}`,
      (day: string) =>
        `${ddmm(day)} is a working day on your schedule: claim a day off that you worked.`,
    ],
    [
      'a scheduled day of absence',
      `${SCHEDULED} AND NOT ${WORKED}`,
      (day: string) =>
        `${ddmm(day)} is a working day on your schedule: claim a day off that you worked.`,
    ],
    [
      'a day off not worked',
      `NOT ${SCHEDULED} AND NOT ${WORKED}`,
      (day: string) =>
        `You have no attendance marked on ${ddmm(day)}: claim a day off that you worked.`,
    ],
  ])('refuses a claim for %s, storing nothing', async (_case, condition, msg) => {
    const day = pastDay(condition);
    const count = () =>
      db((h) => h.prepare('SELECT COUNT(*) FROM tblCompensatoryLeaveRequest').pluck().get());
    const before = count();
    expect((await claim({ pOffDay: ddmm(day), pLeaveYear: day.slice(0, 4) })).decoded).toEqual({
      result: 'error',
      msg: msg(day),
    });
    expect(count()).toBe(before);
  });
});
