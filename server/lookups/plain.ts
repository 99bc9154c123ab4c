import type { LookupRow } from '../../contract';
import type { SessionUser } from '../auth/sessions';
import { aspNetDate } from '../methods/dates';
import { ServiceError, type RequestFields } from '../methods/types';
import {
  baseEntries,
  INCIDENT_CATEGORY,
  LANGUAGE,
  NO_CONDITION,
  type Condition,
} from './conditions';
import { memberName, normalise } from './expressions';
import type { Db } from '../db/db';
import { ADVANCE_ENTRIES, LOAN_ENTRIES } from '../domain/payroll/allowances';

type Row = { value: unknown; text: unknown };

interface PlainLookup {
  /** PID1, PID2 (text column) and PID3 (value column) as the client sends them. */
  table: string;
  text: string;
  value: string;
  conditions: readonly Condition[];
  /** The rows; `condition` is the fixed SQL fragment of the matched condition. */
  rows(db: Db, condition: string, params: Record<string, unknown>): Row[];
}

/**
 * A lookup over one table. The SQL selects `value` and `text`; {condition} marks where the
 * matched condition goes and @companyId is the caller's company.
 */
function table(
  name: string,
  text: string,
  value: string,
  conditions: readonly Condition[],
  sql: string,
): PlainLookup {
  return {
    table: name,
    text,
    value,
    conditions,
    rows: (db, condition, params) =>
      db.prepare(sql.replace('{condition}', condition)).all(params) as Row[],
  };
}

const LOOKUPS: PlainLookup[] = [
  table(
    'tblGender',
    'GenderTitle',
    'GenderValue',
    [NO_CONDITION, LANGUAGE],
    'SELECT GenderValue AS value, GenderTitle AS text FROM tblGender WHERE 1 = 1 {condition} ORDER BY GenderID',
  ),
  table(
    'tblCountry',
    'CountryTitle',
    'CountryID',
    [NO_CONDITION],
    'SELECT CountryID AS value, CountryTitle AS text FROM tblCountry ORDER BY CountryTitle',
  ),
  table(
    'tblReligion',
    'ReligionTitle',
    'ReligionTitle',
    [NO_CONDITION, LANGUAGE],
    'SELECT ReligionTitle AS value, ReligionTitle AS text FROM tblReligion WHERE 1 = 1 {condition} ORDER BY ReligionID',
  ),
  table(
    'tblMartialStatus',
    'MartialStatusTitle',
    'MartialStatusValue',
    [NO_CONDITION, LANGUAGE],
    `SELECT MartialStatusValue AS value, MartialStatusTitle AS text FROM tblMartialStatus
     WHERE 1 = 1 {condition} ORDER BY MartialStatusID`,
  ),
  table(
    'tblCustomer',
    'CustomerTitle',
    'CustomerID',
    [NO_CONDITION],
    'SELECT CustomerID AS value, CustomerTitle AS text FROM tblCustomer WHERE CompanyID = @companyId ORDER BY CustomerTitle',
  ),
  table(
    'tblProject',
    'ProjectTitle',
    'ProjectID',
    [NO_CONDITION],
    'SELECT ProjectID AS value, ProjectTitle AS text FROM tblProject WHERE CompanyID = @companyId ORDER BY ProjectTitle',
  ),
  table(
    'tblRoute',
    'RouteTitle',
    'RouteID',
    [NO_CONDITION],
    'SELECT RouteID AS value, RouteTitle AS text FROM tblRoute WHERE CompanyID = @companyId ORDER BY RouteTitle',
  ),
  // The compensatory claim's leave years, newest first; the order is the only condition taken.
  table(
    'tblELeaveYear',
    'LeaveYear',
    'LeaveYear',
    [{ pattern: /^\s*order\s+by\s+tblELeaveYear\.LeaveYear\s+desc\s*$/i, sql: '' }],
    'SELECT LeaveYear AS value, LeaveYear AS text FROM tblELeaveYear WHERE CompanyID = @companyId ORDER BY LeaveYear DESC',
  ),
  // Task and incident lists; the task statuses are shared by all companies.
  table(
    'tblTaskStatus',
    'TaskStatusTitle',
    'TaskStatusID',
    [NO_CONDITION],
    'SELECT TaskStatusID AS value, TaskStatusTitle AS text FROM tblTaskStatus ORDER BY TaskStatusID',
  ),
  table(
    'tblTaskType',
    'TaskTypeTitle',
    'TaskTypeID',
    [NO_CONDITION],
    'SELECT TaskTypeID AS value, TaskTypeTitle AS text FROM tblTaskType WHERE CompanyID = @companyId ORDER BY TaskTypeTitle',
  ),
  table(
    'tblWorkPosition',
    'WorkPositionTitle',
    'WorkPositionID',
    [NO_CONDITION],
    `SELECT WorkPositionID AS value, WorkPositionTitle AS text FROM tblWorkPosition
     WHERE CompanyID = @companyId ORDER BY WorkPositionTitle`,
  ),
  table(
    'tblincidentcategory',
    'IncidentCategoryTitle',
    'IncidentCategoryID',
    [NO_CONDITION],
    `SELECT IncidentCategoryID AS value, IncidentCategoryTitle AS text FROM tblIncidentCategory
     WHERE CompanyID = @companyId ORDER BY IncidentCategoryTitle`,
  ),
  table(
    'tblincidenttype',
    'incidenttypeTitle',
    'incidenttypeID',
    [INCIDENT_CATEGORY],
    `SELECT IncidentTypeID AS value, IncidentTypeTitle AS text FROM tblIncidentType
     WHERE CompanyID = @companyId {condition} ORDER BY IncidentTypeTitle`,
  ),
  // Helpdesk lists; the complaint statuses are shared by all companies.
  table(
    'tblComplainNature',
    'ComplainNatureTitle',
    'ComplainNatureID',
    [NO_CONDITION],
    `SELECT ComplainNatureID AS value, ComplainNatureTitle AS text FROM tblComplainNature
     WHERE CompanyID = @companyId ORDER BY ComplainNatureTitle`,
  ),
  table(
    'tblComplainStatus',
    'ComplainStatusTitle',
    'ComplainStatusID',
    [NO_CONDITION],
    'SELECT ComplainStatusID AS value, ComplainStatusTitle AS text FROM tblComplainStatus ORDER BY ComplainStatusID',
  ),
  // Advance and loan types, valued "id$BaseEntry"; the condition names the kind's base entries.
  table(
    'tblAllowance',
    'AllowanceTitle',
    "cast(AllowanceID as varchar) + '$' + BaseEntry as 'AllowanceID'",
    [baseEntries(LOAN_ENTRIES), baseEntries(ADVANCE_ENTRIES)],
    `SELECT AllowanceID || '$' || BaseEntry AS value, AllowanceTitle AS text FROM tblAllowance
     WHERE CompanyID = @companyId {condition} ORDER BY AllowanceTitle`,
  ),
  // Payroll years valued by their first and last day, "yyyy-mm-dd|yyyy-mm-dd", oldest first.
  table(
    'tblPayrollYear',
    "PayrollYear as 'PayrollYear2'",
    "LEFT(CONVERT(VARCHAR, PayrollYearStart, 120), 10) + '|' + LEFT(CONVERT(VARCHAR, PayrollYearEnd, 120), 10) as 'PayrollYear'",
    [NO_CONDITION],
    `SELECT PayrollYearStart || '|' || PayrollYearEnd AS value, PayrollYear AS text FROM tblPayrollYear
     WHERE CompanyID = @companyId ORDER BY PayrollYearStart`,
  ),
  // Performance reviews: what a salary adjustment is given in.
  table(
    'GetRecommendationTypes',
    'RecommendationTypeTitle',
    'RecommendationTypeValue',
    [NO_CONDITION],
    `SELECT RecommendationTypeValue AS value, RecommendationTypeTitle AS text FROM tblRecommendationType
     WHERE CompanyID = @companyId ORDER BY RecommendationTypeID`,
  ),
  // The performance-potential matrix's criteria.
  table(
    'tblReviewYear',
    'ReviewYear',
    'ReviewYear',
    [NO_CONDITION],
    'SELECT ReviewYear AS value, ReviewYear AS text FROM tblReviewYear WHERE CompanyID = @companyId ORDER BY ReviewYear DESC',
  ),
  table(
    'tblreviewtype',
    'ReviewTypeTitle',
    'ReviewTypeID',
    [NO_CONDITION],
    `SELECT ReviewTypeID AS value, ReviewTypeTitle AS text FROM tblReviewType
     WHERE CompanyID = @companyId ORDER BY ReviewTypeID`,
  ),
  // The service's clock, which the attendance screen runs its clock on.
  {
    table: 'tblFilterCriteria',
    text: 'getDate()',
    value: 'top 1 getDate()',
    conditions: [NO_CONDITION],
    rows: () => {
      const now = withZone(Date.now());
      return [{ value: now, text: now }];
    },
  },
];

/** A service timestamp with the service's own offset from UTC after the digits, "+hhmm". */
function withZone(ms: number): string {
  const offset = -new Date(ms).getTimezoneOffset();
  const abs = Math.abs(offset);
  const hhmm = String(Math.floor(abs / 60)).padStart(2, '0') + String(abs % 60).padStart(2, '0');
  return aspNetDate(ms).replace(')/', `${offset < 0 ? '-' : '+'}${hhmm})/`);
}

const key = (table: string, text: string, value: string) =>
  [table, text, value].map(normalise).join('\u0000');

const BY_COMBINATION = new Map(LOOKUPS.map((l) => [key(l.table, l.text, l.value), l]));

/**
 * FillDropDownGeneric: the rows of a known combination of table, text column, value column and
 * condition shape, each row with the value column's member first, then the text column's.
 */
export function plainLookup(db: Db, user: SessionUser, body: RequestFields): LookupRow[] {
  const { PID1, PID2, PID3 } = body;
  const PID4 = body.PID4 ?? '';
  if (
    typeof PID1 !== 'string' ||
    typeof PID2 !== 'string' ||
    typeof PID3 !== 'string' ||
    typeof PID4 !== 'string'
  ) {
    throw new ServiceError('This lookup is not available.');
  }
  const lookup = BY_COMBINATION.get(key(PID1, PID2, PID3));
  const matched = lookup?.conditions
    .map((condition) => ({ condition, match: condition.pattern.exec(PID4) }))
    .find((m) => m.match);
  if (!lookup || !matched?.match) throw new ServiceError('This lookup is not available.');
  const params = { companyId: user.companyId, ...matched.condition.bind?.(matched.match) };
  const valueMember = memberName(PID3, 1);
  const textMember = memberName(PID2, 2);
  return lookup
    .rows(db, matched.condition.sql, params)
    .map((row) => ({ [valueMember]: row.value, [textMember]: row.text }));
}
