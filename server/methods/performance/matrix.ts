/*
 * Finds the employees who fall in one box of a rating matrix for a year and builds the reply that
 * shows them. The request's texts are first parsed into numbers, levels and ID lists, and one
 * unreadable value refuses the whole request. A single query then joins two rating rows per
 * employee, and its rows feed the names, the details and the pictures of the reply, with ages and
 * periods counted up to today.
 */
import { EMPLOYEE_PICTURES, type MatrixReply, type MatrixEmployee } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { dayStamp } from '../dates';
import { text, wholeNumber } from '../fields';
import { ServiceError, type RequestFields } from '../types';
import { todayIso } from '../../calendar/isoDays';
import type { Db } from '../../db/db';

/** The mark that ends every ID list of the wire; a list of it alone means "all". */
const END_OF_LIST = -786;

/** "12,40,-786" as the ids before the end mark; null for a list that is not of that form. */
export function idList(value: unknown): number[] | null {
  const parts = text(value)
    .split(',')
    .map((p) => p.trim());
  // The end mark is required, so a cut-off list is refused instead of being taken as a shorter
  // one. The limit of 501 parts allows 500 ids and the mark.
  if (parts.at(-1) !== String(END_OF_LIST) || parts.length > 501) return null;
  // An empty or non-numeric part becomes NaN and spoils the whole list: "12,40,-786" gives [12,
  // 40], "12,,-786" gives null, and "-786" alone gives an empty list.
  const ids = parts.slice(0, -1).map((p) => (/^\d{1,9}$/.test(p) ? Number(p) : NaN));
  return ids.some(Number.isNaN) ? null : ids;
}

/**
 * Anchored at both ends, so a text that passes is a single digit and Number() can convert it later
 * without a further check.
 */
const LEVEL = /^[123]$/;

/** Whole years and months from one ISO day to another, as the profile writes a period. */
function period(from: string, to: string): string {
  const [fy, fm, fd] = from.split('-').map(Number);
  const [ty, tm, td] = to.split('-').map(Number);
  // A month counts once its day is reached. From 2020-03-15 to 2024-01-10 this is 48 - 2 - 1 = 45
  // months, written as "3 Year(s) 9 Month(s)".
  const months = (ty - fy) * 12 + (tm - fm) - (td < fd ? 1 : 0);
  return `${Math.floor(months / 12)} Year(s) ${months % 12} Month(s)`;
}

/** An employee of a box as the database gives it; the dates and periods are worked out after. */
type Row = Omit<
  MatrixEmployee,
  'Age' | 'AppointmentDate' | 'ServicePeriod' | 'PromotionDate' | 'PromotionPeriod'
> & {
  JoiningDate: string;
  PromotionDate: string | null;
  PictureFile: string | null;
};

/**
 * The employees of one box: rated `pOBJ` in the performance review type (pReviewTypeIDKPI) and
 * `pKPI` in the potential review type (pReviewTypeIDOBJ) of the year, within the criteria.
 * Only administrators see it, and only for their own company.
 */
export function matrixBox(db: Db, user: SessionUser, body: RequestFields): MatrixReply {
  // Checked before the body is read, so other callers learn nothing about whether their criteria
  // were valid.
  if (!user.isAdmin)
    throw new ServiceError('You have no right to the performance-potential matrix.');
  const year = wholeNumber(body.pReviewYear);
  const kpiType = wholeNumber(body.pReviewTypeIDKPI);
  const objType = wholeNumber(body.pReviewTypeIDOBJ);
  // With pKPI "3" and pOBJ "1" the query looks for level 3 under the type in pReviewTypeIDOBJ and
  // level 1 under the type in pReviewTypeIDKPI.
  const potential = text(body.pKPI);
  const performance = text(body.pOBJ);
  const lists = [
    'pEmployeeIDs',
    'pDepartmentIDs',
    'pSubDepartmentIDs',
    'pDivisionIDs',
    'pFunctionIDs',
  ].map((f) => idList(body[f]));
  if (
    year === null ||
    kpiType === null ||
    objType === null ||
    !LEVEL.test(potential) ||
    !LEVEL.test(performance) ||
    lists.some((l) => l === null)
  )
    throw new ServiceError('The matrix criteria could not be read.');
  // The cast holds because the check above has refused any null list. The names follow the order
  // of the field names in lists, so both must change together.
  const [employees, departments, subDepartments, divisions, functions] = lists as number[][];
  // Column and parameter names are literals from this function and the ids travel as one bound
  // JSON text, so no request text enters the SQL. An empty list adds no condition. A condition on
  // a p column also drops employees without a placement row, since NULL is never IN a list.
  const within = (column: string, ids: number[], name: string) =>
    ids.length === 0 ? '' : ` AND ${column} IN (SELECT value FROM json_each(@${name}))`;
  const rows = db
    .prepare(
      `SELECT e.EmployeeID, e.EmployeeCode AS EmployeeRefNo, e.EmployeeName, dg.DesignationTitle, dp.DepartmentTitle,
              b.BranchTitle, COALESCE(dv.DivisionTitle, '') AS DivisionTitle, COALESCE(gl.GroupLevelTitle, '') AS GroupLevelTitle,
              g.EmployeeGradeTitle AS GradeTitle, e.Email, e.BirthDate, e.Sex, COALESCE(p.QualificationTitle, '') AS QualificationTitle,
              e.JoiningDate, p.PromotionDate, pic.FileName AS PictureFile
       FROM tblReviewRating perf
       JOIN tblReviewRating pot ON pot.CompanyID = perf.CompanyID AND pot.ReviewYear = perf.ReviewYear
         AND pot.EmployeeID = perf.EmployeeID AND pot.ReviewTypeID = @objType AND pot.Level = @potential
       JOIN tblEmployee e ON e.EmployeeID = perf.EmployeeID
       JOIN tblDesignation dg ON dg.DesignationID = e.DesignationID
       JOIN tblDepartment dp ON dp.DepartmentID = e.DepartmentID
       JOIN tblBranch b ON b.BranchID = e.BranchID
       JOIN tblEmployeeGrade g ON g.EmployeeGradeID = e.GradeID
       LEFT JOIN tblEmployeePlacement p ON p.EmployeeID = e.EmployeeID
       LEFT JOIN tblDivision dv ON dv.DivisionID = p.DivisionID
       LEFT JOIN tblGroupLevel gl ON gl.GroupLevelID = p.GroupLevelID
       LEFT JOIN tblEmployeePicture pic ON pic.EmployeeID = e.EmployeeID
       WHERE perf.CompanyID = @companyId AND perf.ReviewYear = @year AND perf.ReviewTypeID = @kpiType
         AND perf.Level = @performance
         ${within('e.EmployeeID', employees, 'employees')}${within('e.DepartmentID', departments, 'departments')}
         ${within('p.SubDepartmentID', subDepartments, 'subDepartments')}${within('p.DivisionID', divisions, 'divisions')}
         ${within('p.GroupLevelID', functions, 'functions')}
       ORDER BY e.EmployeeName, e.EmployeeID`,
    )
    .all({
      companyId: user.companyId,
      year,
      kpiType,
      objType,
      potential: Number(potential),
      performance: Number(performance),
      employees: JSON.stringify(employees),
      departments: JSON.stringify(departments),
      subDepartments: JSON.stringify(subDepartments),
      divisions: JSON.stringify(divisions),
      functions: JSON.stringify(functions),
    }) as Row[];
  const today = todayIso();
  // Takes the raw dates and the picture file name out of the row, so that the spread passes on
  // just the fields that need no change. Age is the leading number of the period text: "3 Year(s)
  // 9 Month(s)" gives 3.
  const details: MatrixEmployee[] = rows.map(
    ({ JoiningDate, PromotionDate, PictureFile: _, BirthDate, ...r }) => ({
      ...r,
      BirthDate: dayStamp(BirthDate),
      Age: Number(period(BirthDate, today).split(' ')[0]),
      AppointmentDate: dayStamp(JoiningDate),
      ServicePeriod: period(JoiningDate, today),
      PromotionDate: PromotionDate ? dayStamp(PromotionDate) : '',
      PromotionPeriod: PromotionDate ? period(PromotionDate, today) : '',
    }),
  );
  // Data and UserDetail keep the order of the query, while EmployeePics skips employees without a
  // picture and so must be matched by EmployeeID, not by position.
  return {
    Data: rows.map((r) => ({ EmployeeID: r.EmployeeID, EmployeeName: r.EmployeeName })),
    UserDetail: details,
    EmployeePics: rows
      .filter((r) => r.PictureFile)
      .map((r) => ({
        EmployeeID: r.EmployeeID,
        EmployeeImage: `${EMPLOYEE_PICTURES}/${r.PictureFile}`,
      })),
    RatingTitle: '',
  };
}
