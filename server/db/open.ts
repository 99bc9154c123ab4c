import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { Db } from './db';
import { migrate } from './migrate';
import { migrations } from './migrations';

/** Opens the database, creating its file when missing, and brings the schema up to date. */
export function openDatabase(file: string): Db {
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Attendance and pay are records of their own: each acknowledged write reaches the disk
  // before its reply, even should the power fail (`npm run bench:dashboard` shows the cost).
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db, migrations);
  return db;
}
