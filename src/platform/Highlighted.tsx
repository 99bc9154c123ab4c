import { highlightParts } from '../core/text';

/** The text with every match of the term on a yellow background; works on text, not markup. */
export function getHighlighted(text: string, term?: string | null) {
  return (
    <>
      {highlightParts(String(text ?? ''), term).map((p) =>
        p.match ? <mark class="hl">{p.text}</mark> : p.text,
      )}
    </>
  );
}
