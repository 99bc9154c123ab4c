import type { SearchPage } from '../../contract';
import type { SessionUser } from '../auth/sessions';
import { text } from '../methods/fields';
import { ServiceError, type RequestFields } from '../methods/types';
import { parseContains } from './conditions';
import { normalise } from './expressions';
import { containsPattern, runPaged, type PagedQuery } from './paging';
import type { Db } from '../db/db';

interface Select2Lookup {
  /** _PID1, _PID2 and _PID3 as the client sends them. */
  table: string;
  text: string;
  value: string;
  /** The columns a condition of _PID4 may search. */
  searchable: string[];
  /** Matches @pattern, within @companyId. */
  query: PagedQuery;
}

const titled = (table: string, word: string): Select2Lookup => ({
  table,
  text: `${word}Title as 'Title'`,
  value: `${word}ID as 'ID'`,
  searchable: [`${word}Title`],
  query: {
    select: `${word}ID AS id, ${word}Title AS text`,
    from: `FROM ${table} WHERE CompanyID = @companyId AND ${word}Title LIKE @pattern ESCAPE '\\'`,
    orderBy: `${word}Title`,
  },
});

const LOOKUPS: Select2Lookup[] = [
  titled('tblCustomer', 'Customer'),
  titled('tblDesignation', 'Designation'),
  titled('tblEmployeeGrade', 'EmployeeGrade'),
  titled('tblDepartment', 'Department'),
  titled('tblSubDepartment', 'SubDepartment'),
  titled('tblDivision', 'Division'),
  titled('tblGroupLevel', 'GroupLevel'),
  // Projects through their customer; every project has exactly one here.
  {
    table:
      'tblProjectCustomer inner join tblProject ON tblProjectCustomer.ProjectID = tblProject.ProjectID',
    text: "tblProject.ProjectTitle as 'Title'",
    value: "distinct tblProject.ProjectID as 'ID'",
    searchable: ['tblProject.ProjectTitle', 'ProjectTitle'],
    query: {
      select: 'ProjectID AS id, ProjectTitle AS text',
      from: "FROM tblProject WHERE CompanyID = @companyId AND ProjectTitle LIKE @pattern ESCAPE '\\'",
      orderBy: 'ProjectTitle',
    },
  },
];

const key = (...parts: string[]) => parts.map(normalise).join('\u0000');

const BY_COMBINATION = new Map(LOOKUPS.map((l) => [key(l.table, l.text, l.value), l]));

/**
 * GetDataFromSelect2: a page of a known combination of _PID1.._PID3. The text searched for
 * is the one inside _PID4's pattern (bound as a parameter), or `q` when _PID4 is empty.
 */
export function select2Page(db: Db, user: SessionUser, body: RequestFields): SearchPage {
  const lookup = BY_COMBINATION.get(key(text(body._PID1), text(body._PID2), text(body._PID3)));
  if (!lookup) throw new ServiceError('This lookup is not available.');
  const condition = text(body._PID4);
  let typed = text(body.q);
  if (condition.trim() !== '') {
    const contains = parseContains(condition);
    const column = contains && normalise(contains.column);
    if (!contains || !lookup.searchable.some((c) => normalise(c) === column)) {
      throw new ServiceError('This lookup is not available.');
    }
    typed = contains.text;
  }
  return runPaged(
    db,
    lookup.query,
    { companyId: user.companyId, pattern: containsPattern(typed) },
    body,
  );
}
