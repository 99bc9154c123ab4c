import type Database from 'better-sqlite3';

/** The demo service's database, as every layer above it holds it. */
export type Db = Database.Database;
