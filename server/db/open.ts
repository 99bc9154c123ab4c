import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './migrate';
import { migrations } from './migrations';
import { seed, type SeedOptions } from './seed/run';
import { seeds } from './seed';

export type Db = Database.Database;

/**
 * Opens the demo database, creating its file when missing, brings the schema up to date and
 * seeds what has not been seeded yet.
 */
export function openDatabase(file: string, options: SeedOptions): Db {
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Attendance and pay are records of their own: each acknowledged write reaches the disk
  // before its reply, even should the power fail (`npm run bench:dashboard` shows the cost).
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db, migrations);
  seed(db, seeds, options);
  return db;
}
