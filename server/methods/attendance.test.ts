import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AttendanceRecord, DaySchedule } from '../../contract';
import { type DemoUsers, type Identity, type Service, startSignedIn } from '../testing/service';
import { pendingAttendanceRequestCount } from './attendance/requests';
import { addDays, todayIso } from '../calendar/isoDays';
import { userDateFromIso } from '../../contract/userDates';

let service: Service;
let as: DemoUsers;

beforeAll(async () => {
  ({ service, as } = await startSignedIn());
});
afterAll(() => service.close());

const today = todayIso();
/** Days as each user writes them: "employee" and "hr" dd/mm/yyyy, "manager" mm/dd/yyyy. */
const ddmm = (iso: string) => userDateFromIso(iso, 'dd/mm/yyyy');
const mmdd = (iso: string) => userDateFromIso(iso, 'mm/dd/yyyy');

const marking = (fields: object = {}) => ({
  pActivity: '1',
  pActivityDate: '2031-03-03',
  pActivityTime: '09:05:07',
  pWorkCode: 1,
  pLatitude: 53.4809,
  pLongitude: -2.2427,
  pFileName: '',
  pDeviceID: null,
  ...fields,
});

const daily = (who: Identity, fields: object) =>
  service.post('GetDailyAttendanceByEmployeeJsonNew', {
    ...who,
    pFromDate: '',
    pToDate: '',
    pAttendanceType: 'All',
    pDataViewType: 'SubOrdinate',
    pEmployeeID1: 0,
    ...fields,
  });

const records = async (who: Identity, fields: object) =>
  (await daily(who, fields)).decoded as AttendanceRecord[];

describe('marking attendance', () => {
  it("turns the employee's marking into the day's first in, at the service's time, with the position", async () => {
    const before = Date.now();
    const reply = await service.post('SaveDeviceLog_New', { ...as.employee, ...marking() });
    expect(reply.decoded).toEqual([
      { Status: 'True', Message: expect.stringMatching(/^Check In marked at \d\d:\d\d:\d\d on /) },
    ]);
    const [day] = await records(as.employee, { pFromDate: ddmm(today), pDataViewType: 'Employee' });
    expect(day).toMatchObject({
      EmployeeID: 106,
      InLatitude: 53.4809,
      InLongitude: -2.2427,
      Remarks: expect.stringMatching(/^Present/),
    });
    expect(day.InDateTime.slice(0, 10)).toBe(today);
    expect(new Date(day.InDateTime).getTime()).toBeGreaterThanOrEqual(
      Math.floor(before / 1000) * 1000,
    );
    // The device's own date and time are kept in the log, not used for the day.
    expect(
      service.query(
        'SELECT DeviceDate, DeviceTime, IsVerified FROM tblDeviceLog WHERE EmployeeID = 106',
      ),
    ).toEqual([{ DeviceDate: '2031-03-03', DeviceTime: '09:05:07', IsVerified: 1 }]);

    await service.post('SaveDeviceLog_New', {
      ...as.employee,
      ...marking({ pActivity: '2', pLatitude: '53.5', pLongitude: '-2.25' }),
    });
    const [after] = await records(as.employee, {
      pFromDate: ddmm(today),
      pDataViewType: 'Employee',
    });
    expect(after).toMatchObject({ InLatitude: 53.4809, OutLatitude: 53.5, OutLongitude: -2.25 });
  });

  it.each([
    ['no activity type', { pActivity: '-1' }, 'Select Activity Type'],
    ['an unknown activity type', { pActivity: '9' }, 'Select Activity Type'],
    [
      'a latitude out of range',
      { pLatitude: 91 },
      'The position of the device could not be read. Please try again.',
    ],
    [
      'a longitude that is no number',
      { pLongitude: 'east' },
      'The position of the device could not be read. Please try again.',
    ],
    [
      'a one-digit month',
      { pActivityDate: '2031-3-03' },
      "The device's date and time could not be read.",
    ],
  ])('refuses a marking with %s and stores nothing', async (_case, fields, message) => {
    const count = service.query('SELECT COUNT(*) AS n FROM tblDeviceLog');
    const reply = await service.post('SaveDeviceLog_New', { ...as.manager, ...marking(fields) });
    expect(reply.decoded).toEqual([{ Status: 'False', Message: message }]);
    expect(service.query('SELECT COUNT(*) AS n FROM tblDeviceLog')).toEqual(count);
  });

  it('takes the older method with a session like the new one, and ends an expired session', async () => {
    const reply = await service.post('SaveDeviceLog', { ...as.hr, ...marking({ pActivity: '3' }) });
    expect(reply.decoded).toEqual([
      { Status: 'True', Message: expect.stringMatching(/^Break Out marked at/) },
    ]);
    const expired = await service.post('SaveDeviceLog', {
      ...as.hr,
      pSecKey: 'x'.repeat(43),
      ...marking(),
    });
    expect(expired.decoded).toEqual({ isLoggedIn: false });
    const mismatch = await service.post('SaveDeviceLog', {
      ...as.hr,
      pEmployeeID: '106',
      ...marking(),
    });
    expect(mismatch.status).toBe(500);
  });

  it('keeps a marking without a session as unverified, for an employee who exists only, and leaves the day alone', async () => {
    const faceCheck = (code: string, company: string) =>
      service.post('SaveDeviceLog', {
        pEmployeeCode: code,
        pActivity: '1',
        pActivityDate: '1900-01-01',
        pActivityTime: '00:00:00',
        pWorkCode: '1',
        pLatitude: '51.5',
        pLongitude: '-0.09',
        pFileName: '',
        pCompanyID: company,
      });
    const days = () =>
      service.query('SELECT * FROM tblAttendance WHERE EmployeeID = 121 ORDER BY AttendanceDate');
    const before = days();
    expect((await faceCheck('MF-0121', '1')).body).toEqual({ d: 'True' });
    expect(days()).toEqual(before);
    expect(service.query('SELECT IsVerified FROM tblDeviceLog WHERE EmployeeID = 121')).toEqual([
      { IsVerified: 0 },
    ]);
    for (const [code, company] of [
      ['MF-0121', '2'],
      ['MF-0139', '1'],
      ['NOBODY', '1'],
    ]) {
      expect((await faceCheck(code, company)).body).toEqual({
        d: 'False: Unknown employee code or company.',
      });
    }
  });
});

describe('the daily attendance list', () => {
  it("lists the manager's whole team for today, not himself and not who has no schedule", async () => {
    const team = await records(as.manager, { pFromDate: mmdd(today), pToDate: mmdd(today) });
    expect(team.map((r) => r.EmployeeID).sort()).toEqual([106, 107, 108, 109, 110, 112]);
    const byId = Object.fromEntries(team.map((r) => [r.EmployeeID, r]));
    expect(byId[109]).toMatchObject({
      Remarks: 'Absent',
      InDateTime: '1900-01-01T00:00:00',
      OutDateTime: '1900-01-01T00:00:00',
    });
    expect(byId[110].Remarks).toBe('Annual Leave');
    expect(byId[112].Remarks).toBe('Present - Half Day Leave');
    expect(byId[108]).toMatchObject({
      BranchTitle: 'North Depot',
      DepartmentTitle: 'Operations',
      _ScheduleInDate: mmdd(today),
    });
    expect(byId[108].ScheduleInDate).toMatch(/^\/Date\(\d+\)\/$/);
  });

  it.each([
    ['a member of the team', 'manager', 107, 1],
    ["someone outside the manager's team", 'manager', 121, 'refused'],
    ['an employee with no team', 'employee', 107, 'refused'],
    ['an administrator, anyone of the company', 'hr', 121, 1],
  ] as const)('lists one employee for %s', async (_case, user, employeeId, expected) => {
    const date = user === 'manager' ? mmdd(today) : ddmm(today);
    const reply = await daily(as[user], {
      pFromDate: date,
      pToDate: date,
      pEmployeeID1: employeeId,
    });
    if (expected === 'refused')
      expect(reply.body).toEqual({ d: "False: You may look only at your team's attendance." });
    else expect((reply.decoded as AttendanceRecord[]).length).toBe(expected);
  });

  it("lists the employee's own absences and missing entries of the month, up to today", async () => {
    const monthStart = today.slice(0, 8) + '01';
    const own = (type: string) =>
      records(as.employee, {
        pFromDate: ddmm(monthStart),
        pAttendanceType: type,
        pDataViewType: 'Employee',
      });
    const absent = await own('absent');
    const missing = await own('Missing');
    expect(absent.every((r) => r.Remarks === 'Absent' && r.EmployeeID === 106)).toBe(true);
    expect(missing.every((r) => /^Missing (In|Out)$/.test(r.Remarks))).toBe(true);
    if (monthStart < today) expect(absent.length + missing.length).toBeGreaterThanOrEqual(2);
    const all = await records(as.employee, {
      pFromDate: ddmm(addDays(today, -30)),
      pToDate: ddmm(addDays(today, 10)),
      pDataViewType: 'Employee',
    });
    const days = all.map((r) => todayIso(Number(/\d+/.exec(r.ScheduleInDate)?.[0])));
    expect(days.at(-1)).toBe(today);
    expect(days.length).toBeGreaterThan(15);
  });

  it.each([
    [
      'an empty From date',
      { pFromDate: '' },
      'False: The From date must be a date such as dd/mm/yyyy.',
    ],
    [
      'a date of the other format',
      { pFromDate: '12/31/2030' },
      'False: The From date must be a date such as dd/mm/yyyy.',
    ],
    [
      'From after To',
      { pFromDate: '02/01/2030', pToDate: '01/01/2030' },
      'False: The From date must not be after the To date.',
    ],
    [
      'more than a year',
      { pFromDate: '01/01/2024', pToDate: '01/01/2025' },
      'False: Please choose at most one year.',
    ],
    [
      'an unknown type',
      { pFromDate: '01/01/2025', pToDate: '02/01/2025', pAttendanceType: 'Late' },
      'False: Unknown attendance type.',
    ],
    [
      'an employee given by name',
      { pFromDate: '01/01/2025', pToDate: '02/01/2025', pEmployeeID1: 'Rahul' },
      'False: The employee must be given by number.',
    ],
  ])('refuses %s with a text beginning with "False"', async (_case, fields, text) => {
    expect((await daily(as.hr, fields)).body).toEqual({ d: text });
  });

  it('answers the older method alike', async () => {
    const reply = await service.post('GetDailyAttendanceByEmployeeJson', {
      ...as.manager,
      pFromDate: mmdd(today),
      pToDate: mmdd(today),
      pAttendanceType: 'Leave',
      pDataViewType: 'SubOrdinate',
      pEmployeeID1: 0,
    });
    expect((reply.decoded as AttendanceRecord[]).map((r) => r.EmployeeID).sort()).toEqual([
      110, 112,
    ]);
  });
});

describe('attendance correction requests', () => {
  const request = (fields: object = {}) => ({
    pRequesterID: as.employee.pEmployeeID,
    pScheduleDate: ddmm(addDays(today, -2)),
    pRequestDate: ddmm(today),
    pAttendanceType: '1',
    pInDate: ddmm(addDays(today, -2)),
    pInTime: '09:00',
    pOutDate: ddmm(addDays(today, -2)),
    pOutTime: '18:30',
    pRemarks: 'Forgot to check out',
    ...fields,
  });

  it("waits for the employee's manager, once per day", async () => {
    const db = new Database(service.dbFile, { readonly: true });
    const pending = () => pendingAttendanceRequestCount(db, 105);
    try {
      const before = pending();
      const reply = await service.post('SaveAttendanceRequestJSON', {
        ...as.employee,
        ...request(),
      });
      expect(reply.body).toEqual({
        d: expect.stringMatching(
          /^Attendance request ATR-\d{5} has been sent to Daniel Okafor for approval\.$/,
        ),
      });
      expect(pending()).toBe(before + 1);
      const again = await service.post('SaveAttendanceRequestJSON', {
        ...as.employee,
        ...request(),
      });
      expect(again).toMatchObject({
        status: 500,
        body: { Message: expect.stringMatching(/is already waiting for approval\.$/) },
      });
      expect(pending()).toBe(before + 1);
    } finally {
      db.close();
    }
    expect(
      service.query(
        "SELECT InTime, OutTime, Status, ApproverID FROM tblAttendanceRequest WHERE EmployeeID = 106 AND Status = 'Pending'",
      ),
    ).toEqual([{ InTime: '09:00', OutTime: '18:30', Status: 'Pending', ApproverID: 105 }]);
  });

  it.each([
    [
      "someone else's request",
      { pRequesterID: '107' },
      'You may ask for corrections of your own attendance only.',
    ],
    [
      'a 12-hour time',
      { pOutTime: '6:30 PM' },
      'The in and out times must be 24-hour times such as 09:30.',
    ],
    ['no attendance type', { pAttendanceType: '0' }, 'Please choose an attendance type.'],
    ['out before in', { pOutTime: '08:00' }, 'The out time must come after the in time.'],
    [
      'an in date far from the day',
      { pInDate: ddmm(addDays(today, -5)) },
      'The in date must be the day itself or next to it.',
    ],
    ['remarks of blanks only', { pRemarks: '   ' }, 'Please give the reason for the request.'],
  ])('refuses %s and keeps nothing', async (_case, fields, message) => {
    const count = service.query('SELECT COUNT(*) AS n FROM tblAttendanceRequest');
    const reply = await service.post('SaveAttendanceRequestJSON', {
      ...as.employee,
      ...request({
        pScheduleDate: ddmm(addDays(today, -3)),
        pInDate: ddmm(addDays(today, -3)),
        pOutDate: ddmm(addDays(today, -3)),
        ...fields,
      }),
    });
    expect(reply).toMatchObject({ status: 500, body: { Message: message } });
    expect(service.query('SELECT COUNT(*) AS n FROM tblAttendanceRequest')).toEqual(count);
  });

  it("gives the caller's own recorded day, with the shift's times where a punch is missing", async () => {
    const day = async (iso: string) =>
      (await service.post('GetAttendanceDetailsJSON', { ...as.manager, pDate: mmdd(iso) })).decoded;
    const [absent] = service.query<{
      ScheduleDate: string;
      StartingTime: string;
      EndingTime: string;
    }>(
      `SELECT s.ScheduleDate, sh.StartingTime, sh.EndingTime FROM tblSchedule s JOIN tblShift sh USING (ShiftID)
       LEFT JOIN tblAttendance a ON a.EmployeeID = s.EmployeeID AND a.AttendanceDate = s.ScheduleDate
       WHERE s.EmployeeID = 105 AND s.ScheduleDate < ? AND a.AttendanceID IS NULL`,
      today,
    );
    expect(await day(absent.ScheduleDate)).toEqual([
      {
        _ScheduleDate: mmdd(absent.ScheduleDate),
        _InDate: '01/01/1900',
        _OutDate: '01/01/1900',
        InTime: absent.StartingTime,
        OutTime: absent.EndingTime,
      },
    ]);
    const [worked] = service.query<{ AttendanceDate: string; InAt: number; OutAt: number }>(
      'SELECT AttendanceDate, InAt, OutAt FROM tblAttendance WHERE EmployeeID = 105 AND InAt IS NOT NULL AND OutAt IS NOT NULL',
    );
    const hhmm = (ms: number) => new Date(ms).toTimeString().slice(0, 5);
    expect(await day(worked.AttendanceDate)).toEqual([
      {
        _ScheduleDate: mmdd(worked.AttendanceDate),
        _InDate: mmdd(worked.AttendanceDate),
        _OutDate: mmdd(worked.AttendanceDate),
        InTime: hhmm(worked.InAt),
        OutTime: hhmm(worked.OutAt),
      },
    ]);
    const [unscheduled] = service.query<{ Day: string }>(
      `WITH RECURSIVE ahead(Day) AS (SELECT date(?, '+1 day') UNION ALL SELECT date(Day, '+1 day') FROM ahead)
       SELECT Day FROM ahead
       WHERE NOT EXISTS (SELECT 1 FROM tblSchedule WHERE EmployeeID = 105 AND ScheduleDate = Day)
       LIMIT 1`,
      today,
    );
    expect(await day(unscheduled.Day)).toEqual([]);
  });
});

describe('the work schedule', () => {
  const schedule = async (iso: string) =>
    (await service.post('GetScheduleDetail', { ...as.manager, pScheduleDate: mmdd(iso) }))
      .decoded as DaySchedule;
  const change = (fields: object, who: Identity = as.manager) =>
    service.post('CRUDFinalSchedule', {
      ...who,
      pScheduleDate: mmdd(today),
      pShiftID: 2,
      ...fields,
    });

  it('lists the manager first, then his team by name, with the shifts to give', async () => {
    const { ScheduleData, ShiftData } = await schedule(today);
    expect(ScheduleData.map((r) => r.EmployeeID)).toEqual([105, 112, 106, 110, 109, 111, 107, 108]);
    expect(ScheduleData.find((r) => r.EmployeeID === 111)).toMatchObject({
      ScheduleDate: '',
      ShiftID: '',
      StartingTime: '',
    });
    expect(ScheduleData[0]).toMatchObject({
      ScheduleDate: mmdd(today),
      ShiftID: '1',
      StartingTime: '09:00',
      EndingTime: '17:00',
    });
    expect(ShiftData).toEqual([
      { ShiftID: '1', ShiftTitle: 'General' },
      { ShiftID: '2', ShiftTitle: 'Morning' },
      { ShiftID: '3', ShiftTitle: 'Evening' },
    ]);
  });

  it('gives, changes and removes a team member’s shift', async () => {
    const row = async () => (await schedule(today)).ScheduleData.find((r) => r.EmployeeID === 111);
    expect((await change({ pSelectedEmployee: 111, pOperationType: 'c' })).decoded).toEqual({
      result: 'success',
      msg: `Mateo García works the Morning shift on ${mmdd(today)}.`,
    });
    expect(await row()).toMatchObject({ ShiftID: '2', StartingTime: '07:00' });
    expect((await change({ pSelectedEmployee: 111, pOperationType: 'c' })).decoded).toMatchObject({
      result: 'fail',
    });
    expect(
      (await change({ pSelectedEmployee: 111, pShiftID: 3, pOperationType: 'u' })).decoded,
    ).toMatchObject({ result: 'success' });
    expect(await row()).toMatchObject({ ShiftID: '3' });
    expect((await change({ pSelectedEmployee: 111, pOperationType: 'd' })).decoded).toMatchObject({
      result: 'success',
    });
    expect(await row()).toMatchObject({ ShiftID: '' });
    expect((await change({ pSelectedEmployee: 111, pOperationType: 'u' })).decoded).toEqual({
      result: 'fail',
      msg: `Mateo García has no schedule on ${mmdd(today)}.`,
    });
  });

  it.each([
    ['his own schedule', { pSelectedEmployee: 105, pOperationType: 'u' }, 'manager'],
    ['someone outside his team', { pSelectedEmployee: 121, pOperationType: 'u' }, 'manager'],
    [
      'anything, without a team',
      { pSelectedEmployee: 107, pOperationType: 'u', pScheduleDate: ddmm(today) },
      'employee',
    ],
  ] as const)('refuses a change of %s', async (_case, fields, user) => {
    const reply = await change(fields, as[user]);
    expect(reply.decoded).toEqual({
      result: 'fail',
      msg: "You may change only your team's schedules.",
    });
  });

  it.each([
    ['no shift', { pShiftID: 0, pOperationType: 'u' }, 'Please select a shift.'],
    ["another company's shift", { pShiftID: 4, pOperationType: 'u' }, 'Please select a shift.'],
    ['an unknown operation', { pOperationType: 'x' }, 'Unknown change of schedule.'],
  ])('refuses %s', async (_case, fields, msg) => {
    expect((await change({ pSelectedEmployee: 107, ...fields })).decoded).toEqual({
      result: 'fail',
      msg,
    });
  });
});
