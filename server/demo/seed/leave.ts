import { availableOf, leaveFigures } from '../../domain/leave/balance';
import { storeCompensatoryClaim, storeLeaveRequest, type Decided } from '../../domain/leave/store';
import { leaveYearOfDay } from '../../domain/leave/years';
import { offDaysWorked, workdaysFrom } from './workWeek';
import { insertRows, type Seed } from './run';
import { addDays, isoDayMs, isoDayOf } from '../../calendar/isoDays';
import type { Db } from '../../db/db';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Leave types per company: id, code, title, compensatory, days per grade. */
const TYPES: {
  companyId: number;
  grades: number[];
  types: [number, string, string, boolean, (grade: number) => number][];
}[] = [
  {
    companyId: 1,
    grades: [1, 2, 3, 4, 5],
    types: [
      [1, 'AL', 'Annual Leave', false, (grade) => (grade <= 3 ? 25 : 20)],
      [2, 'SL', 'Sick Leave', false, () => 10],
      [3, 'CL', 'Casual Leave', false, () => 6],
      [4, 'CPL', 'Compensatory Leave', true, () => 0],
      [5, 'UPL', 'Unpaid Leave', false, () => 30],
    ],
  },
  {
    companyId: 2,
    grades: [6, 7],
    types: [
      [11, 'AL', 'Annual Leave', false, () => 22],
      [12, 'SL', 'Sick Leave', false, () => 8],
      [13, 'CPL', 'Compensatory Leave', true, () => 0],
    ],
  },
];

const PORTIONS: [number, string, string][] = [
  [1, '1', 'Full Day'],
  [1, '0.5', 'Half Day'],
  [1, '0.25', 'Quarter Day'],
  [2, '1', 'Journée entière'],
  [2, '0.5', 'Demi-journée'],
  [2, '0.25', 'Quart de journée'],
];

interface LineSeed {
  leaveId: number;
  /**
   * Days from the day of seeding to the line's first working day: the first from there, and
   * after the line before it.
   */
  from: number;
  /** Working days taken; half of one day when `half` is given. */
  days: number;
  half?: 'M' | 'E';
  detail: string;
}

interface RequestSeed {
  employeeId: number;
  approverId: number;
  appliedDaysAgo: number;
  lines: LineSeed[];
  decided?: Decided;
}

/**
 * Requests in the order they were sent. "employee" (106) has only past leave, so any day from
 * today on is free: request No. 1 (sick leave, which a chat message is about), an approved
 * annual leave and a rejected casual leave. "manager" (105) has three requests waiting: No. 4
 * with two lines, No. 5 a half day; No. 6 waits for Grace Mwangi (110).
 */
const REQUESTS: RequestSeed[] = [
  {
    employeeId: 106,
    approverId: 105,
    appliedDaysAgo: 44,
    lines: [{ leaveId: 2, from: -45, days: 2, detail: 'Flu; the certificate will follow.' }],
    decided: { status: 'Approved', remarks: 'Get well soon.' },
  },
  {
    employeeId: 106,
    approverId: 105,
    appliedDaysAgo: 35,
    lines: [{ leaveId: 1, from: -25, days: 3, detail: 'Visiting my parents in York.' }],
    decided: { status: 'Approved', remarks: 'Enjoy the break.' },
  },
  {
    employeeId: 106,
    approverId: 105,
    appliedDaysAgo: 15,
    lines: [{ leaveId: 3, from: -12, days: 1, detail: 'Moving house.' }],
    decided: { status: 'Rejected', remarks: 'Stock count that day; please pick another date.' },
  },
  {
    employeeId: 107,
    approverId: 105,
    appliedDaysAgo: 1,
    lines: [
      { leaveId: 1, from: 10, days: 3, detail: 'Family wedding in Pune.' },
      { leaveId: 3, from: 13, days: 1, detail: 'Travelling back.' },
    ],
  },
  {
    employeeId: 108,
    approverId: 105,
    appliedDaysAgo: 0,
    lines: [
      { leaveId: 2, from: 2, days: 1, half: 'M', detail: 'Dentist appointment in the morning.' },
    ],
  },
  {
    employeeId: 111,
    approverId: 110,
    appliedDaysAgo: 2,
    lines: [{ leaveId: 1, from: 20, days: 2, detail: 'Long weekend in Seville.' }],
  },
];

interface ClaimSeed {
  employeeId: number;
  approverId: number;
  /** Which of the employee's off days worked it claims, 0 for the latest. */
  worked: number;
  remarks: string;
  decided?: Decided;
}

/** "employee" earned one day; two claims wait for "manager". Each names a day worked off schedule. */
const CLAIMS: ClaimSeed[] = [
  {
    employeeId: 106,
    approverId: 105,
    worked: 3,
    remarks: 'Covered the weekend delivery run.',
    decided: { status: 'Approved', remarks: 'Thanks for stepping in.' },
  },
  { employeeId: 110, approverId: 105, worked: 0, remarks: 'Led the weekend stock take.' },
  { employeeId: 109, approverId: 105, worked: 0, remarks: 'Unloaded the late weekend delivery.' },
];

function companyOf(db: Db, employeeId: number): number {
  return db
    .prepare('SELECT CompanyID FROM tblEmployee WHERE EmployeeID = ?')
    .pluck()
    .get(employeeId) as number;
}

/**
 * Three calendar leave years around the day of seeding (last, this and next) for both
 * companies, the leave types with what each grade is granted, some carried-over days, and
 * requests and claims in several states.
 */
export const leaveSeed: Seed = {
  name: 'leave',
  run({ db, now }) {
    const thisYear = new Date(now).getFullYear();
    const years = TYPES.flatMap(({ companyId }) =>
      [thisYear - 1, thisYear, thisYear + 1].map((y) => ({
        CompanyID: companyId,
        LeaveYear: String(y),
        FromDate: `${y}-01-01`,
        ToDate: `${y}-12-31`,
      })),
    );
    insertRows(
      db,
      'tblELeaveYear',
      years.map((y, i) => ({ TranID: i + 1, ...y })),
    );
    insertRows(
      db,
      'tblLeaveType',
      TYPES.flatMap(({ companyId, types }) =>
        types.map(([LeaveID, LeaveRefNo, LeaveTitle, compensatory], i) => ({
          LeaveID,
          CompanyID: companyId,
          LeaveRefNo,
          LeaveTitle,
          IsCompensatory: compensatory ? 1 : 0,
          SortOrder: i + 1,
        })),
      ),
    );
    insertRows(
      db,
      'tblLeaveEntitlement',
      TYPES.flatMap(({ companyId, grades, types }) =>
        years
          .flatMap((y, i) => (y.CompanyID === companyId ? [i + 1] : []))
          .flatMap((LeaveYearID) =>
            grades.flatMap((GradeID) =>
              types.map(([LeaveID, , , , days]) => ({
                LeaveYearID,
                LeaveID,
                GradeID,
                Days: days(GradeID),
              })),
            ),
          ),
      ),
    );
    const current =
      years.findIndex((y) => y.CompanyID === 1 && y.LeaveYear === String(thisYear)) + 1;
    insertRows(db, 'tblLeaveOpeningBalance', [
      { EmployeeID: 106, LeaveYearID: current, LeaveID: 1, Days: 4 },
      { EmployeeID: 107, LeaveYearID: current, LeaveID: 1, Days: 2.5 },
    ]);
    insertRows(
      db,
      'tblLeavePortion',
      PORTIONS.map(([LanguageID, LeaveQtyValue, LeaveQtyText]) => ({
        LanguageID,
        LeaveQtyValue,
        LeaveQtyText,
      })),
    );

    const today = isoDayOf(now);
    // Claims first: an approved one earns the days that later requests may take.
    for (const c of CLAIMS) {
      const companyId = companyOf(db, c.employeeId);
      const offDay = offDaysWorked(c.employeeId, today)[c.worked];
      const year = leaveYearOfDay(db, companyId, offDay);
      if (!year) continue;
      storeCompensatoryClaim(
        db,
        {
          companyId,
          employeeId: c.employeeId,
          yearId: year.TranID,
          leaveId: 4,
          approverId: c.approverId,
          // The claim was sent the morning after the day worked.
          at: Math.min(now, isoDayMs(addDays(offDay, 1)) + 9 * HOUR),
        },
        [{ offDay, days: 1, remarks: c.remarks }],
        c.decided,
      );
    }
    for (const r of REQUESTS) {
      const companyId = companyOf(db, r.employeeId);
      let after = '';
      const spans = r.lines.map((l) => {
        const start = addDays(today, l.from);
        const span = workdaysFrom(start > after ? start : addDays(after, 1), l.days);
        after = span.to;
        return span;
      });
      const year = leaveYearOfDay(db, companyId, spans[0].from);
      if (!year) continue;
      const lines = r.lines.map((l, i) => {
        const [figures] = leaveFigures(db, r.employeeId, year.TranID, l.leaveId);
        return {
          leaveId: l.leaveId,
          ...spans[i],
          isShort: !!l.half,
          leaveFor: l.half ?? 'F',
          days: l.half ? 0.5 : l.days,
          remaining: availableOf(figures),
          detail: l.detail,
        } as const;
      });
      storeLeaveRequest(
        db,
        {
          companyId,
          employeeId: r.employeeId,
          yearId: year.TranID,
          approverId: r.approverId,
          at: now - r.appliedDaysAgo * DAY,
        },
        lines,
        r.decided,
      );
    }
  },
};
