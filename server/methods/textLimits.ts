import type { RequestFields } from './types';

/** The most characters of any text a request may carry. */
export const TEXT_LIMIT = 4_000;
/** The most characters of a formatted text (descriptions, details, review remarks). */
export const FORMATTED_TEXT_LIMIT = 20_000;

const count = (n: number) => n.toLocaleString('en-US');

export const TEXT_TOO_LONG = `A text may have at most ${count(TEXT_LIMIT)} characters.`;

function longestText(value: unknown, depth = 0): number {
  if (typeof value === 'string') return value.length;
  if (!value || typeof value !== 'object' || depth > 8) return 0;
  let longest = 0;
  for (const item of Object.values(value))
    longest = Math.max(longest, longestText(item, depth + 1));
  return longest;
}

/**
 * Why a request carries a text longer than it may, or null. Checked before a method does any
 * work with it; the fields named in `formatted` may hold formatted text, up to its own limit.
 */
export function textTooLong(body: RequestFields, formatted: readonly string[] = []): string | null {
  for (const [name, value] of Object.entries(body)) {
    const isFormatted = formatted.includes(name);
    const limit = isFormatted ? FORMATTED_TEXT_LIMIT : TEXT_LIMIT;
    if (longestText(value) > limit)
      return isFormatted
        ? `Formatted text may have at most ${count(limit)} characters.`
        : TEXT_TOO_LONG;
  }
  return null;
}
