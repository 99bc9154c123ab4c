// The one set of rules for formatted text, used on the worker thread and, for short texts, on
// the main thread. Plain JavaScript: a worker thread runs without the TypeScript loader.
import createDOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';

/** What formatted text from the editor may keep: its inline formats, lists, links and blocks. */
const CONFIG = {
  ALLOWED_TAGS: [
    'p',
    'br',
    'strong',
    'b',
    'em',
    'i',
    'u',
    's',
    'a',
    'ol',
    'ul',
    'li',
    'span',
    'blockquote',
    'pre',
    'code',
    'h1',
    'h2',
    'h3',
  ],
  ALLOWED_ATTR: ['href', 'class', 'data-list', 'target', 'rel'],
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
  // The content of a removed element is kept as text unless it is code, styles or a document
  // of its own: what someone wrote inside an unknown tag such as <svg> still reaches the reader.
  FORBID_CONTENTS: [
    'script',
    'style',
    'template',
    'noscript',
    'noembed',
    'noframes',
    'iframe',
    'object',
    'xmp',
    'plaintext',
    'title',
    'head',
    'textarea',
  ],
};

/** Cleaning and reading formatted text, over a DOM of their own. */
export function markupJobs() {
  const purifier = createDOMPurify(new JSDOM('').window);
  return {
    clean: (markup) => purifier.sanitize(markup, CONFIG),
    text: (markup) => (JSDOM.fragment(markup).textContent ?? '').trim(),
  };
}
