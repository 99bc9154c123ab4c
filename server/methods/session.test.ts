/*
 * Tests signing in, session keys, idle expiry, throttling of guesses and the ending of sessions
 * through the service's web methods. Most tests share one service started before them; those
 * needing a short idle time, a small session limit or a movable clock start their own and close it
 * in a finally block. A sign-in yields an identity carrying pSecKey, and a cheap GetNotices call
 * then shows whether that key still works: a number means a live session, {"isLoggedIn":false} an
 * ended or unknown one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { UserRecord } from '../../contract';
import { createSessions } from '../auth/sessions';
import { createThrottles } from '../auth/throttle';
import { openDemoDatabase } from '../demo/database';
import { createApp } from '../http/app';
import { PASSWORD, signInFields, startService, type Service } from '../testing/service';

/**
 * Shared by the tests that need no special settings, so sessions opened in one test are still
 * there in the next.
 */
let service: Service;

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

describe('sign-in', () => {
  it.each([
    [
      'employee',
      {
        EmployeeID: 106,
        UserID: 3,
        EmployeeCode: 'MF-0106',
        IsAdmin: false,
        PreferredDateFormat: 'dd/mm/yyyy',
      },
    ],
    [
      'manager',
      {
        EmployeeID: 105,
        UserID: 2,
        EmployeeCode: 'MF-0105',
        IsAdmin: false,
        PreferredDateFormat: 'mm/dd/yyyy',
      },
    ],
    [
      'hr',
      {
        EmployeeID: 103,
        UserID: 1,
        EmployeeCode: 'MF-0103',
        IsAdmin: true,
        PreferredDateFormat: 'dd/mm/yyyy',
      },
    ],
  ])('answers one user record for %s', async (userName, expected) => {
    const reply = await service.post(
      'GetUserAuthentificationJson_New',
      signInFields('DEMO', userName, PASSWORD),
    );
    const users = reply.decoded as Record<string, unknown>[];
    expect(users).toHaveLength(1);
    expect(users[0]).toMatchObject({ ...expected, CompanyID: 1, LanguageID: 1 });
    // Compares the exact set of names, so a column leaking into the reply, such as the password
    // hash, fails here although toMatchObject above would let it pass.
    expect(Object.keys(users[0]).sort()).toEqual(
      [
        'CompanyID',
        'EmployeeCode',
        'EmployeeID',
        'EmployeeName',
        'GradeID',
        'IsAdmin',
        'LanguageID',
        'PreferredDateFormat',
        'SecKey',
        'UserID',
      ].sort(),
    );
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes take without padding: 256
    // bits at 6 bits a character, rounded up.
    expect(users[0].SecKey).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  // The cases fail at different points, yet must look alike to the client. The number 1234 is
  // turned away by the type check before any throttle is counted, while the wrong passwords go on
  // to the hash check.
  it.each([
    ['a wrong PIN', 'NORTH', 'employee', PASSWORD],
    ['the PIN in another case', 'demo', 'employee', PASSWORD],
    ['an unknown user', 'DEMO', 'nobody', PASSWORD],
    ['a user name with a blank after it', 'DEMO', 'employee ', PASSWORD],
    ['a user of the other company', 'HALDEN', 'manager', PASSWORD],
    ['a wrong password', 'DEMO', 'employee', 'demo1234'],
    ['the password in another case', 'DEMO', 'employee', PASSWORD.toUpperCase()],
    ['a password that is not text', 'DEMO', 'employee', 1234],
    ['an empty password', 'DEMO', 'employee', ''],
  ])('answers "-1" for %s', async (_case, pin, user, password) => {
    const reply = await service.post(
      'GetUserAuthentificationJson_New',
      signInFields(pin, user, password),
    );
    // A refusal is a normal reply with status 200; the client tells it from success by the "-1"
    // text.
    expect(reply).toMatchObject({ status: 200, body: { d: '-1' } });
  });

  it('signs in through the older method, which takes no device identifier', async () => {
    // Partial makes pDeviceID optional, which TypeScript's strict checks require before it may be
    // deleted.
    const fields: Partial<ReturnType<typeof signInFields>> = signInFields(
      'DEMO',
      'employee',
      PASSWORD,
    );
    delete fields.pDeviceID;
    const reply = await service.post('GetUserAuthentificationJson', fields);
    expect(reply.decoded).toMatchObject([{ EmployeeID: 106 }]);
  });

  // The PIN picks the company, so "employee" under HALDEN is user 4, not user 3 of DEMO.
  it('tells the same user name apart by company', async () => {
    const { user } = await service.signIn('employee', 'HALDEN');
    expect(user).toMatchObject({ CompanyID: 2, EmployeeID: 202, UserID: 4 });
  });

  it('gives every sign-in its own key, each valid on its own', async () => {
    const first = await service.signIn('employee');
    const second = await service.signIn('employee');
    expect(first.identity.pSecKey).not.toBe(second.identity.pSecKey);
    // The first key is tried after the second sign-in, so this also shows that signing in again
    // does not end an earlier session.
    for (const { identity } of [first, second]) {
      const reply = await service.post('GetNotices', {
        ...identity,
        pIsGetFlashNoticesOnly: false,
        pIsShowTotalCountOnly: true,
      });
      expect(typeof reply.decoded).toBe('number');
    }
  });
});

describe('session keys', () => {
  // The made-up key has the right length and alphabet, so it can fail only for being unknown; the
  // others are empty, missing or of the wrong type.
  it.each([
    ['a made-up key of the right form', 'A'.repeat(43)],
    ['an empty key', ''],
    ['a key that is not text', 12345],
    ['no key at all', undefined],
  ])('answers {"isLoggedIn":false} for %s', async (_case, pSecKey) => {
    const reply = await service.post('GetNotices', {
      pSecKey,
      pIsGetFlashNoticesOnly: false,
      pIsShowTotalCountOnly: true,
    });
    expect(reply.status).toBe(200);
    // The refusal travels as JSON text inside d, the way the method's normal answers do, so a
    // client has to parse it.
    expect(reply.body).toEqual({ d: '{"isLoggedIn":false}' });
  });

  // Form-posted lookups answer a plain object without the d wrapper, and the refusal has to keep
  // that shape.
  it('answers a searchable lookup with a bare {"isLoggedIn":false}', async () => {
    const reply = await service.postForm('GetCustomerListJson', {
      pSecKey: 'B'.repeat(43),
      q: 'a',
      page: '1',
    });
    expect(reply).toMatchObject({ status: 200, body: { isLoggedIn: false } });
  });
});

describe('idle sessions', () => {
  // The pauses alone add up to 10 seconds, more than Vitest's default limit for one test, hence
  // the longer timeout.
  it('expire after the idle time and stay alive while used', { timeout: 30_000 }, async () => {
    const idle = await startService({ sessionIdleMinutes: 0.05 }); // 3 s
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const count = (identity: object) =>
      idle.post('GetNotices', {
        ...identity,
        pIsGetFlashNoticesOnly: false,
        pIsShowTotalCountOnly: true,
      });
    try {
      const { identity } = await idle.signIn('employee');
      // Four pauses of 1.5 s make 6 s, twice the idle limit, so the key survives only if each call
      // renews it. A limit counted from sign-in would fail at the third or fourth call.
      for (let i = 0; i < 4; i++) {
        await pause(1500);
        expect((await count(identity)).decoded).toEqual(expect.any(Number));
      }
      // 4 s without a call is longer than the 3 s allowed, so the next one finds the session
      // expired.
      await pause(4000);
      expect((await count(identity)).decoded).toEqual({ isLoggedIn: false });
    } finally {
      await idle.close();
    }
  });
});

describe('guessing', () => {
  /** The service on a database of its own, its throttles on a clock the test moves. */
  async function guarded() {
    // The throttles read this variable as their clock. It stands still until tick moves it, so
    // waits come out exact however slowly the test runs.
    let at = Date.UTC(2027, 0, 4, 8);
    const dir = mkdtempSync(join(tmpdir(), 'orvesta-guessing-'));
    const db = openDemoDatabase(join(dir, 'demo.sqlite'), { demoPassword: PASSWORD });
    const app = createApp({
      db,
      sessions: createSessions(db, 60),
      throttles: createThrottles(() => at),
      latencyMs: 0,
      staticDir: join(dir, 'dist'),
      logError: () => undefined,
    });
    // Sends a request straight to the app without opening a port. The last argument to app.request
    // takes the place of the Node connection, which lets a test choose the client address the
    // throttles see.
    const post = async (method: string, body: object, remoteAddress = '10.0.0.9') => {
      const res = await app.request(
        `/hr/wsovmapp.asmx/${method}`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        },
        { incoming: { socket: { remoteAddress } } },
      );
      const reply = (await res.json()) as { d?: string };
      // Only d texts that look like a JSON list or object are parsed. Plain answers such as "-1",
      // and error bodies without d, leave decoded undefined.
      return {
        status: res.status,
        body: reply,
        decoded:
          reply.d?.startsWith('[') || reply.d?.startsWith('{') ? JSON.parse(reply.d) : undefined,
      };
    };
    const signIn = (user: string, password: string, remoteAddress?: string) =>
      post('GetUserAuthentificationJson_New', signInFields('DEMO', user, password), remoteAddress);
    return {
      post,
      signIn,
      tick: (ms: number) => (at += ms),
      // The database is closed before its folder is removed, since some systems refuse to delete
      // an open file.
      close() {
        db.close();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  }

  it('makes a user name wait after five wrong passwords, even for the right one, then lets it in', async () => {
    const service = await guarded();
    try {
      // Six guesses get through: the wait is looked up before a try is counted, so the sixth is
      // still checked and its count starts the one-second wait. The seventh try is the first to be
      // held up.
      for (let i = 0; i < 6; i++)
        expect((await service.signIn('employee', `guess-${i}`)).body).toEqual({ d: '-1' });
      expect(await service.signIn('employee', PASSWORD)).toEqual({
        status: 429,
        body: { Message: 'Too many attempts; try again in 1 seconds.' },
        decoded: undefined,
      });
      // Another name from the same address is not held up.
      expect((await service.signIn('manager', PASSWORD)).decoded).toMatchObject([
        { EmployeeID: 105 },
      ]);
      // Moves the clock by exactly the wait announced, which shows that a try is allowed again at
      // the very end of it.
      service.tick(1_000);
      expect((await service.signIn('employee', PASSWORD)).decoded).toMatchObject([
        { EmployeeID: 106 },
      ]);
    } finally {
      service.close();
    }
  });

  it('lets the user in from an address signed in from before while guesses from elsewhere wait', async () => {
    const service = await guarded();
    try {
      // A successful sign-in records this name and address together, which later exempts the pair
      // from the name's wait.
      expect((await service.signIn('employee', PASSWORD, '10.0.0.1')).status).toBe(200);
      for (let i = 0; i < 7; i++) await service.signIn('employee', `guess-${i}`, '10.0.0.2');
      // This address has made no guess of its own, so the 429 can come only from the wait on the
      // user name.
      expect(await service.signIn('employee', PASSWORD, '10.0.0.3')).toMatchObject({ status: 429 });
      expect((await service.signIn('employee', PASSWORD, '10.0.0.1')).decoded).toMatchObject([
        { EmployeeID: 106 },
      ]);
    } finally {
      service.close();
    }
  });

  it('makes a password change wait after five wrong current passwords', async () => {
    const service = await guarded();
    try {
      const [user] = (await service.signIn('employee', PASSWORD)).decoded as UserRecord[];
      // Only the current password varies. The new one has eight characters, a digit, lower-case
      // letters and a #, so the last call cannot fail on the password rule.
      const change = (pOP: string) =>
        service.post('ChangePasswordEmployee', {
          pSecKey: user.SecKey,
          pOP,
          pNP: 'n3w#pass',
          pCP: 'n3w#pass',
        });
      for (let i = 0; i < 6; i++)
        expect((await change(`guess-${i}`)).decoded).toEqual({
          result: 'fail',
          msg: 'The current password is not correct.',
        });
      // Even the right password is refused while the wait runs. Unlike at sign-in, the refusal is
      // an ordinary "fail" reply rather than a 429.
      expect((await change(PASSWORD)).decoded).toEqual({
        result: 'fail',
        msg: 'Too many attempts; try again in 1 seconds.',
      });
      service.tick(1_000);
      expect((await change(PASSWORD)).decoded).toMatchObject({ result: 'success' });
    } finally {
      service.close();
    }
  });
});

describe('ending sessions', () => {
  const notices = (identity: object) =>
    service.post('GetNotices', {
      ...identity,
      pIsGetFlashNoticesOnly: false,
      pIsShowTotalCountOnly: true,
    });

  it('ends the key signed out with, and no other, answering any key alike', async () => {
    // Two sessions of the same user, so that ending one can be shown to leave the other alone.
    const kept = await service.signIn('manager');
    const ended = await service.signIn('manager');
    expect(await service.post('SignOut', ended.identity)).toMatchObject({
      status: 200,
      body: { d: 'success' },
    });
    expect((await notices(ended.identity)).decoded).toEqual({ isLoggedIn: false });
    expect(typeof (await notices(kept.identity)).decoded).toBe('number');
    // A key already ended, one never issued and an empty one get the same answer as a live key.
    for (const pSecKey of [ended.identity.pSecKey, 'A'.repeat(43), ''])
      expect((await service.post('SignOut', { pSecKey })).body).toEqual({ d: 'success' });
  });

  it('ends the oldest of a user’s sessions past the most allowed', async () => {
    // With room for two sessions, the third sign-in below has to push out the first.
    const few = await startService({ sessionMaxPerUser: 2 });
    try {
      const keys = [];
      for (let i = 0; i < 3; i++) keys.push((await few.signIn('employee')).identity);
      const live = [];
      for (const identity of keys) {
        const reply = await few.post('GetNotices', {
          ...identity,
          pIsGetFlashNoticesOnly: false,
          pIsShowTotalCountOnly: true,
        });
        live.push(typeof reply.decoded === 'number');
      }
      // The list follows the order of sign-in, so the one false entry is the oldest session.
      expect(live).toEqual([false, true, true]);
      // Another user's sessions are not counted against this one.
      expect(typeof (await few.signIn('manager')).user.SecKey).toBe('string');
      // User 3 is "employee". Two rows remain after three sign-ins, so the session pushed out is
      // deleted from the table, not merely refused.
      expect(few.query('SELECT 1 FROM tblSession WHERE UserID = 3')).toHaveLength(2);
    } finally {
      await few.close();
    }
  });
});
