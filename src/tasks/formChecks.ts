import { toast } from '../platform/toast';

/** A check of a form: whether it failed, and the line it then adds. */
export type Check = [failed: boolean, line: string];

/** The lines of the failed checks, in the order of the checks. */
export const failedLines = (checks: Check[]): string[] =>
  checks.filter(([failed]) => failed).map(([, line]) => line);

/**
 * Reports every failed check at once: one error toast, its heading followed by a line per
 * failed check. True when something failed, so nothing may be sent.
 */
export function reportFailedChecks(lines: string[]): boolean {
  if (lines.length === 0) return false;
  toast.error(['Please fill the following fields', ...lines].join('\n'));
  return true;
}

/** A picked value that counts as none: absent, empty or "0". */
export const nonePicked = (value: string | null | undefined): boolean =>
  !value || value.trim() === '' || value.trim() === '0';
