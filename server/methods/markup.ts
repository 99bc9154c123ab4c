import createDOMPurify, { type DOMPurify } from 'dompurify';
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
};

let purifier: DOMPurify | null = null;

/**
 * Formatted text as it may be stored: scripts, handlers, styles, embeds and other links than
 * web, mail and phone ones removed. The DOM it needs is made on first use.
 */
export function sanitiseMarkup(markup: string): string {
  purifier ??= createDOMPurify(new JSDOM('').window);
  return purifier.sanitize(markup, CONFIG);
}

/** The text a reader sees in formatted text, blanks trimmed. */
export function markupText(markup: string): string {
  return (JSDOM.fragment(markup).textContent ?? '').trim();
}
