import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/open';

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
  /** Starts a session and returns its key: 256 random bits, base64url. */
  open(userId: number, deviceId: string): string;
  /** The user of a live key, marking it used; null for an unknown or expired key. */
  resolve(key: unknown): SessionUser | null;
  /** Whether the session of a key hash (`hashKey`) is still live; does not count as its use. */
  isLive(keyHash: string): boolean;
}

const KEY_PATTERN = /^[A-Za-z0-9_-]{43}$/;

/** Only this of a session key is stored. */
export const hashKey = (key: string) => createHash('sha256').update(key).digest('hex');

export function createSessions(db: Db, idleMinutes: number): Sessions {
  const idleMs = idleMinutes * 60_000;
  const prune = db.prepare('DELETE FROM tblSession WHERE LastUsedAt < ?');
  const insert = db.prepare(
    'INSERT INTO tblSession (KeyHash, UserID, DeviceID, CreatedAt, LastUsedAt) VALUES (?, ?, ?, ?, ?)',
  );
  const find = db.prepare(`
    SELECT s.LastUsedAt AS lastUsedAt, u.UserID AS userId, e.EmployeeID AS employeeId,
           e.EmployeeCode AS employeeCode, e.EmployeeName AS employeeName, u.CompanyID AS companyId,
           e.LanguageID AS languageId, e.GradeID AS gradeId,
           u.PreferredDateFormat AS preferredDateFormat, u.IsAdmin AS isAdmin
    FROM tblSession s
    JOIN tblUser u ON u.UserID = s.UserID AND u.IsActive = 1
    JOIN tblEmployee e ON e.EmployeeID = u.EmployeeID AND e.IsActive = 1
    WHERE s.KeyHash = ?`);
  const drop = db.prepare('DELETE FROM tblSession WHERE KeyHash = ?');
  const touch = db.prepare('UPDATE tblSession SET LastUsedAt = ? WHERE KeyHash = ?');

  return {
    open(userId, deviceId) {
      const at = Date.now();
      const key = randomBytes(32).toString('base64url');
      prune.run(at - idleMs);
      insert.run(hashKey(key), userId, deviceId, at, at);
      return key;
    },
    resolve(key) {
      if (typeof key !== 'string' || !KEY_PATTERN.test(key)) return null;
      const hash = hashKey(key);
      const row = find.get(hash) as
        (Omit<SessionUser, 'isAdmin'> & { lastUsedAt: number; isAdmin: number }) | undefined;
      if (!row) return null;
      const at = Date.now();
      if (at - row.lastUsedAt > idleMs) {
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
      const row = find.get(keyHash) as { lastUsedAt: number } | undefined;
      return !!row && Date.now() - row.lastUsedAt <= idleMs;
    },
  };
}
