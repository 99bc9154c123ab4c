import type { HelpdeskListRow } from '../../contract';

/**
 * The rows whose reference number contains the text exactly, or whose customer, project or
 * summary contains it in any case.
 */
export function searchList(rows: HelpdeskListRow[], text: string): HelpdeskListRow[] {
  const lower = text.toLowerCase();
  const has = (value: string) => value.toLowerCase().includes(lower);
  return rows.filter(
    (r) =>
      r.ComplainRefNo.includes(text) ||
      has(r.CustomerTitle) ||
      has(r.ProjectTitle) ||
      has(r.ComplainSummary),
  );
}
