/*
 * Adds rows for the active employees numbered from 1001 who belong to company 1. Most request
 * types come from insertCopies, which clones rows already in the table, so the seeds that fill
 * those tables must have run before this one. Leave, compensatory claims and salary advances go
 * through the domain store functions instead, and chat messages are built from scratch. The
 * template and copy pairs that insertCopies returns let copyChildren, and the task transactions,
 * attach to the new parents. One random generator is handed from step to step, so moving, adding
 * or removing a draw changes the values of the steps after it.
 */
import { FREE_CHAT } from '../../../contract';
import { allowanceById } from '../../domain/payroll/allowances';
import { availableOf, leaveFigures } from '../../domain/leave/balance';
import { storeCompensatoryClaim, storeLeaveRequest } from '../../domain/leave/store';
import { leaveYearOfDay } from '../../domain/leave/years';
import { FIRST_LARGE_EMPLOYEE } from './largeStaff';
import { between, pick, seededRandom } from './random';
import { insertRows, type Seed } from './run';
import { weekendDayBy, workdaysFrom } from './workWeek';
import { instantOf } from '../../calendar/times';
import { addDays, isoDayOf } from '../../calendar/isoDays';
import type { Db } from '../../db/db';
import { storeLoanRequest } from '../../domain/payroll/loans';

/**
 * Durations here are in milliseconds, like the `now` they are subtracted from.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** Messages in the long conversation of "manager" (105) with the first of his new reports. */
const LONG_CONVERSATION = 260;

/**
 * A table row as SELECT * gives it, column name to value, so a misspelt column in a `change`
 * function isn't caught by the type checker.
 */
type Row = Record<string, unknown>;

/**
 * Holds just the two columns the staff query selects; a step that needs another column must add it
 * in both places.
 */
interface Staff {
  EmployeeID: number;
  ApproverID: number;
}

// prettier-ignore
const LEAVE_REASONS = ['Family visit.', 'Medical appointment.', 'School holidays with the children.', 'Moving house.', 'A wedding out of town.', 'Rest after the year end.', 'Renewing my passport.'];
// prettier-ignore
const CHAT_LINES = ['The delivery for Millbrook is loaded.', 'Can we move the briefing to 10:00?', 'Stock count sheet is on the shared drive.', 'I am running ten minutes late, sorry.', 'Thanks, that works for me.', 'The van needs a new tyre before Friday.', 'Done, the report is sent.', 'Could you check my leave request when you have a moment?'];

/**
 * With the DEMO_EMPLOYEES setting, gives the large demo company's new employees the requests
 * and records of a company that size, copied in shape from the standard demo's rows: leave
 * requests waiting for every one of "manager"'s new reports (an inbox of hundreds) and for
 * some of the others, attendance corrections, compensatory claims, loans, expense, travel,
 * training and objective requests waiting for their approvers, helpdesk requests, task
 * assignments with their work done, reviews, chat (with a long conversation for "manager"),
 * and more trainings, surveys and notices. Without the setting it adds nothing.
 */
export const largeRecordsSeed: Seed = {
  name: 'large-records',
  run({ db, now, employees }) {
    if (!employees) return;
    const random = seededRandom(21_000);
    // People who have left are filtered out here, so no step gives them records. The order by
    // EmployeeID also decides who counts as the first report in seedChat and which template each
    // person's copy is made from.
    const staff = db
      .prepare(
        `SELECT EmployeeID, ApproverID FROM tblEmployee
         WHERE EmployeeID >= ? AND CompanyID = 1 AND IsActive = 1 ORDER BY EmployeeID`,
      )
      .all(FIRST_LARGE_EMPLOYEE) as Staff[];
    // Takes one employee in n by number rather than by chance; the offset shifts the choice so
    // that the steps don't all fall on the same people. With n = 5 and offset 1 it picks 1004,
    // 1009, 1014 and so on.
    const every = (n: number, offset = 0) => staff.filter((s) => (s.EmployeeID + offset) % n === 0);
    const today = isoDayOf(now);

    seedLeave(db, now, today, random, staff);
    const requests = every(5, 1);
    // Columns that `change` leaves out, such as the reason or the status, keep the template's
    // value. The condition on Status is therefore what makes the copies wait for their approver.
    insertCopies(
      db,
      'tblAttendanceRequest',
      'RequestID',
      "Status = 'Pending'",
      requests,
      (s, t, id) => {
        // The dates hang on this one draw so that they agree: a draw of 1 puts the corrected day
        // yesterday and RequestDate today.
        const day = addDays(today, -between(random, 1, 20));
        return {
          RequestNo: `ATR-${String(id).padStart(5, '0')}`,
          EmployeeID: s.EmployeeID,
          ApproverID: s.ApproverID,
          ScheduleDate: day,
          RequestDate: addDays(day, 1),
          InDate: day,
          OutDate: day,
          CreatedAt: now - between(random, 1, 40) * HOUR,
          AttendanceType: t.AttendanceType,
        };
      },
    );
    // A claim names a weekend day its employee worked, off the Monday-to-Friday schedule.
    const workedOffDay = db.prepare(
      `INSERT INTO tblAttendance (CompanyID, EmployeeID, AttendanceDate, InAt, OutAt)
       VALUES (1, ?, ?, ?, ?)`,
    );
    for (const s of every(12, 2)) {
      const offDay = weekendDayBy(addDays(today, -between(random, 3, 40)));
      const year = leaveYearOfDay(db, 1, offDay);
      // Skipping before the attendance row is written keeps a worked day from being stored without
      // the claim that names it.
      if (!year) continue;
      // Times are given as minutes of the day, so 600 and 840 make a shift from 10:00 to 14:00.
      workedOffDay.run(
        s.EmployeeID,
        offDay,
        instantOf(offDay, 10 * 60),
        instantOf(offDay, 14 * 60),
      );
      // Leave type 4 is company 1's compensatory leave in the leave seed. No decision is passed,
      // so the claim stays open for the approver.
      storeCompensatoryClaim(
        db,
        {
          companyId: 1,
          employeeId: s.EmployeeID,
          yearId: year.TranID,
          leaveId: 4,
          approverId: s.ApproverID,
          at: now - between(random, 1, 5) * DAY,
        },
        [{ offDay, days: 1, remarks: 'Worked the weekend stock take.' }],
      );
    }
    seedLoans(db, now, today, random, every(15, 3));
    const claims = insertCopies(
      db,
      'tblExpenseClaim',
      'TranID',
      "Status = 'Submitted'",
      every(8, 4),
      (s) => ({
        EmployeeID: s.EmployeeID,
        ApproverID: s.ApproverID,
        CreatedAt: now - between(random, 1, 10) * DAY,
      }),
    );
    // Works from the pairs returned above, so it has to follow the parent insert; without it the
    // copied claims would have no detail lines.
    copyChildren(db, 'tblExpenseClaimDetail', 'TranDtlID', 'TranID', claims);
    const travel = insertCopies(
      db,
      'tblTravelRequest',
      'TravelID',
      "Status = 'Submitted'",
      every(20, 5),
      (s, _t, id) => ({
        EmployeeID: s.EmployeeID,
        ApproverID: s.ApproverID,
        TravelRefNo: `TR-${1000 + id}`,
      }),
    );
    copyChildren(db, 'tblTravelLeg', 'TravelLegID', 'TravelID', travel);
    insertCopies(
      db,
      'tblTrainingRequest',
      'RequestID',
      "Status = 'Submitted'",
      every(10, 6),
      (s) => ({
        EmployeeID: s.EmployeeID,
        ApproverID: s.ApproverID,
        CreatedAt: now - between(random, 1, 10) * DAY,
      }),
    );
    // Read before the insert, so that adding a copy's new RequestID gives a TaskID above the
    // existing ones and different for each copy. With a highest TaskID of 3 and a highest
    // RequestID of 5, the copies get 9, 10, 11 and so on.
    const taskBase = db
      .prepare('SELECT COALESCE(MAX(TaskID), 0) FROM tblObjectiveRequest')
      .pluck()
      .get() as number;
    insertCopies(
      db,
      'tblObjectiveRequest',
      'RequestID',
      "Status = 'Pending'",
      every(9, 7),
      (s, _t, id) => ({
        EmployeeID: s.EmployeeID,
        ApproverID: s.ApproverID,
        RequestRefNo: `OBJ-${String(id).padStart(4, '0')}`,
        RequestDate: addDays(today, -between(random, 1, 10)),
        TaskID: taskBase + id,
      }),
    );
    // The approver is both reviewer and the person the review is pending with, replacing the
    // people named in the template.
    insertCopies(
      db,
      'tblPerformanceReview',
      'TranID',
      "Status = 'Pending'",
      every(7, 1),
      (s, _t, id) => ({
        EmployeeID: s.EmployeeID,
        PendingWithID: s.ApproverID,
        ReviewerID: s.ApproverID,
        TranRefNo: `PR-${String(id).padStart(4, '0')}`,
      }),
    );
    const year = new Date(now).getFullYear();
    // ComplainDate moves back in half-hour steps: a draw of 1,440 is 30 days before now. The
    // condition doesn't look at status, so the copies show the same mix of states as their
    // templates.
    insertCopies(db, 'tblComplain', 'ComplainID', 'CompanyID = 1', every(6, 2), (s, _t, id) => ({
      EmployeeID: s.EmployeeID,
      HandlerID: s.ApproverID,
      ComplainRefNo: `HD-${year}-${String(id).padStart(4, '0')}`,
      ComplainDate: now - between(random, 1, 60 * 24) * 60_000 * 30,
    }));
    const assignments = insertCopies(
      db,
      'tblTaskAssignment',
      'TranID',
      'CompanyID = 1',
      every(3),
      (s, _t, id) => {
        // Start and end are both counted from the assignment day. The start is one day after it
        // and the end at least three, so an assignment can't end before it starts.
        const assigned = addDays(today, -between(random, 0, 20));
        return {
          EmployeeID: s.EmployeeID,
          AssignedByID: s.ApproverID,
          RefNo: `TA-${String(id).padStart(4, '0')}`,
          AssignDate: assigned,
          StartDate: addDays(assigned, 1),
          EndDate: addDays(assigned, between(random, 3, 20)),
        };
      },
    );
    // The items here are the assignments just made, not employees. Employee, customer and project
    // come from the assignment rather than from the transaction template, so the work done agrees
    // with the task it is booked on.
    insertCopies(
      db,
      'tblTaskTransaction',
      'TranID',
      'TaskAssignmentID IS NOT NULL',
      assignments.map(({ copy }) => copy),
      (a) => ({
        EmployeeID: a.EmployeeID,
        TaskAssignmentID: a.TranID,
        CustomerID: a.CustomerID,
        ProjectID: a.ProjectID,
        WorkDate: a.StartDate,
        CreatedAt: now - between(random, 1, 10) * HOUR,
      }),
    );
    seedChat(db, now, random, staff);
    // Gives one item per n employees, rounded up, numbered from 2 because the template itself
    // stands for the first. With 960 employees, batches(100) makes ten items numbered 2 to 11.
    const batches = (n: number) =>
      Array.from({ length: Math.ceil(staff.length / n) }, (_, i) => ({ n: i + 2 }));
    insertCopies(db, 'tblTraining', 'TrainingID', 'CompanyID = 1', batches(100), (b, t) => ({
      TrainingTitle: `${String(t.TrainingTitle)} (group ${b.n})`,
      FromDate: addDays(today, b.n),
      ToDate: addDays(today, b.n + 1),
    }));
    insertCopies(db, 'tblSurvey', 'SurveyID', 'CompanyID = 1', batches(250), (b, t) => ({
      SurveyInfo: `${String(t.SurveyInfo)} ${b.n}`,
    }));
    // A higher number means an older notice: number 2 is two hours old, number 3 three hours.
    insertCopies(db, 'tblNotice', 'NoticeID', 'CompanyID = 1', batches(50), (b, t) => ({
      NoticeTitle: `${String(t.NoticeTitle)} (${b.n})`,
      NoticeDate: now - b.n * HOUR,
    }));
  },
};

/**
 * Inserts, for each item, a copy of one of the table's rows matching `where` (taken in turn)
 * with the columns `change` gives, under the next free key; resolves to each copy with the
 * row it was copied from.
 */
function insertCopies<T>(
  db: Db,
  table: string,
  key: string,
  where: string,
  items: readonly T[],
  change: (item: T, template: Row, id: number) => Row,
): { template: Row; copy: Row }[] {
  // Table, key and condition become part of the SQL text because names can't be bound as
  // parameters; the calls above pass literals. The templates are read before anything is inserted,
  // so a copy never serves as a template in the same call.
  const templates = db
    .prepare(`SELECT * FROM ${table} WHERE ${where} ORDER BY ${key}`)
    .all() as Row[];
  // With nothing to copy the whole step is skipped, and a caller that passes the result on simply
  // has no parents to handle.
  if (templates.length === 0) return [];
  // The highest key is taken over the whole table, not just the matching rows, so new keys can't
  // collide with rows in another state. An empty table starts at 1.
  let id = db.prepare(`SELECT COALESCE(MAX(${key}), 0) FROM ${table}`).pluck().get() as number;
  const made = items.map((item, i) => {
    const template = templates[i % templates.length];
    id++;
    // The spread order matters: `change` overrides the template, and the key comes last so that
    // neither can replace the new id.
    return { template, copy: { ...template, ...change(item, template, id), [key]: id } };
  });
  insertRows(
    db,
    table,
    made.map(({ copy }) => copy),
  );
  return made;
}

/** Copies the child rows of each template to its copy. */
function copyChildren(
  db: Db,
  table: string,
  key: string,
  parentKey: string,
  made: readonly { template: Row; copy: Row }[],
) {
  const children = db.prepare(`SELECT * FROM ${table} WHERE ${parentKey} = ?`);
  // The rows are gathered before the insert begins. Each child's own key is set to null so that it
  // doesn't reuse its template's key, and the parent key points to the copy.
  insertRows(
    db,
    table,
    made.flatMap(({ template, copy }) =>
      (children.all(template[parentKey]) as Row[]).map((child) => ({
        ...child,
        [key]: null,
        [parentKey]: copy[parentKey],
      })),
    ),
  );
}

/**
 * A request waiting from each of "manager"'s new reports and from one in four of the others,
 * and an approved one in the past from one in three.
 */
function seedLeave(db: Db, now: number, today: string, random: () => number, staff: Staff[]) {
  for (const s of staff) {
    // The two choices are independent. Employee 1008 is divisible by both 4 and 3 and gets a
    // waiting and a past request, while 1009 gets none unless 105 is the approver.
    const waiting = s.ApproverID === 105 || s.EmployeeID % 4 === 0;
    const past = s.EmployeeID % 3 === 0;
    // Each pair is the start in days from today and whether the request is decided. The past one
    // comes first, so it is already stored when the balance for the waiting one is read.
    for (const [start, decided] of [
      ...(past ? [[-between(random, 10, 80), true] as const] : []),
      ...(waiting ? [[between(random, 3, 60), false] as const] : []),
    ]) {
      const days = between(random, 1, 3);
      const { from, to } = workdaysFrom(addDays(today, start), days);
      const year = leaveYearOfDay(db, 1, from);
      if (!year) continue;
      // Annual leave is listed twice, which makes it as likely as sick and casual leave together.
      const leaveId = pick(random, [1, 1, 2, 3]);
      const [figures] = leaveFigures(db, s.EmployeeID, year.TranID, leaveId);
      // A decided request is dated a week before its drawn start: a start of -30 is sent 37 days
      // ago. Waiting ones were sent within the last six days.
      storeLeaveRequest(
        db,
        {
          companyId: 1,
          employeeId: s.EmployeeID,
          yearId: year.TranID,
          approverId: s.ApproverID,
          at: decided ? now + (start - 7) * DAY : now - between(random, 0, 6) * DAY,
        },
        [
          {
            leaveId,
            from,
            to,
            isShort: false,
            leaveFor: 'F',
            days,
            remaining: availableOf(figures),
            detail: pick(random, LEAVE_REASONS),
          },
        ],
        decided ? { status: 'Approved', remarks: 'Enjoy the time off.' } : undefined,
      );
    }
  }
}

/**
 * Stores salary advances of 200 to 1,500 in whole hundreds and leaves them undecided.
 */
function seedLoans(db: Db, now: number, today: string, random: () => number, staff: Staff[]) {
  const advance = allowanceById(db, 1, 1);
  // The allowance comes from the payroll seed; if it isn't there, no advances are stored.
  if (!advance) return;
  for (const s of staff) {
    storeLoanRequest(db, {
      kind: 'advance',
      companyId: 1,
      employeeId: s.EmployeeID,
      allowance: advance,
      loanDate: today,
      amount: between(random, 2, 15) * 100,
      nonReturnable: false,
      terms: null,
      openingAdjustment: 0,
      remarks: 'Advance against this month’s salary.',
      approverId: s.ApproverID,
      requestedAt: now - between(random, 1, 72) * HOUR,
    });
  }
}

/**
 * A message to their approver from one in ten of the new staff (unread), one in fifty writing
 * to "hr" (103), and a long conversation between "manager" and his first new report.
 */
function seedChat(db: Db, now: number, random: () => number, staff: Staff[]) {
  // A read message is marked read one hour after it was sent. The newest in the long conversation
  // is three hours old, so its ReadAt is still in the past.
  const message = (from: number, to: number, at: number, read: boolean) => ({
    CompanyID: 1,
    SenderID: from,
    ReceiverID: to,
    ReferenceType: FREE_CHAT,
    MessageText: pick(random, CHAT_LINES),
    SentAt: at,
    ReadAt: read ? at + HOUR : null,
  });
  // Undefined when nobody in the list reports to 105, in which case the long conversation is left
  // out.
  const first = staff.find((s) => s.ApproverID === 105);
  // Messages of the conversation are three hours apart, from 780 hours ago to 3 hours ago; even
  // positions come from the employee and odd ones from 105. The other two groups can't overlap,
  // since their numbers end in 0 and in 7.
  insertRows(db, 'tblChatMessage', [
    ...(first
      ? Array.from({ length: LONG_CONVERSATION }, (_, i) =>
          i % 2
            ? message(105, first.EmployeeID, now - (LONG_CONVERSATION - i) * 3 * HOUR, true)
            : message(first.EmployeeID, 105, now - (LONG_CONVERSATION - i) * 3 * HOUR, true),
        )
      : []),
    ...staff
      .filter((s) => s.EmployeeID % 10 === 0)
      .map((s) => message(s.EmployeeID, s.ApproverID, now - between(random, 1, 96) * HOUR, false)),
    ...staff
      .filter((s) => s.EmployeeID % 50 === 7)
      .map((s) => message(s.EmployeeID, 103, now - between(random, 1, 96) * HOUR, false)),
  ]);
}
