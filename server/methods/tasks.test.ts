/*
 * Tests the lookups, task assignments, task transactions and incidents through the service's web
 * methods, as an employee, a manager and an administrator. One service and its demo data serve the
 * whole run, and saved entries stay, so order matters: the assignment list is checked before a
 * later test moves assignment 1 to another status. Small helpers send a complete, acceptable
 * request, and each test overrides just the fields it is about. Dates are worked out from today,
 * in the date format of the user who sends them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {
  IncidentReply,
  TaskAssignment,
  TaskTransactionGroup,
  TaskTransactionRow,
} from '../../contract';
import { startService, type Identity, type Service } from '../testing/service';

let service: Service;
/**
 * Filled by beforeAll, so it is still empty while the describe blocks and their it.each tables are
 * being built. Read it inside a test or a helper, not in a table.
 */
const who: Record<'employee' | 'manager' | 'hr', Identity> = {} as never;

beforeAll(async () => {
  service = await startService();
  for (const name of ['employee', 'manager', 'hr'] as const)
    who[name] = (await service.signIn(name)).identity;
});
afterAll(() => service.close());

const two = (n: number) => String(n).padStart(2, '0');

/** The day `offset` days from today as "dd/mm/yyyy", or "mm/dd/yyyy" for the manager. */
function day(offset: number, monthFirst = false): string {
  // setDate carries over month ends: on 30 January an offset of 3 asks for day 33 and gives 2
  // February. The day is the local one, not the UTC one.
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const [dd, mm] = [two(d.getDate()), two(d.getMonth() + 1)];
  return `${monthFirst ? mm : dd}/${monthFirst ? dd : mm}/${d.getFullYear()}`;
}

/**
 * PID1 names the table, PID2 its title column, PID3 its id column and PID4 an optional condition,
 * all sent as text by the client.
 */
const lookup = (identity: Identity, PID1: string, PID2: string, PID3: string, PID4 = '') =>
  service.post('FillDropDownGeneric', { ...identity, PID1, PID2, PID3, PID4 });

describe('task and incident lookups', () => {
  // Both spellings must work, so the table name is matched without regard to case.
  it.each(['tbltaskstatus', 'tblTaskStatus'])('lists the statuses for %s', async (table) => {
    const reply = await lookup(who.employee, table, 'TaskStatusTitle', 'TaskStatusID');
    expect(reply.decoded).toEqual([
      { TaskStatusID: 1, TaskStatusTitle: 'Open' },
      { TaskStatusID: 2, TaskStatusTitle: 'In Progress' },
      { TaskStatusID: 3, TaskStatusTitle: 'On Hold' },
      { TaskStatusID: 4, TaskStatusTitle: 'Completed' },
    ]);
  });

  it('offers the incident types of the chosen category only, none for no category', async () => {
    const types = async (condition: string) =>
      (
        await lookup(
          who.manager,
          'tblincidenttype',
          'incidenttypeTitle',
          'incidenttypeID',
          condition,
        )
      ).decoded;
    // The condition is sent in this exact odd spelling, blanks included. The reply's member names
    // repeat the column names as the request spelled them.
    expect(await types(' and incidentcategoryID =3')).toEqual([
      { incidenttypeID: 6, incidenttypeTitle: 'Late arrival' },
      { incidenttypeID: 7, incidenttypeTitle: 'Unreported absence' },
    ]);
    expect(await types(' and incidentcategoryID =0')).toEqual([]);
    // Another company's category gives nothing.
    expect(await types(' and incidentcategoryID =4')).toEqual([]);
  });

  // The condition looks like SQL but must not be run as such: one with an extra clause is refused
  // outright rather than cut down to its valid beginning.
  it.each([
    ['a condition that is SQL', ' and incidentcategoryID =1 or 1=1'],
    ['no condition', ''],
  ])('refuses the incident types with %s', async (_case, condition) => {
    const reply = await lookup(
      who.manager,
      'tblincidenttype',
      'incidenttypeTitle',
      'incidenttypeID',
      condition,
    );
    expect(reply).toMatchObject({
      status: 500,
      body: { Message: 'This lookup is not available.' },
    });
  });

  it('lists work positions and task types of the caller’s company', async () => {
    const positions = await lookup(
      who.employee,
      'tblWorkPosition',
      'WorkPositionTitle',
      'WorkPositionID',
    );
    // Lists compare in order, so this also pins the positions to being sorted by title.
    expect(
      (positions.decoded as { WorkPositionTitle: string }[]).map((p) => p.WorkPositionTitle),
    ).toEqual(['Customer Site', 'Depot', 'Home', 'Office']);
    const types = await lookup(who.employee, 'tblTaskType', 'TaskTypeTitle', 'TaskTypeID');
    expect(types.decoded).toHaveLength(5);
  });
});

/**
 * The date must be in the caller's own format; the status may be text or a number, and the tests
 * send both.
 */
const assignments = (identity: Identity, pStartDate: string, pStatusID: string | number) =>
  service.post('GetTaskAssignmentByEmployeeIDAndStartDate', { ...identity, pStartDate, pStatusID });

describe('task assignments', () => {
  it('lists the caller’s own assignments still running from the date on, in one status', async () => {
    const open = (await assignments(who.employee, day(0), '1')).decoded as TaskAssignment[];
    expect(open.map((a) => a.TranID)).toEqual([1, 2, 4]);
    // Assignment 1 began three days ago and is still listed when asking from today, so the date
    // asked is held against the end of an assignment, not its start.
    expect(open[0]).toMatchObject({
      CustomerID: 1,
      ProjectID: 1,
      TaskTypeID: 1,
      CustomerTitle: 'Harbourview Hotels',
      ProjectTitle: 'Harbourview breakfast supply',
      TaskTypeTitle: 'Planning',
      TaskStatusTitle: 'Open',
      StartDate: day(-3),
      EndDate: day(10),
    });
    // Assignment 5 is found from six days ago on but not from today on, because it had ended by
    // then.
    const done = (await assignments(who.employee, day(-6), 4)).decoded as TaskAssignment[];
    expect(done.map((a) => a.TranID)).toEqual([5]);
    expect((await assignments(who.employee, day(0), 4)).decoded).toEqual([]);
  });

  // 31 February has the right form but is no real day, and "1 or 1=1" must not be read as the
  // number 1 at its start.
  it.each([
    ['a date that is no day', '31/02/2030', 1],
    ['an empty date', '', 1],
    ['a status that is not a number', day(0), '1 or 1=1'],
  ])('refuses %s', async (_case, date, status) => {
    expect((await assignments(who.employee, date, status)).status).toBe(500);
  });
});

/** A free entry of `employee` that the service accepts. */
const freeEntry = () => ({
  pTranID: 0,
  pCustomerID: '2',
  pProjectID: '3',
  pWorkDate: day(0),
  pWorkPositionID: '2',
  pWorkDescription: '<p>Unloaded the <strong>Greenleaf</strong> order</p>',
  pHour: '0.5',
  pTaskTypeID: '2',
  pTaskAssignmentID: 0,
  pstrFileName: '',
  pTaskStatus: 1,
});

const save = (identity: Identity, fields: object) =>
  service.post('SaveTaskTranaction', { ...identity, ...fields });

/**
 * Asks for the last seven days up to today. The manager is recognised by being the very object
 * held in who, so a copy of that identity would send dates in the wrong format. fields is spread
 * last and can replace any default.
 */
const list = (identity: Identity, pType: string, fields: object = {}) =>
  service.post('GetTaskTranactionByEmployeeIDAndDates', {
    ...identity,
    pFromDate: day(-7, identity === who.manager),
    pToDate: day(0, identity === who.manager),
    pStatusID: 0,
    pEmployeeID1: 0,
    pAssignmentNo: '',
    pType,
    ...fields,
  });

describe('saving task transactions', () => {
  it('books a free entry and keeps its description without active content', async () => {
    // Each kind of unwanted markup appears once: an event attribute on an allowed tag, a script
    // with content, and an image that runs code when it fails to load.
    const reply = await save(who.employee, {
      ...freeEntry(),
      pWorkDescription:
        '<p onclick="steal()">Moved <b>crates</b><script>alert(1)</script><img src=x onerror=alert(2)></p>',
    });
    expect(reply.body).toEqual({ d: 'success' });
    const rows = (await list(who.employee, 'dt')).decoded as TaskTransactionRow[];
    const saved = rows.find((r) => r.WorkDescription.includes('crates'));
    // The script goes together with its text and the image goes entirely, while the p and b tags
    // stay. An entry tied to no assignment shows '0' as its reference.
    expect(saved).toMatchObject({
      EmployeeID: 106,
      CustomerTitle: 'Greenleaf Grocers',
      ProjectTitle: 'Greenleaf weekly deliveries',
      WorkPositionTitle: 'Customer Site',
      TaskTypeTitle: 'Delivery',
      Duration: 0.5,
      AssignmentRefNo: '0',
      WorkDescription: '<p>Moved <b>crates</b></p>',
    });
  });

  it('books work against the caller’s own assignment and moves the assignment’s status', async () => {
    // Customer, project and task type are those of assignment 1, since an entry has to agree with
    // the assignment it is booked on. Status 2 is In Progress.
    const reply = await save(who.employee, {
      ...freeEntry(),
      pCustomerID: '1',
      pProjectID: '1',
      pTaskTypeID: '1',
      pTaskAssignmentID: '1',
      pTaskStatus: '2',
      pHour: '2',
    });
    expect(reply.body).toEqual({ d: 'success' });
    const inProgress = (await assignments(who.employee, day(0), 2)).decoded as TaskAssignment[];
    expect(inProgress.map((a) => a.TranID)).toContain(1);
    // The number is sent in lower case and still finds TA-0001.
    const rows = (await list(who.employee, 'dt', { pAssignmentNo: 'ta-0001' }))
      .decoded as TaskTransactionRow[];
    expect(rows.map((r) => [r.AssignmentRefNo, r.Duration])).toEqual([['TA-0001', 2]]);
  });

  // Mistakes a user can make while filling in the form. The reason comes back as the plain answer
  // in d, in the place where "success" would stand.
  it.each([
    ['a duration of 0', { pHour: '0' }, 'The duration must be more than 0 and at most 24 hours.'],
    [
      'a negative duration',
      { pHour: '-1' },
      'The duration must be more than 0 and at most 24 hours.',
    ],
    [
      'a duration that is no number',
      { pHour: 'two' },
      'The duration must be more than 0 and at most 24 hours.',
    ],
    [
      'more than a day',
      { pHour: '24.5' },
      'The duration must be more than 0 and at most 24 hours.',
    ],
    [
      'a description with no text',
      { pWorkDescription: '<p><br></p><script>x()</script>' },
      'The work description is empty.',
    ],
    [
      'a work date that is no day',
      { pWorkDate: '32/01/2030' },
      'The work date must be a date in your date format.',
    ],
  ])('answers its reason, not "success", for %s', async (_case, fields, reason) => {
    expect((await save(who.employee, { ...freeEntry(), ...fields })).body).toEqual({ d: reason });
  });

  // Combinations that contradict the stored data, such as project 1, which belongs to customer 1,
  // sent with customer 2. These answer an error status instead of a reason in d.
  it.each([
    [
      'another employee’s assignment',
      { pCustomerID: '8', pProjectID: '12', pTaskAssignmentID: 6, pTaskStatus: 2 },
    ],
    [
      'an own assignment with another project',
      { pCustomerID: '2', pProjectID: '4', pTaskAssignmentID: 2, pTaskStatus: 2 },
    ],
    ['a project of another customer', { pProjectID: '1' }],
    ['another company’s customer and project', { pCustomerID: '13', pProjectID: '19' }],
    ['an unknown status', { pTaskStatus: 9 }],
    ['a change of a saved transaction', { pTranID: 1 }],
  ])('refuses %s', async (_case, fields) => {
    const reply = await save(who.employee, { ...freeEntry(), ...fields });
    expect(reply.status).toBe(500);
    expect(reply.body).toMatchObject({ Message: expect.any(String) });
  });
});

describe('the task transaction list', () => {
  it('answers one total per employee and day, and the transactions, for everyone the caller may see', async () => {
    const groups = (await list(who.manager, 'GroupHeader')).decoded as TaskTransactionGroup[];
    const people = new Set(groups.map((g) => g.EmployeeID));
    // sort without a comparer orders numbers as text, which is also their numeric order here
    // because each id has three digits.
    expect([...people].sort()).toEqual([106, 107, 108, 110, 111]);
    const rows = (await list(who.manager, 'dt')).decoded as TaskTransactionRow[];
    for (const g of groups) {
      // WorkDate is compared as text, so both list types must write the same day in the same way.
      const own = rows.filter((r) => r.EmployeeID === g.EmployeeID && r.WorkDate === g.WorkDate);
      expect(own.length).toBeGreaterThan(0);
      // Durations may be fractions, so the sum is compared with a tolerance for floating-point
      // rounding.
      expect(g.Hours).toBeCloseTo(own.reduce((sum, r) => sum + r.Duration, 0));
    }
    expect(groups[0].WorkDate).toMatch(/^\/Date\(\d+\)\/$/);
  });

  it('shows an employee their own transactions only', async () => {
    const groups = (await list(who.employee, 'GroupHeader')).decoded as TaskTransactionGroup[];
    expect(new Set(groups.map((g) => g.EmployeeID))).toEqual(new Set([106]));
    // Asking for a colleague by id is refused with a message, not answered with an empty list.
    const refused = await list(who.employee, 'dt', { pEmployeeID1: 107 });
    expect(refused).toMatchObject({
      status: 500,
      body: { Message: "You may see only your own and your team's transactions." },
    });
  });

  it('narrows to one team member and to an assignment number taken literally', async () => {
    const rows = (await list(who.manager, 'dt', { pEmployeeID1: '107' }))
      .decoded as TaskTransactionRow[];
    expect(new Set(rows.map((r) => r.EmployeeName))).toEqual(new Set(['Rahul Mehta']));
    // In a SQL LIKE pattern "%" matches anything, so an unescaped one would return the whole list
    // instead of nothing.
    expect((await list(who.manager, 'dt', { pAssignmentNo: '%' })).decoded).toEqual([]);
    // Employee 202 belongs to the other company, which is out of reach even for an administrator.
    expect((await list(who.hr, 'dt', { pEmployeeID1: 202 })).status).toBe(500);
  });

  it('refuses an unknown list type', async () => {
    expect((await list(who.employee, 'all')).status).toBe(500);
  });
});

/**
 * A complete incident about employee 107, part of the manager's team. The date follows the
 * sender's format, and the summary has blanks around it on purpose.
 */
const incident = (identity: Identity, fields: object = {}) =>
  service.post('SaveIncidentRequest', {
    ...identity,
    pLangID: 1,
    pIncidentDate: day(0, identity === who.manager),
    pIncidentDetails: '',
    pIncidentSummary: ' Slipped near the loading bay ',
    pIncidentTypeID: '1',
    pIncidentCategoryID: '1',
    pAssignByID: '107',
    pIsActive: true,
    pStartDate: '',
    pEndDate: '',
    pModifiedDate: '',
    pFileName: '',
    pCustomerID: 0,
    pProjectID: 0,
    pIncidentPriorityID: 0,
    pIncidentStatusID: 0,
    pModifiedByID: 0,
    pParentIncidentAssignmentID: 0,
    pDuration: 0,
    ...fields,
  });

describe('employee incidents', () => {
  it('records an incident about a team member, empty details included', async () => {
    const reply = await incident(who.manager);
    expect(reply.decoded).toEqual([{ msg0: 'success', msg1: 'Incident saved successfully.' }]);
  });

  // Each case changes one field of an accepted request. Type 6 belongs to category 3, as the
  // lookup test shows, but is sent here with category 1; "31/01/2030" would need a month 31 in the
  // manager's month-first format.
  it.each([
    [
      'someone outside the team',
      { pAssignByID: '113' },
      'You may record incidents only for yourself and your team.',
    ],
    [
      'an employee who has left',
      { pAssignByID: '139' },
      'You may record incidents only for yourself and your team.',
    ],
    [
      'a type of another category',
      { pIncidentTypeID: '6' },
      'Pick an incident category and one of its types.',
    ],
    ['a blank summary', { pIncidentSummary: '  ' }, 'The summary must have 1 to 250 characters.'],
    [
      'a date in the other format',
      { pIncidentDate: '31/01/2030' },
      'The incident date must be a date in your date format.',
    ],
  ])('answers "fail" with its reason for %s', async (_case, fields, msg1) => {
    // A refusal has the same shape as a success, a list with one msg0 and msg1 pair, so msg0 has
    // to be read to tell them apart.
    expect((await incident(who.manager, fields)).decoded as IncidentReply[]).toEqual([
      { msg0: 'fail', msg1 },
    ]);
  });
});
