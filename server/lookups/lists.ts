import type { SearchPage } from '../../contract';
import type { SessionUser } from '../auth/sessions';
import { text, wholeNumber } from '../methods/fields';
import { ServiceError, type RequestFields } from '../methods/types';
import { TEAM_CTE } from '../org/team';
import { containsPattern, runPaged, type PagedQuery } from './paging';
import type { Db } from '../db/db';

/*
 * The searchable lists of employees, customers and projects. Their PID1..PID4 (user number,
 * company number, two switches) are not trusted: the session decides the company and what the
 * caller may see.
 */

/** Typed text beyond this is not searched for. */
const MAX_TYPED = 200;

const typedPattern = (body: RequestFields) => containsPattern(text(body.q).slice(0, MAX_TYPED));

/**
 * Active employees matching by name or code. An administrator finds every employee of the
 * company; anyone else finds themselves and their team, the people whose records they may
 * look at (attendance, approvals).
 */
const EMPLOYEES: PagedQuery = {
  cte: TEAM_CTE,
  select: "EmployeeID AS id, EmployeeName || ' (' || EmployeeCode || ')' AS text",
  from: `FROM tblEmployee
    WHERE CompanyID = @companyId AND IsActive = 1
      AND (EmployeeName LIKE @pattern ESCAPE '\\' OR EmployeeCode LIKE @pattern ESCAPE '\\')
      AND (@isAdmin = 1 OR EmployeeID = @managerId OR EmployeeID IN (SELECT EmployeeID FROM team))`,
  orderBy: 'EmployeeName, EmployeeID',
};

export function employeePage(db: Db, user: SessionUser, body: RequestFields): SearchPage {
  return runPaged(
    db,
    EMPLOYEES,
    {
      companyId: user.companyId,
      managerId: user.employeeId,
      isAdmin: user.isAdmin ? 1 : 0,
      pattern: typedPattern(body),
    },
    body,
  );
}

const CUSTOMERS: PagedQuery = {
  select: 'CustomerID AS id, CustomerTitle AS text',
  from: "FROM tblCustomer WHERE CompanyID = @companyId AND CustomerTitle LIKE @pattern ESCAPE '\\'",
  orderBy: 'CustomerTitle, CustomerID',
};

export function customerPage(db: Db, user: SessionUser, body: RequestFields): SearchPage {
  return runPaged(db, CUSTOMERS, { companyId: user.companyId, pattern: typedPattern(body) }, body);
}

/** Projects matching by title; only those of `pCustomerID` when it is given and not 0. */
const PROJECTS: PagedQuery = {
  select: 'ProjectID AS id, ProjectTitle AS text',
  from: `FROM tblProject
    WHERE CompanyID = @companyId AND ProjectTitle LIKE @pattern ESCAPE '\\'
      AND (@customerId = 0 OR CustomerID = @customerId)`,
  orderBy: 'ProjectTitle, ProjectID',
};

export function projectPage(db: Db, user: SessionUser, body: RequestFields): SearchPage {
  const given = body.pCustomerID;
  const customerId = given === undefined || given === '' ? 0 : wholeNumber(given);
  if (customerId === null) throw new ServiceError('pCustomerID must be a whole number.');
  return runPaged(
    db,
    PROJECTS,
    { companyId: user.companyId, customerId, pattern: typedPattern(body) },
    body,
  );
}
