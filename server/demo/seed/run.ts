import type Database from 'better-sqlite3';

export interface SeedOptions {
  /** The password of every demo sign-in. */
  demoPassword: string;
  /** The size of a large demo company; null or missing for the standard demo. */
  employees?: number | null;
}

export interface SeedContext extends SeedOptions {
  db: Database.Database;
  /** The moment of seeding: dated demo rows (messages, notices) lie around it. */
  now: number;
}

export interface Seed {
  /** Unique, e.g. "core". */
  name: string;
  run(ctx: SeedContext): void;
}

/**
 * Runs, in order, each seed not yet recorded in `_seeds`, so a database made before a
 * subsystem existed receives that subsystem's demo rows on the next start.
 */
export function seed(db: Database.Database, list: readonly Seed[], options: SeedOptions): void {
  db.exec('CREATE TABLE IF NOT EXISTS _seeds (Name TEXT PRIMARY KEY, AppliedAt INTEGER NOT NULL)');
  const done = new Set(db.prepare('SELECT Name FROM _seeds').pluck().all() as string[]);
  const record = db.prepare('INSERT INTO _seeds (Name, AppliedAt) VALUES (?, ?)');
  const pending = list.filter((s) => !done.has(s.name));
  for (const s of pending) {
    const now = Date.now();
    db.transaction(() => {
      s.run({ ...options, db, now });
      record.run(s.name, now);
    })();
  }
  // Fresh statistics let the query planner pick the employee's index for a team's rows over
  // the day's index, which in a company of thousands is the difference of a second.
  if (pending.length > 0) db.exec('ANALYZE');
}

/** Inserts rows of one table; the rows' keys are its columns, and a key a row lacks is null. */
export function insertRows(
  db: Database.Database,
  table: string,
  rows: readonly Record<string, unknown>[],
): void {
  if (rows.length === 0) return;
  const columns = [...new Set(rows.flatMap((row) => Object.keys(row)))];
  const insert = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
  );
  for (const row of rows) insert.run(Object.fromEntries(columns.map((c) => [c, row[c] ?? null])));
}
