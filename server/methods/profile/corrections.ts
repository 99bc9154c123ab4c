import type { ResultReply } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { text } from '../fields';
import { companyFlag } from '../flags';
import { isoFromUserDate } from '../../../contract/userDates';
import type { Db } from '../../db/db';

/** The company setting that lets employees correct their own details. */
export const MAY_EDIT_OWN_INFO = 'IsMyInfoEdititingAllow';

/** The stored value of a correction, or the reason it is refused, in words for the user. */
type Check = (db: Db, value: string) => { value: string | null } | { refused: string };

const MAX_TEXT = 200;
const MAX_ADDRESS = 500;

const plain =
  (max = MAX_TEXT): Check =>
  (_db, value) =>
    value.length > max ? { refused: `Please keep it to ${max} characters.` } : { value };

/** A "dd/mm/yyyy" day; empty clears it where the column allows that. */
const day =
  (required: boolean): Check =>
  (_db, value) => {
    if (value === '' && !required) return { value: null };
    const iso = isoFromUserDate(value, 'dd/mm/yyyy');
    return iso ? { value: iso } : { refused: 'Please enter a real date as dd/mm/yyyy.' };
  };

const email: Check = (db, value) =>
  value === '' || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)
    ? plain()(db, value)
    : { refused: 'Please enter an e-mail address such as name@example.com.' };

/** One of a list's values; `sql` selects 1 for a value of the list. */
const listed =
  (sql: string): Check =>
  (db, value) =>
    db.prepare(sql).get(value) ? { value } : { refused: 'Please choose a value from the list.' };

interface Column {
  table: 'tblEmployee' | 'tblEmployeeProfile';
  check: Check;
}

/**
 * The columns an employee may correct, by the names the client sends; nothing else is ever
 * written. Table and column names below are fixed text, never taken from the request.
 */
const COLUMNS: Record<string, Column> = {
  FatherHusbandName: { table: 'tblEmployee', check: plain() },
  CNICExpiry: { table: 'tblEmployeeProfile', check: day(false) },
  BirthDate: { table: 'tblEmployee', check: day(true) },
  PlaceOfBirth: { table: 'tblEmployeeProfile', check: plain() },
  Sex: { table: 'tblEmployee', check: listed('SELECT 1 FROM tblGender WHERE GenderValue = ?') },
  MaritialStatus: {
    table: 'tblEmployee',
    check: listed('SELECT 1 FROM tblMartialStatus WHERE MartialStatusValue = ?'),
  },
  Religion: {
    table: 'tblEmployee',
    check: listed('SELECT 1 FROM tblReligion WHERE ReligionTitle = ?'),
  },
  CountryID: {
    table: 'tblEmployee',
    check: listed('SELECT 1 FROM tblCountry WHERE CAST(CountryID AS TEXT) = ?'),
  },
  Telephone: { table: 'tblEmployee', check: plain() },
  MobileNumber: { table: 'tblEmployee', check: plain() },
  EmergencyContactNo: { table: 'tblEmployeeProfile', check: plain() },
  BloodGroup: { table: 'tblEmployee', check: plain() },
  PersonalEmail: { table: 'tblEmployee', check: email },
  URLAddress: { table: 'tblEmployeeProfile', check: plain() },
  Address: { table: 'tblEmployee', check: plain(MAX_ADDRESS) },
  PermanentAddress: { table: 'tblEmployeeProfile', check: plain(MAX_ADDRESS) },
};

function write(
  db: Db,
  employeeId: number,
  table: Column['table'],
  column: string,
  value: string | null,
): void {
  if (table === 'tblEmployee') {
    db.prepare(`UPDATE tblEmployee SET "${column}" = ? WHERE EmployeeID = ?`).run(
      value,
      employeeId,
    );
    return;
  }
  db.prepare(
    `INSERT INTO tblEmployeeProfile (EmployeeID, "${column}") VALUES (?, ?)
     ON CONFLICT (EmployeeID) DO UPDATE SET "${column}" = excluded."${column}"`,
  ).run(employeeId, value);
}

/**
 * One correction of the caller's own record: pParameter0 names the column, pParameter1 the
 * new value. The column decides how the value is read, whatever pParameter2 says, and only
 * where the company lets employees correct their own details.
 */
export function correctField(
  db: Db,
  user: SessionUser,
  column: string,
  given: unknown,
): ResultReply {
  if (companyFlag(db, user.companyId, MAY_EDIT_OWN_INFO) !== 'True') {
    return { result: 'fail', msg: 'Your employer does not allow you to correct your details.' };
  }
  const known = Object.entries(COLUMNS).find(([name]) => name === column);
  if (!known) return { result: 'error', msg: 'This detail cannot be corrected here.' };
  const [name, target] = known;
  const checked = target.check(db, text(given).trim());
  if ('refused' in checked) return { result: 'error', msg: checked.refused };
  write(db, user.employeeId, target.table, name, checked.value);
  return { result: 'success', msg: 'Your details have been updated.' };
}
