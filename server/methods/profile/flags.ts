import type { Db } from '../../db/open';

/**
 * A company flag's text ("True" or "False"). A name may carry its default after "^", given
 * when the company has no such flag; without one the flag is off.
 */
export function companyFlag(db: Db, companyId: number, asked: string): string {
  const [name, fallback] = asked.split('^', 2);
  const row = db
    .prepare('SELECT FlagValue FROM tblCompanyFlag WHERE CompanyID = ? AND FlagName = ?')
    .get(companyId, name) as { FlagValue: string } | undefined;
  return row?.FlagValue ?? fallback ?? 'False';
}

export const MAY_EDIT_OWN_INFO = 'IsMyInfoEdititingAllow';
