/*
 * Binds request names to the lookup functions that answer them, passing on the database, the user
 * and the body unchanged. The table holds no state, so checks on a request's fields belong in
 * those functions. The satisfies clause checks entries against the contract without widening their
 * types.
 */
import { customerPage, employeePage, projectPage } from '../lookups/lists';
import { plainLookup } from '../lookups/plain';
import { select2Page } from '../lookups/select2';
import type { lookupReplies } from '../../contract';
import type { ContractTable } from './types';

/** Plain drop-downs (JSON, enveloped) and the searchable pages (forms, bare JSON replies). */
export const lookupMethods = {
  FillDropDownGeneric: { handle: ({ db, user, body }) => plainLookup(db, user, body) },
  GetEmployeeListJson: {
    reply: 'bare',
    handle: ({ db, user, body }) => employeePage(db, user, body),
  },
  GetCustomerListJson: {
    reply: 'bare',
    handle: ({ db, user, body }) => customerPage(db, user, body),
  },
  GetProjectListJson: {
    reply: 'bare',
    handle: ({ db, user, body }) => projectPage(db, user, body),
  },
  GetDataFromSelect2: {
    reply: 'bare',
    handle: ({ db, user, body }) => select2Page(db, user, body),
  },
} satisfies ContractTable<typeof lookupReplies>;
