/**
 * Types the plain JavaScript rules module for its TypeScript callers.
 */
export interface MarkupJobs {
  clean(markup: string): string;
  text(markup: string): string;
}
export function markupJobs(): MarkupJobs;
