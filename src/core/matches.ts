import { highlightParts, type TextPart } from './text';

/**
 * The text split on every occurrence of the term, compared without regard to case and taken
 * literally; each match keeps the letters it has in the text.
 */
export function ownLetterParts(text: string, term: string | null | undefined): TextPart[] {
  let at = 0;
  return highlightParts(text, term).map(({ text: part, match }) => {
    const own = text.slice(at, at + part.length);
    at += part.length;
    return { text: own, match };
  });
}

/** Whether the term occurs in the text, compared without regard to case, taken literally. */
export function containsIgnoringCase(text: string | null | undefined, term: string): boolean {
  return String(text ?? '')
    .toLowerCase()
    .includes(term.toLowerCase());
}
