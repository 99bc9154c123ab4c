/** true when the value has no members of its own (an empty list too). */
export function isEmptyObj(value: unknown): boolean {
  return value === null || value === undefined || Object.keys(value).length === 0;
}

export function getSum<T>(list: T[], member: keyof T): number {
  return list.reduce((sum, item) => sum + (Number(item[member]) || 0), 0);
}

/** "true", "yes", "1" → true; "false", "no", "0" → false; any other non-empty text → true. */
export function stringToBoolean(text: string | null | undefined): boolean {
  const t = String(text ?? '')
    .trim()
    .toLowerCase();
  if (t === '' || t === 'false' || t === 'no' || t === '0') return false;
  return true;
}

/** The chosen file's name without its folders. */
export function getFileName(path: string | null | undefined): string {
  if (!path) return '';
  const cut = path.includes('\\') ? path.lastIndexOf('\\') : path.lastIndexOf('/');
  return path.slice(cut + 1);
}

export interface TextPart {
  text: string;
  match: boolean;
}

/**
 * Splits a text on every occurrence of the term, compared without regard to case; each match
 * is shown with the first occurrence's own characters.
 */
export function highlightParts(text: string, term: string | null | undefined): TextPart[] {
  if (!term) return [{ text, match: false }];
  const lower = text.toLowerCase();
  const needle = term.toLowerCase();
  const first = lower.indexOf(needle);
  if (first < 0) return [{ text, match: false }];
  const shown = text.slice(first, first + term.length);
  const parts: TextPart[] = [];
  let from = 0;
  for (let at = first; at >= 0; at = lower.indexOf(needle, from)) {
    if (at > from) parts.push({ text: text.slice(from, at), match: false });
    parts.push({ text: shown, match: true });
    from = at + needle.length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), match: false });
  return parts;
}

/** Every letter that begins the text or follows a blank in upper case; the others as they are. */
export function titleCase(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_m, blank: string, letter: string) => blank + letter.toUpperCase(),
  );
}

/** The text a reader sees in markup; parsed in an inert document, so nothing in it runs. */
export function markupText(markup: string): string {
  return (new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '').trim();
}
