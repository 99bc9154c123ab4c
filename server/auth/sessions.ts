import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/db';

/** The signed-in user behind a session key, as every method sees the caller. */
export interface SessionUser {
  userId: number;
  employeeId: number;
  employeeCode: string;
  employeeName: string;
  companyId: number;
  languageId: number;
  gradeId: number;
  preferredDateFormat: string;
  isAdmin: boolean;
}

export interface Sessions {
  /**
   * Starts a session and returns its key: 256 random bits, base64url. When the user then holds
   * more live sessions than allowed, the oldest end.
   */
  open(userId: number, deviceId: string): string;
  /** The user of a live key, marking it used; null for an unknown or expired key. */
  resolve(key: unknown): SessionUser | null;
  /** Whether the session of a key hash (`hashKey`) is still live; does not count as its use. */
  isLive(keyHash: string): boolean;
  /** Ends the session of a key; false when no such session was live. */
  end(key: unknown): boolean;
}

export interface SessionLimits {
  /** A session ends this long after sign-in, however busy. */
  maxHours: number;
  /** The most live sessions one user may hold. */
  maxPerUser: number;
}

export const SESSION_LIMITS: SessionLimits = { maxHours: 12, maxPerUser: 10 };

const KEY_PATTERN = /^[A-Za-z0-9_-]{43}$/;

/** Only this of a session key is stored. */
export const hashKey = (key: string) => createHash('sha256').update(key).digest('hex');

export function createSessions(
  db: Db,
  idleMinutes: number,
  { maxHours, maxPerUser }: SessionLimits = SESSION_LIMITS,
  now: () => number = Date.now,
): Sessions {
  const idleMs = idleMinutes * 60_000;
  const lifeMs = maxHours * 3_600_000;
  const prune = db.prepare('DELETE FROM tblSession WHERE LastUsedAt < ? OR CreatedAt < ?');
  const insert = db.prepare(
    'INSERT INTO tblSession (KeyHash, UserID, DeviceID, CreatedAt, LastUsedAt) VALUES (?, ?, ?, ?, ?)',
  );
  const keepNewest = db.prepare(`
    DELETE FROM tblSession WHERE UserID = @userId AND rowid NOT IN (
      SELECT rowid FROM tblSession WHERE UserID = @userId
      ORDER BY CreatedAt DESC, rowid DESC LIMIT @max)`);
  const find = db.prepare(`
    SELECT s.CreatedAt AS createdAt, s.LastUsedAt AS lastUsedAt, u.UserID AS userId,
           e.EmployeeID AS employeeId, e.EmployeeCode AS employeeCode,
           e.EmployeeName AS employeeName, u.CompanyID AS companyId,
           e.LanguageID AS languageId, e.GradeID AS gradeId,
           u.PreferredDateFormat AS preferredDateFormat, u.IsAdmin AS isAdmin
    FROM tblSession s
    JOIN tblUser u ON u.UserID = s.UserID AND u.IsActive = 1
    JOIN tblEmployee e ON e.EmployeeID = u.EmployeeID AND e.IsActive = 1
    WHERE s.KeyHash = ?`);
  const drop = db.prepare('DELETE FROM tblSession WHERE KeyHash = ?');
  const touch = db.prepare('UPDATE tblSession SET LastUsedAt = ? WHERE KeyHash = ?');
  const opening = db.transaction((hash: string, userId: number, deviceId: string, at: number) => {
    prune.run(at - idleMs, at - lifeMs);
    insert.run(hash, userId, deviceId, at, at);
    keepNewest.run({ userId, max: maxPerUser });
  });

  return {
    open(userId, deviceId) {
      const key = randomBytes(32).toString('base64url');
      opening(hashKey(key), userId, deviceId, now());
      return key;
    },
    resolve(key) {
      if (typeof key !== 'string' || !KEY_PATTERN.test(key)) return null;
      const hash = hashKey(key);
      const row = find.get(hash) as
        | (Omit<SessionUser, 'isAdmin'> & {
            createdAt: number;
            lastUsedAt: number;
            isAdmin: number;
          })
        | undefined;
      if (!row) return null;
      const at = now();
      if (at - row.lastUsedAt > idleMs || at - row.createdAt > lifeMs) {
        drop.run(hash);
        return null;
      }
      touch.run(at, hash);
      return {
        userId: row.userId,
        employeeId: row.employeeId,
        employeeCode: row.employeeCode,
        employeeName: row.employeeName,
        companyId: row.companyId,
        languageId: row.languageId,
        gradeId: row.gradeId,
        preferredDateFormat: row.preferredDateFormat,
        isAdmin: row.isAdmin === 1,
      };
    },
    isLive(keyHash) {
      const row = find.get(keyHash) as { createdAt: number; lastUsedAt: number } | undefined;
      const at = now();
      return !!row && at - row.lastUsedAt <= idleMs && at - row.createdAt <= lifeMs;
    },
    end(key) {
      if (typeof key !== 'string' || !KEY_PATTERN.test(key)) return false;
      return drop.run(hashKey(key)).changes > 0;
    },
  };
}
