/**
 * The editor keeps every list as an `<ol>` whose items name their kind (`data-list`) and carry
 * an empty marker span of its own. Outside the editor that reads as a numbered list, so
 * markup is saved, and older saved markup shown, in its plain form: bullets as `<ul>`,
 * numbers as `<ol>`, no markers.
 */
export function semanticMarkup(markup: string): string {
  if (!/data-list|ql-ui/.test(markup)) return markup;
  const doc = new DOMParser().parseFromString(`<body>${markup}</body>`, 'text/html');
  doc.body.querySelectorAll('span.ql-ui').forEach((marker) => marker.remove());
  doc.body.querySelectorAll('ol, ul').forEach((list) => splitByKind(doc, list));
  return doc.body.innerHTML;
}

const tagOf = (item: Element, fallback: string) => {
  const kind = item.getAttribute('data-list');
  if (kind === null) return fallback;
  return kind === 'ordered' ? 'OL' : 'UL';
};

/** Replaces one list by runs of lists whose tag follows their items' kind. */
function splitByKind(doc: Document, list: Element): void {
  const items = [...list.children];
  if (!items.some((i) => i.hasAttribute('data-list'))) return;
  const runs: Element[] = [];
  for (const item of items) {
    const tag = item.tagName === 'LI' ? tagOf(item, list.tagName) : list.tagName;
    let run = runs[runs.length - 1];
    if (!run || run.tagName !== tag) {
      run = doc.createElement(tag);
      runs.push(run);
    }
    item.removeAttribute('data-list');
    run.appendChild(item);
  }
  list.replaceWith(...runs);
}
