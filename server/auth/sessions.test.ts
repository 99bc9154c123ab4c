/*
 * Checks when a session key stops resolving, using a demo database in a temporary directory that
 * both tests share. Each test hands `createSessions` its own clock and moves `at` by hand, so
 * hours pass without waiting.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDemoDatabase } from '../demo/database';
import { createSessions } from './sessions';
import type { Db } from '../db/db';

let dir: string;
let db: Db;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'orvesta-sessions-'));
  db = openDemoDatabase(join(dir, 'demo.sqlite'), { demoPassword: 'sessions-test' });
});
afterAll(() => {
  // Closed before the directory goes, since some systems refuse to delete an open file.
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

describe('session lifetime', () => {
  it('ends a session used all along once its most hours are over', () => {
    let at = Date.UTC(2027, 0, 4, 8);
    const sessions = createSessions(db, 60, { maxHours: 12, maxPerUser: 10 }, () => at);
    const key = sessions.open(3, 'phone');
    // Each 50-minute step stays within the 60-minute idle limit, and twelve end at 18:00, ten
    // hours after opening.
    for (let hour = 0; hour < 12; hour++) {
      at += 50 * MINUTE;
      expect(sessions.resolve(key)?.userId).toBe(3);
    }
    at = Date.UTC(2027, 0, 4, 20) + 1;
    expect(sessions.resolve(key)).toBeNull();
  });

  it('still ends a session left unused for longer than the idle time', () => {
    let at = Date.UTC(2027, 0, 5, 8);
    const sessions = createSessions(db, 60, { maxHours: 12, maxPerUser: 10 }, () => at);
    const key = sessions.open(3, 'phone');
    // The idle check is strict: at exactly one hour the key would still resolve.
    at += HOUR + 1;
    expect(sessions.resolve(key)).toBeNull();
  });
});
