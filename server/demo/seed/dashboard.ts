import type Database from 'better-sqlite3';
import { insertRows, type Seed } from './run';
import { addDays, dayStart, isoDayOf, todayIso } from '../../calendar/isoDays';

const HOUR = 3_600_000;
const MANAGER = 105;

/** The ISO day `years` before or after an ISO day, on the same month and day. */
const shiftYears = (iso: string, years: number) =>
  `${Number(iso.slice(0, 4)) + years}${iso.slice(4)}`;

/** The ISO day `months` after an ISO day, on the same day of the month but at most the 28th. */
function monthsAfter(iso: string, months: number): string {
  const [y, m, d] = iso.split('-').map(Number);
  return isoDayOf(new Date(y, m - 1 + months, Math.min(d, 28)).getTime());
}

/** A day of this month other than today, so the monthly lists hold more than today's. */
function otherDayThisMonth(today: string): string {
  const day = Number(today.slice(8));
  return addDays(today, day > 10 ? -5 : 5);
}

/**
 * Requests waiting for "manager" (105) of every kind the home screen counts, with a decided one
 * beside them; trainings, surveys, reviews and objectives; and the dates HR watches, placed
 * around the day of seeding:
 * - "hr" (Nadia Rahman, 103) has her birthday and her work anniversary today;
 * - in "manager"'s team, Sofia Lindqvist (108) has her birthday and Mateo García (111) his
 *   work anniversary today, Rahul Mehta (107) a birthday and Aisha Bello (112) an anniversary
 *   later or earlier this month; Liam O'Connor (109) joined five months ago and is due for
 *   confirmation, and Rahul's identity card expires soon;
 * - "manager" has an absence and a missing entry this month;
 * - elsewhere, contracts end, an identity card expires, the chief executive retires and
 *   appraisals fall due within 60 days.
 */
export const dashboardSeed: Seed = {
  name: 'dashboard',
  run({ db, now }) {
    const today = todayIso(now);
    const at = (days: number) => dayStart(addDays(today, days)).getTime() + 10 * HOUR;
    seedServiceDates(db, today);
    seedManagerMonth(db, today);
    seedSurveys(db, today, at);
    seedReviews(db, today);
    seedObjectives(db, today);
  },
};

function seedServiceDates(db: Database.Database, today: string) {
  const monthDay = today.slice(4);
  const setBirth = db.prepare(
    `UPDATE tblEmployee SET BirthDate = substr(BirthDate, 1, 4) || @monthDay WHERE EmployeeID = @id`,
  );
  // Keeps the profile's dates that follow from birth and joining in step with them.
  const retirementFromBirth = db.prepare(
    `UPDATE tblEmployeeProfile SET RetirementDate =
       (SELECT printf('%04d', substr(BirthDate, 1, 4) + 60) || substr(BirthDate, 5) FROM tblEmployee e
        WHERE e.EmployeeID = tblEmployeeProfile.EmployeeID)
     WHERE EmployeeID = ?`,
  );
  /** Moves the joining day; the confirmation (none for contract staff) follows six months on. */
  const joinOn = (id: number, iso: string) => {
    db.prepare('UPDATE tblEmployee SET JoiningDate = ? WHERE EmployeeID = ?').run(iso, id);
    db.prepare(
      'UPDATE tblEmployeeProfile SET ConfirmationDate = ? WHERE EmployeeID = ? AND ConfirmationDate IS NOT NULL',
    ).run(monthsAfter(iso, 6), id);
  };
  const joinedYear = (id: number) =>
    db
      .prepare('SELECT substr(JoiningDate, 1, 4) FROM tblEmployee WHERE EmployeeID = ?')
      .pluck()
      .get(id) as string;
  for (const id of [103, 108]) {
    setBirth.run({ id, monthDay });
    retirementFromBirth.run(id);
  }
  for (const id of [103, 111]) joinOn(id, joinedYear(id) + monthDay);
  const other = otherDayThisMonth(today).slice(4);
  setBirth.run({ id: 107, monthDay: other });
  retirementFromBirth.run(107);
  joinOn(112, joinedYear(112) + other);

  // Joined six months before a confirmation due in about three weeks.
  joinOn(109, monthsAfter(addDays(today, 25), -6));

  const setProfile = db.prepare(
    'UPDATE tblEmployeeProfile SET CNICExpiry = ? WHERE EmployeeID = ?',
  );
  setProfile.run(addDays(today, 15), 107);
  setProfile.run(addDays(today, 44), 121);
  // The chief executive turns sixty in five weeks.
  const retirement = addDays(today, 35);
  db.prepare('UPDATE tblEmployee SET BirthDate = ? WHERE EmployeeID = 101').run(
    shiftYears(retirement, -60),
  );
  db.prepare('UPDATE tblEmployeeProfile SET RetirementDate = ? WHERE EmployeeID = 101').run(
    retirement,
  );

  insertRows(db, 'tblEmployeeDueDate', [
    { EmployeeID: 127, ContractEndDate: addDays(today, 30), NextAppraisalDate: null },
    { EmployeeID: 138, ContractEndDate: addDays(today, 52), NextAppraisalDate: null },
    { EmployeeID: 110, ContractEndDate: null, NextAppraisalDate: addDays(today, 10) },
    { EmployeeID: 114, ContractEndDate: null, NextAppraisalDate: addDays(today, 31) },
    { EmployeeID: 129, ContractEndDate: null, NextAppraisalDate: addDays(today, 57) },
    { EmployeeID: 130, ContractEndDate: null, NextAppraisalDate: addDays(today, 120) },
  ]);
}

/**
 * Gives "manager" an absence and a missing out punch among the days of this month already
 * past, when the attendance seed gave him none, so his own tiles have something to show.
 */
function seedManagerMonth(db: Database.Database, today: string) {
  const monthStart = today.slice(0, 8) + '01';
  const fullDays = db
    .prepare(
      `SELECT AttendanceID FROM tblAttendance
       WHERE EmployeeID = @id AND AttendanceDate >= @monthStart AND AttendanceDate < @today
         AND LeaveType IS NULL AND InAt IS NOT NULL AND OutAt IS NOT NULL
       ORDER BY AttendanceDate`,
    )
    .pluck()
    .all({ id: MANAGER, monthStart, today }) as number[];
  const hasMissing = db
    .prepare(
      `SELECT 1 FROM tblAttendance WHERE EmployeeID = @id AND AttendanceDate >= @monthStart AND AttendanceDate < @today
         AND LeaveType IS NULL AND (InAt IS NULL) <> (OutAt IS NULL)`,
    )
    .get({ id: MANAGER, monthStart, today });
  const hasAbsence = db
    .prepare(
      `SELECT 1 FROM tblSchedule s WHERE s.EmployeeID = @id AND s.ScheduleDate >= @monthStart AND s.ScheduleDate < @today
         AND NOT EXISTS (SELECT 1 FROM tblAttendance a WHERE a.EmployeeID = s.EmployeeID AND a.AttendanceDate = s.ScheduleDate)`,
    )
    .get({ id: MANAGER, monthStart, today });
  if (!hasMissing && fullDays.length > 0) {
    db.prepare(
      'UPDATE tblAttendance SET OutAt = NULL, OutLatitude = NULL, OutLongitude = NULL WHERE AttendanceID = ?',
    ).run(fullDays.shift());
  }
  if (!hasAbsence && fullDays.length > 0)
    db.prepare('DELETE FROM tblAttendance WHERE AttendanceID = ?').run(fullDays.shift());
}

type At = (days: number) => number;

function seedSurveys(db: Database.Database, today: string, at: At) {
  insertRows(db, 'tblSurvey', [
    {
      SurveyID: 1,
      CompanyID: 1,
      SurveyInfo: 'Staff Engagement Survey',
      FromDate: addDays(today, -10),
      ToDate: addDays(today, 20),
    },
    {
      SurveyID: 2,
      CompanyID: 1,
      SurveyInfo: 'Canteen Menu Feedback',
      FromDate: addDays(today, -3),
      ToDate: addDays(today, 11),
    },
    {
      SurveyID: 3,
      CompanyID: 1,
      SurveyInfo: 'Remote Working Pilot',
      FromDate: addDays(today, -60),
      ToDate: addDays(today, -30),
    },
    {
      SurveyID: 4,
      CompanyID: 2,
      SurveyInfo: 'Fleet Safety Survey',
      FromDate: addDays(today, -5),
      ToDate: addDays(today, 25),
    },
  ]);
  insertRows(db, 'tblSurveyResponse', [{ SurveyID: 2, EmployeeID: MANAGER, SubmittedAt: at(-1) }]);
}

function seedReviews(db: Database.Database, today: string) {
  const yearStart = `${today.slice(0, 4)}-01-01`;
  const reviews = [
    { employee: 107, with: MANAGER, type: 'Annual Review', task: 'Reviewer assessment' },
    { employee: 108, with: MANAGER, type: 'Annual Review', task: 'Reviewer assessment' },
    { employee: 110, with: MANAGER, type: 'Mid-Year Review', task: 'Reviewer assessment' },
    {
      employee: 109,
      with: MANAGER,
      type: 'Probation Review',
      task: 'Confirmation assessment',
      probation: true,
    },
    {
      employee: 106,
      with: 106,
      type: 'Annual Review',
      task: 'Employee acceptance',
      acceptance: true,
    },
  ];
  insertRows(
    db,
    'tblPerformanceReview',
    reviews.map((r, i) => ({
      TranID: i + 1,
      CompanyID: 1,
      TranRefNo: `PR-${String(i + 1).padStart(4, '0')}`,
      EmployeeID: r.employee,
      PendingWithID: r.with,
      ReviewTypeTitle: r.type,
      FromDate: r.probation ? addDays(today, -150) : yearStart,
      ToDate: today,
      TaskTitle: r.task,
      IsProbation: r.probation ? 1 : 0,
      IsAcceptance: r.acceptance ? 1 : 0,
      Status: 'Pending',
    })),
  );
}

function seedObjectives(db: Database.Database, today: string) {
  const requests = [
    {
      employee: 107,
      objectives: [
        ['Cut picking errors', 40, 'High'],
        ['Train two new pickers', 30, 'Medium'],
        ['Monthly safety walk', 30, 'Low'],
      ],
    },
    {
      employee: 110,
      objectives: [
        ['Harbour shift handover plan', 60, 'High'],
        ['Reduce overtime by 10%', 40, 'Medium'],
      ],
    },
    { employee: 108, objectives: [['Supplier scorecards', 100, 'High']] },
  ] as const;
  let objective = 0;
  requests.forEach((r, i) => {
    insertRows(db, 'tblObjectiveRequest', [
      {
        RequestID: i + 1,
        CompanyID: 1,
        RequestRefNo: `OBJ-${String(i + 1).padStart(4, '0')}`,
        RequestDate: addDays(today, -6 + i),
        EmployeeID: r.employee,
        ApproverID: MANAGER,
        ReviewTypeTitle: 'Annual Review',
        ProcessID: 21,
        TaskID: 300 + i,
        WorkFlowGroupID: 1,
        Status: i === 2 ? 'Approved' : 'Pending',
      },
    ]);
    insertRows(
      db,
      'tblObjective',
      r.objectives.map(([title, weight, priority]) => ({
        ObjectiveID: ++objective,
        RequestID: i + 1,
        ObjectiveTitle: title,
        StartDate: addDays(today, 7),
        TargetDate: addDays(today, 180),
        Weightage: weight,
        Priority: priority,
        QuestionGroupTitle: null,
        ObjectiveDetail: `${title} across the North Depot.`,
        ActionPlan: 'Weekly check-ins with the team lead.',
        PerformanceIndicators: 'Tracked on the depot dashboard.',
      })),
    );
  });
}
