import * as v from 'valibot';

/**
 * Where and how a reply failed its schema, from the innermost issue: a union's own issue only
 * says that no form fitted. Plain logic, so that a worker reading rows says it the same way.
 */
export function describeIssue(top: v.BaseIssue<unknown>): string {
  let issue = top;
  while (issue.issues?.length) issue = issue.issues[0];
  const path = v.getDotPath(issue) ?? 'the reply';
  return `${path}: expected ${issue.expected ?? 'another form'}, got ${issue.received}`;
}
