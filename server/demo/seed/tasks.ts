/*
 * Fills the task and incident tables of a demo database. The rows sit in constant tables as short
 * tuples or positional calls, and `run` turns them into column-named objects for `insertRows`.
 * They refer to one another by fixed ids, while the employees, customers and projects they name
 * are not inserted here. Dates are kept as day offsets and become ISO days counted from the
 * context's `now`, so the demo looks recent whenever it is seeded. `seed` calls `run` in one
 * transaction with its `_seeds` record, so a failing insert leaves neither.
 */
import { addDays, isoDayOf } from '../../calendar/isoDays';
import { insertRows, type Seed } from './run';

/** The ISO day `offset` days from the day of `now`. */
const dayFrom = (now: number, offset: number) => addDays(isoDayOf(now), offset);

type Titled = [id: number, companyId: number, title: string];

/**
 * Computed keys let tables with differently named id and title columns share one mapping: [6, 2,
 * 'Route Planning'] becomes { TaskTypeID: 6, CompanyID: 2, TaskTypeTitle: 'Route Planning' }. The
 * two names end up as SQL column names, so they must match the table.
 */
const titledRows = (idColumn: string, titleColumn: string, rows: Titled[]) =>
  rows.map(([id, companyId, title]) => ({
    [idColumn]: id,
    CompanyID: companyId,
    [titleColumn]: title,
  }));

/**
 * An entry's place plus one is its id, so 'Open' is 1 and 'Completed' is 4. Assignments and logged
 * work use these numbers; a new status belongs at the end, or the existing ones shift.
 */
const STATUSES = ['Open', 'In Progress', 'On Hold', 'Completed'];

const TASK_TYPES: Titled[] = [
  [1, 1, 'Planning'],
  [2, 1, 'Delivery'],
  [3, 1, 'Quality Check'],
  [4, 1, 'Customer Meeting'],
  [5, 1, 'Documentation'],
  [6, 2, 'Route Planning'],
  [7, 2, 'Dispatch'],
];

const WORK_POSITIONS: Titled[] = [
  [1, 1, 'Office'],
  [2, 1, 'Customer Site'],
  [3, 1, 'Depot'],
  [4, 1, 'Home'],
  [5, 2, 'Yard'],
];

interface AssignmentSeed {
  id: number;
  employee: number;
  by: number;
  customer: number;
  project: number;
  type: number;
  status: number;
  summary: string;
  /** Days from the seeding day. */
  start: number;
  end: number;
}

/**
 * The first seven arguments are all plain numbers, so the type checker cannot notice two that are
 * swapped; keep to the order of the parameters.
 */
const A = (
  id: number,
  employee: number,
  by: number,
  customer: number,
  project: number,
  type: number,
  status: number,
  summary: string,
  start: number,
  end: number,
): AssignmentSeed => ({ id, employee, by, customer, project, type, status, summary, start, end });

const ASSIGNMENTS: AssignmentSeed[] = [
  A(1, 106, 105, 1, 1, 1, 1, 'Plan the breakfast supply for the spring menu', -3, 10),
  A(2, 106, 105, 2, 3, 2, 1, 'Deliver the Greenleaf weekly order', -1, 6),
  A(3, 106, 105, 4, 6, 3, 2, 'Check the Northgate lunch trays', -10, 5),
  A(4, 106, 105, 3, 5, 4, 1, "Menu review with O'Neill's canteen team", 2, 20),
  A(5, 106, 105, 6, 9, 5, 4, 'Write up the patient meal audit', -30, -5),
  A(6, 107, 105, 8, 12, 2, 1, 'Riverbend kitchen deliveries', -2, 12),
  A(7, 108, 105, 10, 15, 3, 2, 'Short-haul tray quality check', -5, 9),
  A(8, 111, 110, 9, 14, 1, 1, 'Oakridge food court opening plan', 0, 14),
  A(9, 202, 201, 13, 19, 6, 1, 'Eastport cold chain routes', -1, 7),
];

interface TransactionSeed {
  employee: number;
  /** Days from the seeding day. */
  day: number;
  customer: number;
  project: number;
  position: number;
  type: number;
  hours: number;
  description: string;
  assignment?: number;
}

const T = (
  employee: number,
  day: number,
  customer: number,
  project: number,
  position: number,
  type: number,
  hours: number,
  description: string,
  assignment?: number,
): TransactionSeed => ({
  employee,
  day,
  customer,
  project,
  position,
  type,
  hours,
  description,
  assignment,
});

/**
 * A row with an assignment repeats that assignment's employee, customer and project: the first row
 * and assignment 3 both hold 106, 4 and 6. Change the two together. The task type may differ, as
 * in the last row, which has type 7 under an assignment of type 6.
 */
const TRANSACTIONS: TransactionSeed[] = [
  T(
    106,
    -1,
    4,
    6,
    2,
    3,
    3.5,
    '<p>Checked <strong>120 lunch trays</strong> at the Northgate kitchen.</p>',
    3,
  ),
  T(106, -1, 1, 1, 1, 1, 2, '<p>Drafted the supply plan (v2.1) for the spring menu.</p>'),
  T(106, -2, 4, 6, 2, 3, 4, '<p>Second tray check; two labels reprinted.</p>', 3),
  T(106, -2, 7, 11, 3, 2, 1.5, '<p>Collected the pastry samples from the depot.</p>'),
  T(107, -1, 8, 12, 3, 2, 6, '<p>Delivered the <em>community kitchen</em> order.</p>', 6),
  T(107, -2, 8, 13, 1, 1, 2.25, '<ul><li>Festival stall plan</li><li>Supplier list</li></ul>'),
  T(108, -1, 10, 15, 2, 3, 5, '<p>Quality check of the short-haul trays [batch 7].</p>', 7),
  T(110, -1, 5, 8, 1, 4, 1, '<p>Wedding season meeting with Bluebell.</p>'),
  T(111, -2, 9, 14, 2, 1, 3, '<p>Walked the Oakridge food court with the centre manager.</p>', 8),
  T(202, -1, 13, 19, 5, 7, 4, '<p>Dispatched the Eastport cold chain run.</p>', 9),
];

/**
 * The id range decides the company: 106 gives 1 and 202 gives 2. The task types and work positions
 * a row names must belong to that same company.
 */
const COMPANY_OF_EMPLOYEE = (employeeId: number) => (employeeId >= 200 ? 2 : 1);

const INCIDENT_CATEGORIES: Titled[] = [
  [1, 1, 'Health & Safety'],
  [2, 1, 'Conduct'],
  [3, 1, 'Attendance'],
  [4, 2, 'Road Safety'],
];

const INCIDENT_TYPES: [id: number, categoryId: number, title: string][] = [
  [1, 1, 'Slip or trip'],
  [2, 1, 'Equipment fault'],
  [3, 1, 'Near miss'],
  [4, 2, 'Customer complaint'],
  [5, 2, 'Policy breach'],
  [6, 3, 'Late arrival'],
  [7, 3, 'Unreported absence'],
  [8, 4, 'Vehicle damage'],
];

/**
 * Task lists, assignments of `employee` (106) and of the manager's team (107, 108, 111), their
 * work of the last two days, and the incident categories and types.
 */
export const tasksSeed: Seed = {
  name: 'tasks',
  run({ db, now }) {
    insertRows(
      db,
      'tblTaskStatus',
      STATUSES.map((TaskStatusTitle, i) => ({ TaskStatusID: i + 1, TaskStatusTitle })),
    );
    insertRows(db, 'tblTaskType', titledRows('TaskTypeID', 'TaskTypeTitle', TASK_TYPES));
    insertRows(
      db,
      'tblWorkPosition',
      titledRows('WorkPositionID', 'WorkPositionTitle', WORK_POSITIONS),
    );
    // AssignDate falls one day before the start or the seeding day, whichever is earlier, so it is
    // never in the future: a start of -3 gives -4, a start of 2 gives -1. The reference pads the
    // id to four digits, e.g. TA-0003.
    insertRows(
      db,
      'tblTaskAssignment',
      ASSIGNMENTS.map((a) => ({
        TranID: a.id,
        CompanyID: COMPANY_OF_EMPLOYEE(a.employee),
        RefNo: `TA-${String(a.id).padStart(4, '0')}`,
        EmployeeID: a.employee,
        AssignedByID: a.by,
        CustomerID: a.customer,
        ProjectID: a.project,
        TaskTypeID: a.type,
        TaskStatusID: a.status,
        TaskSummary: a.summary,
        AssignDate: dayFrom(now, Math.min(a.start, 0) - 1),
        StartDate: dayFrom(now, a.start),
        EndDate: dayFrom(now, a.end),
      })),
    );
    // TranID comes from the place in the list, so a row added in the middle renumbers those after
    // it. Logged work gets status 2, 'In Progress', whatever its assignment's status.
    insertRows(
      db,
      'tblTaskTransaction',
      TRANSACTIONS.map((t, i) => ({
        TranID: i + 1,
        CompanyID: COMPANY_OF_EMPLOYEE(t.employee),
        EmployeeID: t.employee,
        TaskAssignmentID: t.assignment ?? null,
        CustomerID: t.customer,
        ProjectID: t.project,
        WorkPositionID: t.position,
        TaskTypeID: t.type,
        TaskStatusID: 2,
        WorkDate: dayFrom(now, t.day),
        Hours: t.hours,
        WorkDescription: t.description,
        CreatedAt: now,
      })),
    );
    insertRows(
      db,
      'tblIncidentCategory',
      titledRows('IncidentCategoryID', 'IncidentCategoryTitle', INCIDENT_CATEGORIES),
    );
    // Incident types name only their category, and the company is looked up from it: type 8 has
    // category 4, hence company 2. A category absent from the list would yield undefined, which
    // `insertRows` stores as null.
    const categoryCompany = new Map(INCIDENT_CATEGORIES.map(([id, companyId]) => [id, companyId]));
    insertRows(
      db,
      'tblIncidentType',
      INCIDENT_TYPES.map(([IncidentTypeID, IncidentCategoryID, IncidentTypeTitle]) => ({
        IncidentTypeID,
        CompanyID: categoryCompany.get(IncidentCategoryID),
        IncidentCategoryID,
        IncidentTypeTitle,
      })),
    );
  },
};
