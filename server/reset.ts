import { rmSync } from 'node:fs';
import { openDemoDatabase } from './demo/database';
import { readSettings } from './settings';

/** Deletes the demo database and creates it again with the demo data. */
const { dbFile, demoPassword, demoEmployees } = readSettings();
for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true });
openDemoDatabase(dbFile, { demoPassword, employees: demoEmployees }).close();
console.log(`The demo database ${dbFile} was created afresh.`);
