/** Reading the table and column expressions that the generic lookups receive. */

/** The form an expression is matched in: trimmed, blanks collapsed, case ignored. */
export function normalise(expression: string): string {
  return expression.trim().replace(/\s+/g, ' ').toLowerCase();
}

/**
 * The member a reply row carries a selected column under, as the employer's database names
 * it: the alias of "expr as 'Alias'", the column of a plain (or table-qualified) column name,
 * else "Column" and the column's position in the select list.
 */
export function memberName(expression: string, position: number): string {
  const at = expression.indexOf(" as '");
  if (at >= 0)
    return expression
      .slice(at + 5)
      .replace(/'\s*$/, '')
      .trimEnd();
  const plain = /^\s*(?:[A-Za-z_]\w*\.)?([A-Za-z_]\w*)\s*$/.exec(expression);
  return plain ? plain[1] : `Column${position}`;
}
