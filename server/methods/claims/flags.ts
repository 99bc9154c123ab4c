import type { Db } from '../../db/open';

/** A company setting as the service answers it: "True" or "False" ("False" when unset). */
export function companyFlag(db: Db, companyId: number, name: string): string {
  const value = db
    .prepare('SELECT FlagValue FROM tblCompanyFlag WHERE CompanyID = ? AND FlagName = ?')
    .pluck()
    .get(companyId, name) as string | undefined;
  return value === 'True' ? 'True' : 'False';
}
