import type Database from 'better-sqlite3';
import { FIRST_LARGE_EMPLOYEE } from './largeStaff';
import { isWeekend, offDaysWorked } from './workWeek';
import { insertRows, type Seed } from './run';
import { addDays, dayStart, daysBetween, todayIso } from '../../calendar/isoDays';
import { instantOf, parseTime } from '../../calendar/times';

const PAST_DAYS = 90;
const FUTURE_DAYS = 14;
const MINUTE = 60_000;

const SHIFTS = [
  { ShiftID: 1, CompanyID: 1, ShiftTitle: 'General', StartingTime: '09:00', EndingTime: '17:00' },
  { ShiftID: 2, CompanyID: 1, ShiftTitle: 'Morning', StartingTime: '07:00', EndingTime: '15:00' },
  { ShiftID: 3, CompanyID: 1, ShiftTitle: 'Evening', StartingTime: '14:00', EndingTime: '22:00' },
  { ShiftID: 4, CompanyID: 2, ShiftTitle: 'Day', StartingTime: '08:00', EndingTime: '16:00' },
];

/** Where each branch's staff mark in; punches land within a few hundred metres. */
const BRANCH_POSITION: Record<number, [number, number]> = {
  1: [51.5155, -0.0922],
  2: [53.4808, -2.2426],
  3: [50.9097, -1.4044],
  4: [55.9533, -3.1883],
};

/** A fixed spread of whole numbers 0..99 per employee and day, so every seeding is the same. */
const spread = (employeeId: number, dayNumber: number, salt = 0) =>
  ((Math.imul(employeeId * 7919 + dayNumber * 104729 + salt * 15485863, 2654435761) >>> 0) %
    10007) %
  100;

/** The shift of an employee: the operations team rotates, everyone else works General. */
function shiftOf(employeeId: number, companyId: number, dayNumber: number): number {
  if (companyId === 2) return 4;
  if (employeeId >= 107 && employeeId <= 112)
    return [1, 2, 1, 3][(employeeId + Math.floor(dayNumber / 7)) % 4];
  return 1;
}

type Plan = 'present' | 'late' | 'absent' | 'leave' | 'halfDay' | 'missingOut' | 'missingIn';

/** What the day of the "manager"'s team is today; the rest of the company follows the spread. */
const TODAY_PLAN: Record<number, Plan | 'unscheduled'> = {
  106: 'absent',
  107: 'present',
  108: 'late',
  109: 'absent',
  110: 'leave',
  111: 'unscheduled',
  112: 'halfDay',
};

function planOf(employeeId: number, dayNumber: number): Plan {
  const r = spread(employeeId, dayNumber);
  if (r < 6) return 'absent';
  if (r < 10) return 'leave';
  if (r < 13) return 'missingOut';
  if (r < 14) return 'missingIn';
  if (r < 16) return 'halfDay';
  if (r < 26) return 'late';
  return 'present';
}

interface Employee {
  EmployeeID: number;
  CompanyID: number;
  BranchID: number;
}

/**
 * Shifts; schedules on weekdays from 90 days back to the end of the last leave year (and today
 * whatever day it is, so the team's today is never empty; Mateo García, 111, has none today);
 * the recorded days until today with absences, leave, late arrivals and missing punches, and a
 * few weekend days worked off schedule; and correction requests waiting for "manager". Amelia Clarke ("employee", 106) has not come in today, and her first
 * scheduled days of this month are an absence and a missing out punch.
 */
export const attendanceSeed: Seed = {
  name: 'attendance',
  run({ db, now }) {
    insertRows(db, 'tblShift', SHIFTS);
    const employees = db
      .prepare(
        'SELECT EmployeeID, CompanyID, BranchID FROM tblEmployee WHERE IsActive = 1 ORDER BY EmployeeID',
      )
      .all() as Employee[];
    const today = todayIso(now);
    const monthStart = today.slice(0, 8) + '01';
    const schedule = db.prepare(
      'INSERT INTO tblSchedule (CompanyID, EmployeeID, ScheduleDate, ShiftID) VALUES (?, ?, ?, ?)',
    );
    const day = db.prepare(
      `INSERT INTO tblAttendance (CompanyID, EmployeeID, AttendanceDate, InAt, InLatitude, InLongitude, OutAt,
         OutLatitude, OutLongitude, LeaveType)
       VALUES (@companyId, @employeeId, @day, @inAt, @inLat, @inLng, @outAt, @outLat, @outLng, @leave)`,
    );
    const lastLeaveDay = db.prepare('SELECT MAX(ToDate) FROM tblELeaveYear WHERE CompanyID = ?');
    for (const e of employees) {
      // The demo's own staff are scheduled to the end of the last leave year, so that leave can
      // be asked for on any day of it; a large company's staff two weeks ahead, which keeps
      // thousands of employees quick to seed.
      const lastDay =
        e.EmployeeID < FIRST_LARGE_EMPLOYEE
          ? ((lastLeaveDay.pluck().get(e.CompanyID) as string | null) ??
            addDays(today, FUTURE_DAYS))
          : addDays(today, FUTURE_DAYS);
      const offDays = new Set(offDaysWorked(e.EmployeeID, today));
      let ownDaysThisMonth = 0;
      for (let n = -PAST_DAYS; n <= daysBetween(today, lastDay); n++) {
        const iso = addDays(today, n);
        const isToday = n === 0;
        const shift = SHIFTS.find(
          (s) => s.ShiftID === shiftOf(e.EmployeeID, e.CompanyID, n + PAST_DAYS),
        )!;
        if (isToday ? TODAY_PLAN[e.EmployeeID] === 'unscheduled' : isWeekend(iso)) {
          if (offDays.has(iso)) day.run(recordedDay(e, iso, n, 'present', shift, null));
          continue;
        }
        schedule.run(e.CompanyID, e.EmployeeID, iso, shift.ShiftID);
        if (n > 0) continue;
        let plan = isToday
          ? ((TODAY_PLAN[e.EmployeeID] as Plan | undefined) ?? planOf(e.EmployeeID, n))
          : planOf(e.EmployeeID, n);
        if (e.EmployeeID === 106 && !isToday && iso >= monthStart) {
          plan = (['absent', 'missingOut'] as Plan[])[ownDaysThisMonth++] ?? plan;
        }
        const row = recordedDay(e, iso, n, plan, shift, isToday ? now : null);
        if (row) day.run(row);
      }
    }
    seedRequests(db, today);
  },
};

/** The recorded day of a plan; today only the in punch is there, and none after `now`. */
function recordedDay(
  e: Employee,
  iso: string,
  n: number,
  plan: Plan,
  shift: (typeof SHIFTS)[number],
  now: number | null,
) {
  if (plan === 'absent') return null;
  const base = {
    companyId: e.CompanyID,
    employeeId: e.EmployeeID,
    day: iso,
    inAt: null,
    inLat: null,
    inLng: null,
    outAt: null,
    outLat: null,
    outLng: null,
  };
  if (plan === 'leave')
    return { ...base, leave: spread(e.EmployeeID, n, 1) < 60 ? 'Annual' : 'Sick' };
  const start = parseTime(shift.StartingTime)!;
  const end = parseTime(shift.EndingTime)!;
  const early = spread(e.EmployeeID, n, 2) % 25;
  let inAt = instantOf(iso, plan === 'late' ? start + 20 + early : start - early);
  let outAt: number | null = instantOf(iso, end + (spread(e.EmployeeID, n, 3) % 40));
  if (now !== null) {
    inAt = Math.max(dayStart(iso).getTime() + MINUTE, Math.min(inAt, now - 5 * MINUTE));
    outAt = null;
  }
  const [lat, lng] = BRANCH_POSITION[e.BranchID];
  // About one punch in eight comes from a fixed terminal that reports no position.
  const at = (salt: number) =>
    spread(e.EmployeeID, n, salt) < 12
      ? { lat: null, lng: null }
      : {
          lat: lat + (spread(e.EmployeeID, n, salt + 1) - 50) / 20_000,
          lng: lng + (spread(e.EmployeeID, n, salt + 2) - 50) / 20_000,
        };
  const inPos = at(4);
  const outPos = at(7);
  return {
    ...base,
    ...(plan === 'missingIn' ? {} : { inAt, inLat: inPos.lat, inLng: inPos.lng }),
    ...(plan === 'missingOut' || outAt === null
      ? {}
      : { outAt, outLat: outPos.lat, outLng: outPos.lng }),
    leave: plan === 'halfDay' ? 'Half Day' : null,
  };
}

/** Three corrections waiting for "manager" (105) from his team, and one he approved. */
function seedRequests(db: Database.Database, today: string) {
  const requests = [
    {
      employee: 107,
      daysAgo: 3,
      type: '1',
      status: 'Pending',
      remarks: 'Forgot to check out after the stock count.',
    },
    {
      employee: 108,
      daysAgo: 6,
      type: '2',
      status: 'Pending',
      remarks: 'Supplier visit in Millbrook all morning.',
    },
    {
      employee: 110,
      daysAgo: 8,
      type: '4',
      status: 'Pending',
      remarks: 'The app could not find a position in the cold store.',
    },
    {
      employee: 106,
      daysAgo: 20,
      type: '1',
      status: 'Approved',
      remarks: 'Forgot to check in after the team briefing.',
    },
  ];
  insertRows(
    db,
    'tblAttendanceRequest',
    requests.map((r, i) => {
      const day = addDays(today, -r.daysAgo);
      return {
        RequestID: i + 1,
        RequestNo: `ATR-${String(i + 1).padStart(5, '0')}`,
        CompanyID: 1,
        EmployeeID: r.employee,
        ApproverID: 105,
        ScheduleDate: day,
        RequestDate: addDays(day, 1),
        AttendanceType: r.type,
        InDate: day,
        InTime: '09:00',
        OutDate: day,
        OutTime: '17:00',
        Remarks: r.remarks,
        Status: r.status,
        CreatedAt: dayStart(addDays(day, 1)).getTime() + 10 * 3_600_000,
        DecidedBy: r.status === 'Pending' ? null : 105,
        DecidedAt:
          r.status === 'Pending' ? null : dayStart(addDays(day, 2)).getTime() + 9 * 3_600_000,
        DecisionRemarks: r.status === 'Pending' ? null : 'Confirmed with the shift lead.',
      };
    }),
  );
}
