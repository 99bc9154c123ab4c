import type Database from 'better-sqlite3';

export interface Migration {
  /** Unique and ordered, e.g. "001_core". */
  name: string;
  sql: string;
}

/**
 * Applies, in order, each migration not yet recorded in `_migrations`, each in its own
 * transaction so that a failing one leaves the schema as it was.
 */
export function migrate(db: Database.Database, list: readonly Migration[]): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS _migrations (Name TEXT PRIMARY KEY, AppliedAt INTEGER NOT NULL)',
  );
  const applied = new Set(db.prepare('SELECT Name FROM _migrations').pluck().all() as string[]);
  const record = db.prepare('INSERT INTO _migrations (Name, AppliedAt) VALUES (?, ?)');
  for (const m of list) {
    if (applied.has(m.name)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      record.run(m.name, Date.now());
    })();
  }
}
