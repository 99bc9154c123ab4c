import type { Db } from '../db/db';
import { openDatabase } from '../db/open';
import { seeds } from './seed';
import { seed, type SeedOptions } from './seed/run';

/** Opens the demo database and seeds, once per database, what has not been seeded yet. */
export function openDemoDatabase(file: string, options: SeedOptions): Db {
  const db = openDatabase(file);
  seed(db, seeds, options);
  return db;
}
