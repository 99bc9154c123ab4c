/**
 * The extra conditions that the generic lookups accept. A condition is never SQL from the
 * request: it must match one of these shapes, which contribute a fixed SQL fragment and bind
 * the values they capture as parameters.
 */
export interface Condition {
  pattern: RegExp;
  sql: string;
  bind?: (match: RegExpExecArray) => Record<string, number>;
}

export const NO_CONDITION: Condition = { pattern: /^\s*$/, sql: '' };

/** " and LanguageID = <n>": the titles of one language. */
export const LANGUAGE: Condition = {
  pattern: /^\s*and\s+LanguageID\s*=\s*(\d{1,9})\s*$/i,
  sql: 'AND LanguageID = @languageId',
  bind: (m) => ({ languageId: Number(m[1]) }),
};

/** " and incidentcategoryID =<n>": the incident types of one category. */
export const INCIDENT_CATEGORY: Condition = {
  pattern: /^\s*and\s+incidentcategoryID\s*=\s*(\d{1,9})\s*$/i,
  sql: 'AND IncidentCategoryID = @categoryId',
  bind: (m) => ({ categoryId: Number(m[1]) }),
};

/**
 * " AND <column> like '%<text>%'", the text with its single quotes doubled: the column and
 * the text as typed, or null for anything else.
 */
export function parseContains(condition: string): { column: string; text: string } | null {
  const m = /^\s*and\s+([A-Za-z_][\w.]*)\s+like\s+N?'%((?:[^']|'')*)%'\s*$/is.exec(condition);
  return m ? { column: m[1], text: m[2].replace(/''/g, "'") } : null;
}

/** " And BaseEntry IN ('A','B')" naming exactly these base entries, in this order. */
export function baseEntries(entries: readonly string[]): Condition {
  const list = entries.map((e) => `\\s*'${e}'\\s*`).join(',');
  return {
    pattern: new RegExp(`^\\s*and\\s+BaseEntry\\s+IN\\s*\\(${list}\\)\\s*$`, 'i'),
    sql: `AND BaseEntry IN (${entries.map((e) => `'${e}'`).join(', ')})`,
  };
}
