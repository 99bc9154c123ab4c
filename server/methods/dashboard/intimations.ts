/*
 * Finds the employees with a due date ahead, or a birthday or work anniversary today or this
 * month, as a list for one kind or as a total over the kinds. The requested kind is checked first,
 * then its condition from KINDS and the caller's scope are put into one query, and each ISO day
 * found is turned into the text for that kind. DUE_KINDS steers both the sort order and the date
 * form, so a new due-date kind belongs there as well as in KINDS.
 */
import {
  INTIMATION_KINDS,
  INTIMATION_MEMBER,
  type IntimationKind,
  type IntimationList,
} from '../../../contract';
import type { Sent } from '../../../contract/wire';
import type { SessionUser } from '../../auth/sessions';
import { TEAM_CTE } from '../../org/team';
import { dayStamp } from '../dates';
import { text } from '../fields';
import { PlainText, ServiceError, type RequestFields } from '../types';
import { addDays, dayStart, todayIso } from '../../calendar/isoDays';
import { userDateFromIso } from '../../../contract/userDates';
import type { Db } from '../../db/db';

/** How far ahead the due dates are looked for. */
export const INTIMATION_DAYS = 60;

/**
 * Each kind's ISO day and the fixed condition that picks it; only bound values vary.
 * Anniversaries count from the first year after joining.
 */
const KINDS: Record<IntimationKind, { day: string; when: string }> = {
  confirmation: { day: 'p.ConfirmationDate', when: 'p.ConfirmationDate BETWEEN @today AND @until' },
  contract: { day: 'd.ContractEndDate', when: 'd.ContractEndDate BETWEEN @today AND @until' },
  cnicexpiry: { day: 'p.CNICExpiry', when: 'p.CNICExpiry BETWEEN @today AND @until' },
  retirement: { day: 'p.RetirementDate', when: 'p.RetirementDate BETWEEN @today AND @until' },
  nextappraisal: {
    day: 'd.NextAppraisalDate',
    when: 'd.NextAppraisalDate BETWEEN @today AND @until',
  },
  birthday: { day: 'e.BirthDate', when: 'substr(e.BirthDate, 6) = @monthDay' },
  birthdaymonthly: { day: 'e.BirthDate', when: 'substr(e.BirthDate, 6, 2) = @month' },
  jobanniversary: {
    day: 'e.JoiningDate',
    when: 'substr(e.JoiningDate, 6) = @monthDay AND substr(e.JoiningDate, 1, 4) < @year',
  },
  jobanniversarymonthly: {
    day: 'e.JoiningDate',
    when: 'substr(e.JoiningDate, 6, 2) = @month AND substr(e.JoiningDate, 1, 4) < @year',
  },
};

/**
 * These are sorted by the full date. The other kinds recur every year, so their order leaves the
 * year out.
 */
const DUE_KINDS = new Set<IntimationKind>([
  'confirmation',
  'contract',
  'cnicexpiry',
  'retirement',
  'nextappraisal',
]);

/** Administrators watch every employee of the company; anyone else themselves and their team. */
function scope(user: SessionUser): string {
  // The result becomes part of the SQL text, so it may hold only fixed conditions with bound
  // names. The team table exists only where TEAM_CTE is in the same statement.
  return user.isAdmin
    ? 'e.CompanyID = @companyId'
    : '(e.EmployeeID = @managerId OR e.EmployeeID IN (SELECT EmployeeID FROM team))';
}

interface Row {
  EmployeeID: number;
  EmployeeRefNo: string;
  EmployeeName: string;
  Day: string;
}

function employeesOf(db: Db, user: SessionUser, kind: IntimationKind): Row[] {
  // Read once per query, so the bound values below agree even around midnight.
  const today = todayIso();
  const { day, when } = KINDS[kind];
  // The left joins keep employees without a profile or due-date row for the birthday and
  // anniversary kinds; for a due-date kind their null day fails BETWEEN. Both ends of the window
  // count: from 2025-03-14 it runs to 2025-05-13, with monthDay "03-14" and month "03".
  return db
    .prepare(
      `WITH RECURSIVE ${TEAM_CTE}
       SELECT e.EmployeeID, e.EmployeeCode AS EmployeeRefNo, e.EmployeeName, ${day} AS Day
       FROM tblEmployee e
       LEFT JOIN tblEmployeeProfile p ON p.EmployeeID = e.EmployeeID
       LEFT JOIN tblEmployeeDueDate d ON d.EmployeeID = e.EmployeeID
       WHERE e.IsActive = 1 AND e.CompanyID = @companyId AND ${scope(user)} AND ${when}
       ORDER BY ${DUE_KINDS.has(kind) ? 'Day' : 'substr(Day, 6)'}, e.EmployeeName`,
    )
    .all({
      companyId: user.companyId,
      managerId: user.employeeId,
      today,
      until: addDays(today, INTIMATION_DAYS),
      monthDay: today.slice(5),
      month: today.slice(5, 7),
      year: today.slice(0, 4),
    }) as Row[];
}

const monthName = (iso: string) => dayStart(iso).toLocaleString('en-GB', { month: 'long' });

/** The due dates as service timestamps; birthdays as day and month, appointments as dates. */
function shown(kind: IntimationKind, iso: string, user: SessionUser): string {
  if (DUE_KINDS.has(kind)) return dayStamp(iso);
  // 1990-03-05 becomes "05 March": the leading zero stays and the birth year is left out.
  if (kind === 'birthday' || kind === 'birthdaymonthly') return `${iso.slice(8)} ${monthName(iso)}`;
  return userDateFromIso(iso, user.preferredDateFormat);
}

/**
 * One kind's employees, or with "all" how many entries all kinds hold together, "^", and the
 * look-ahead window in days.
 */
export function intimations(
  db: Db,
  user: SessionUser,
  body: RequestFields,
): Sent<typeof IntimationList> | PlainText {
  const kind = text(body.pIntimationType).toLowerCase();
  if (kind === 'all') {
    // Runs one query per kind and counts entries, not people: a birthday today counts under both
    // birthday and birthdaymonthly.
    const total = INTIMATION_KINDS.reduce((sum, k) => sum + employeesOf(db, user, k).length, 0);
    return new PlainText(`${total}^${INTIMATION_DAYS}`);
  }
  // Must come before the cast, since employeesOf looks the kind up in KINDS without a check of its
  // own.
  if (!(INTIMATION_KINDS as readonly string[]).includes(kind))
    throw new ServiceError('Unknown intimation type.');
  const k = kind as IntimationKind;
  return employeesOf(db, user, k).map(({ Day, ...employee }) => ({
    ...employee,
    [INTIMATION_MEMBER[k]]: shown(k, Day, user),
  }));
}
