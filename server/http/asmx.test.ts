/*
 * Checks which identity fields a call may carry beside its session key, and when a call may name
 * another employee. One app over a demo database in a temporary directory serves every test, and
 * requests reach it in process, without a network port. Two small probe methods take the place of
 * the full registry, so a reply shows what the identity rules let through. Each call opens a
 * session, lays the case's fields over the caller's own and hands back status and envelope to
 * compare.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSessions, type Sessions } from '../auth/sessions';
import { openDemoDatabase } from '../demo/database';
import type { MethodTable } from '../methods/types';
import { createApp } from './app';
import type { Db } from '../db/db';

/** Methods that answer what they were given, to watch the identity rules alone. */
const probes: MethodTable = {
  Own: { handle: ({ user }) => user.employeeId },
  Team: { otherEmployee: 'team', handle: ({ body }) => body.pEmployeeID },
};

let dir: string;
let db: Db;
let sessions: Sessions;
let app: ReturnType<typeof createApp>;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'orvesta-asmx-'));
  db = openDemoDatabase(join(dir, 'demo.sqlite'), { demoPassword: 'asmx-test' });
  // The app and the helper below share this object, so a key opened by a test is one the handler
  // can resolve.
  sessions = createSessions(db, 60);
  app = createApp({
    db,
    sessions,
    latencyMs: 0,
    staticDir: join(dir, 'dist'),
    logError: () => undefined,
    methods: [probes],
  });
});
afterAll(() => {
  // Closed before the directory goes, since some systems refuse to delete a file that is still
  // open.
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The seeded sign-ins: user number, employee number, employee code. */
const USERS = {
  hr: [1, 103, 'MF-0103'],
  manager: [2, 105, 'MF-0105'],
  employee: [3, 106, 'MF-0106'],
} as const;

async function call(method: string, who: keyof typeof USERS, fields: Record<string, unknown>) {
  const [userId, employeeId, code] = USERS[who];
  // The case's fields are spread last and so replace the caller's own. JSON.stringify leaves out a
  // field set to undefined: the case "none at all" posts pSecKey alone.
  const body = {
    pSecKey: sessions.open(userId, ''),
    pEmployeeID: String(employeeId),
    pEmployeeRefNo: code,
    pUserID: String(userId),
    pCompanyID: '1',
    ...fields,
  };
  const res = await app.request(`/hr/wsovmapp.asmx/${method}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { d?: string; Message?: string } };
}

describe('identity fields beside the session key', () => {
  it.each([
    ['as the client sends them', {}],
    ['numbers as numbers', { pEmployeeID: 106, pUserID: 3, pCompanyID: 1 }],
    ['company 0, for rows shared by all companies', { pCompanyID: 0 }],
    ['company "0"', { pCompanyID: '0' }],
    ['employee 0', { pEmployeeID: 0 }],
    ['an empty user number and code', { pUserID: '', pEmployeeRefNo: '' }],
    [
      'none at all',
      {
        pEmployeeID: undefined,
        pEmployeeRefNo: undefined,
        pUserID: undefined,
        pCompanyID: undefined,
      },
    ],
  ])('are accepted %s', async (_case, fields) => {
    // The probe returns the number 106, which the handler writes as the text "106" inside d. It
    // comes from the session, so it stays the same when the request says employee 0 or nothing.
    expect(await call('Own', 'employee', fields)).toEqual({ status: 200, body: { d: '106' } });
  });

  it.each([
    ['another user number', { pUserID: '2' }, 'pUserID'],
    ['another employee code', { pEmployeeRefNo: 'MF-0105' }, 'pEmployeeRefNo'],
    ['the code in another case', { pEmployeeRefNo: 'mf-0106' }, 'pEmployeeRefNo'],
    ['another company', { pCompanyID: '2' }, 'pCompanyID'],
    ['a company that is no number', { pCompanyID: '1 OR 1=1' }, 'pCompanyID'],
    ['another employee', { pEmployeeID: '105' }, 'pEmployeeID'],
    ['an empty employee number', { pEmployeeID: '' }, 'pEmployeeID'],
  ])('are refused with %s', async (_case, fields, field) => {
    // Each case changes a single field, so the message must name that one. The mismatch is thrown
    // before the method runs, which is why no d comes back.
    expect(await call('Own', 'employee', fields)).toEqual({
      status: 500,
      body: { Message: `${field} does not match the session.` },
    });
  });
});

describe('a method that lets pEmployeeID name another employee', () => {
  it.each([
    ['manager', 106, true, 'a direct report'],
    ['manager', 111, true, 'a report of a report'],
    ['manager', 113, false, 'someone of another department'],
    ['manager', 104, false, 'their own approver'],
    ['employee', 105, false, 'their manager'],
    ['employee', 107, false, 'a colleague'],
    ['hr', 113, true, 'anyone of the company'],
    ['hr', 202, false, 'someone of the other company'],
  ] as const)('lets %s name employee %i: %s', async (who, employeeId, allowed, _whom) => {
    // Only the employee number changes; user number and code stay the caller's. The status
    // therefore depends on whom the "team" setting lets this caller reach.
    const reply = await call('Team', who, { pEmployeeID: String(employeeId) });
    expect(reply.status).toBe(allowed ? 200 : 500);
  });

  // Team accepts the same manager and employee 106 in the first case above; Own has no
  // otherEmployee setting.
  it('is needed: other methods refuse even a direct report', async () => {
    expect((await call('Own', 'manager', { pEmployeeID: '106' })).status).toBe(500);
  });
});
