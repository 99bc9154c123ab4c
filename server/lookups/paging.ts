import type { SearchPage } from '../../contract';
import { wholeNumber } from '../methods/fields';
import type { Db } from '../db/db';

/**
 * A page query assembled from fixed fragments: SELECT <select> <from> ORDER BY <orderBy>,
 * where <select> yields `id` and `text` and <from> may use @pattern (see containsPattern).
 */
export interface PagedQuery {
  /** A common table expression put after WITH RECURSIVE, when <from> needs one. */
  cte?: string;
  select: string;
  from: string;
  orderBy: string;
}

const MAX_PAGE_SIZE = 100;

/** A LIKE pattern that finds the text anywhere, its wildcards taken literally (ESCAPE '\'). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, '\\$&')}%`;
}

/** One page of matches: `pagesize` (10 when absent, at most 100) from `page` (from 1). */
export function runPaged(
  db: Db,
  query: PagedQuery,
  params: Record<string, unknown>,
  fields: { pagesize?: unknown; page?: unknown },
): SearchPage {
  const size = Math.min(Math.max(wholeNumber(fields.pagesize) ?? 10, 1), MAX_PAGE_SIZE);
  const page = Math.max(wholeNumber(fields.page) ?? 1, 1);
  const withClause = query.cte ? `WITH RECURSIVE ${query.cte} ` : '';
  const total = db
    .prepare(`${withClause}SELECT COUNT(*) ${query.from}`)
    .pluck()
    .get(params) as number;
  const items = db
    .prepare(
      `${withClause}SELECT ${query.select} ${query.from} ORDER BY ${query.orderBy} LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: size, offset: (page - 1) * size }) as SearchPage['items'];
  return { items, total_count: total };
}
