import { text } from './fields';
import { PlainText, type MethodTable } from './types';
import type { Db } from '../db/db';

/**
 * A company flag's text ("True" or "False"). A name may carry its default after "^"; a flag the
 * company has not set answers that default, or "False".
 */
export function companyFlag(db: Db, companyId: number, nameWithDefault: string): string {
  const [name, fallback = 'False'] = nameWithDefault.split('^');
  const value = db
    .prepare('SELECT FlagValue FROM tblCompanyFlag WHERE CompanyID = ? AND FlagName = ?')
    .pluck()
    .get(companyId, name.trim()) as string | undefined;
  return value ?? fallback;
}

export const isFlagOn = (db: Db, companyId: number, name: string): boolean =>
  companyFlag(db, companyId, name).toLowerCase() === 'true';

/** The company flags that switch features of the screens on. */
export const flagMethods: MethodTable = {
  GetFlagValueGeneric: {
    handle: ({ db, user, body }) =>
      new PlainText(companyFlag(db, user.companyId, text(body.pFlagName))),
  },
};
