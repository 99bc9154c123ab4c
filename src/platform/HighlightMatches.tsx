import { useLayoutEffect, useRef } from 'preact/hooks';
import { ownLetterParts } from '../core/matches';
import { sanitise } from './FormattedText';

/** Plain text with every occurrence of the term on a yellow background, in its own letters. */
export function Highlight({
  text,
  term,
}: {
  text: string | null | undefined;
  term?: string | null;
}) {
  return (
    <>
      {ownLetterParts(String(text ?? ''), term).map((p) =>
        p.match ? <mark class="hl">{p.text}</mark> : p.text,
      )}
    </>
  );
}

/**
 * Marks every occurrence of the term in the text nodes under the root. Only text is split
 * and wrapped, so tags, attributes and entities never take part in a match.
 */
export function highlightTextNodes(root: Node, term: string): void {
  if (!term) return;
  const doc = root.ownerDocument ?? (root as Document);
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  for (const node of texts) {
    const parts = ownLetterParts(node.data, term);
    if (parts.length === 1 && !parts[0].match) continue;
    const pieces = parts.map((p) => {
      if (!p.match) return doc.createTextNode(p.text);
      const mark = doc.createElement('mark');
      mark.className = 'hl';
      mark.textContent = p.text;
      return mark;
    });
    node.replaceWith(...pieces);
  }
}

/** Formatted text parsed, sanitised, into an inert document. */
function parsedMarkup(markup: string | null | undefined): Document {
  return new DOMParser().parseFromString(sanitise(markup ?? ''), 'text/html');
}

/** What a reader sees of formatted text: its text, without tags. */
export function markupText(markup: string | null | undefined): string {
  return parsedMarkup(markup).body.textContent ?? '';
}

/** Formatted text from the service, sanitised, with the term's occurrences in its text marked. */
export function HighlightedMarkup({
  markup,
  term,
  class: cls,
}: {
  markup: string | null | undefined;
  term?: string | null;
  class?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!box.current) return;
    const body = parsedMarkup(markup).body;
    highlightTextNodes(body, term ?? '');
    box.current.replaceChildren(...Array.from(body.childNodes));
  }, [markup, term]);
  return <div ref={box} class={cls ? `formatted ${cls}` : 'formatted'} dir="auto" />;
}
