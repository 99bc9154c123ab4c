/*
 * Checks that the demo database scales to a large staff, and which values the DEMO_EMPLOYEES
 * setting accepts. One database with 800 employees is seeded in a temporary directory and shared
 * by the tests of the first group, which only read from it. Employees with ids from 1001 up are
 * treated as the generated ones, beside the fixed demo people.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { TEAM_CTE } from '../../org/team';
import { readSettings } from '../../settings';
import Database from 'better-sqlite3';
import { migrate } from '../../db/migrate';
import { migrations } from '../../db/migrations';
import { openDemoDatabase } from '../database';
import { coreSeed } from './core';
import { largeStaffSeed } from './largeStaff';
import type { Db } from '../../db/db';

const dir = mkdtempSync(join(tmpdir(), 'orvesta-large-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const open = (name: string, employees: number) =>
  openDemoDatabase(join(dir, name), { demoPassword: 'large-test', employees });

/**
 * Returns the first column of the first row, so it serves for any single number, such as an
 * ApproverID, and not just for counts. Parameters may be positional or one object of named values.
 */
const count = (db: Db, sql: string, ...params: unknown[]) =>
  db
    .prepare(sql)
    .pluck()
    .get(...params) as number;

describe('a large demo company', () => {
  // Seeded while the tests are being collected, before the first one runs, so a failure here stops
  // the whole group.
  const db = open('a.sqlite', 800);

  it('has the employees asked for, and the demo sign-ins keep their people and roles', () => {
    expect(count(db, 'SELECT COUNT(*) FROM tblEmployee WHERE CompanyID = 1')).toBe(800);
    expect(
      db.prepare('SELECT UserName, EmployeeID, IsAdmin FROM tblUser WHERE CompanyID = 1').all(),
    ).toEqual([
      { UserName: 'hr', EmployeeID: 103, IsAdmin: 1 },
      { UserName: 'manager', EmployeeID: 105, IsAdmin: 0 },
      { UserName: 'employee', EmployeeID: 106, IsAdmin: 0 },
    ]);
    expect(count(db, 'SELECT ApproverID FROM tblEmployee WHERE EmployeeID = 106')).toBe(105);
  });

  it('gives "manager" a team of hundreds with hundreds of leave requests waiting', () => {
    const team = count(db, `WITH RECURSIVE ${TEAM_CTE} SELECT COUNT(*) FROM team`, {
      managerId: 105,
    });
    expect(team).toBeGreaterThanOrEqual(300);
    const waiting = count(
      db,
      "SELECT COUNT(*) FROM tblLeaveRequest WHERE ApproverID = 105 AND Status = 'Pending'",
    );
    expect(waiting).toBeGreaterThanOrEqual(300);
  });

  it('has a manager tree with other managers of 300 or more', () => {
    const managers = db
      .prepare(
        `SELECT e.EmployeeID FROM tblEmployee e WHERE e.EmployeeID >= 1001 AND e.DesignationID = 3`,
      )
      .pluck()
      .all() as number[];
    // Each manager's team is counted through the recursive query, so indirect reports count too.
    // With no managers found, Math.max would give -Infinity and the test would fail rather than
    // pass on nothing.
    const sizes = managers.map((id) =>
      count(db, `WITH RECURSIVE ${TEAM_CTE} SELECT COUNT(*) FROM team`, { managerId: id }),
    );
    expect(Math.max(...sizes)).toBeGreaterThanOrEqual(300);
  });

  it.each([
    ['tblSchedule'],
    ['tblAttendance'],
    ['tblAttendanceRequest'],
    ['tblCompensatoryLeaveRequest'],
    ['tblLoanRequest'],
    ['tblExpenseClaim'],
    ['tblTravelRequest'],
    ['tblTrainingRequest'],
    ['tblObjectiveRequest'],
    ['tblComplain'],
    ['tblTaskAssignment'],
    ['tblTaskTransaction'],
    ['tblPerformanceReview'],
  ])('gives the new employees records in %s', (table) => {
    // A table name cannot be a bound parameter, so it is put into the text; the names come only
    // from the list above.
    expect(count(db, `SELECT COUNT(*) FROM ${table} WHERE EmployeeID >= 1001`)).toBeGreaterThan(0);
  });

  it('has a conversation of hundreds of messages for "manager"', () => {
    // One side of each message is 105, so the sum of both ids identifies the other person
    // whichever way it went: 105 to 1001 and 1001 to 105 both give 1106.
    const longest = count(
      db,
      `SELECT MAX(n) FROM (SELECT COUNT(*) AS n FROM tblChatMessage WHERE SenderID = 105 OR ReceiverID = 105
       GROUP BY SenderID + ReceiverID)`,
    );
    expect(longest).toBeGreaterThanOrEqual(200);
  });

  it('comes out the same on every seeding', () => {
    const again = new Database(':memory:');
    migrate(again, migrations);
    // Only these two seeds run, in this order, while the shared database went through the full
    // demo setup.
    for (const s of [coreSeed, largeStaffSeed])
      s.run({ db: again, now: Date.now(), demoPassword: 'large-test', employees: 800 });
    // Takes every 97th id. The dashboard seed later moves the birth dates of 101, 103, 107 and
    // 108, none of them a multiple of 97, so the sample is not affected by it.
    const sample = (d: Db) =>
      d
        .prepare(
          'SELECT EmployeeID, EmployeeName, ApproverID, BirthDate FROM tblEmployee WHERE EmployeeID % 97 = 0',
        )
        .all();
    expect(sample(again)).toEqual(sample(db));
    again.close();
  });
});

describe('the DEMO_EMPLOYEES setting', () => {
  it.each([
    ['', null],
    ['5000', 5000],
    ['40', 40],
    ['20000', 20000],
  ])('reads %o as %o', (raw, value) => {
    expect(readSettings({ DEMO_EMPLOYEES: raw }).demoEmployees).toBe(value);
  });

  // 39 and 20001 lie just outside the accepted range of 40 to 20000. "5e3" is refused although
  // JavaScript's Number would read it as 5000.
  it.each(['39', '20001', '5e3', '-1', 'many'])('refuses %o', (raw) => {
    expect(() => readSettings({ DEMO_EMPLOYEES: raw })).toThrow(/DEMO_EMPLOYEES must be/);
  });
});
