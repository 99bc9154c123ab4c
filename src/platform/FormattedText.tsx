import DOMPurify from 'dompurify';
import { semanticMarkup } from './editorMarkup';

const CONFIG = {
  ALLOWED_TAGS: [
    'p',
    'br',
    'b',
    'strong',
    'i',
    'em',
    'u',
    's',
    'strike',
    'sub',
    'sup',
    'span',
    'div',
    'ul',
    'ol',
    'li',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'blockquote',
    'pre',
    'code',
    'a',
    'img',
    'table',
    'thead',
    'tbody',
    'tr',
    'th',
    'td',
    'hr',
  ],
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'class', 'colspan', 'rowspan', 'target', 'rel'],
  ALLOWED_URI_REGEXP:
    /^(?:https?:|mailto:|tel:|data:image\/(?:png|jpe?g|gif|webp);|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

let hooked = false;

/** Formatted text from the service, made safe: no scripts, handlers or active links. */
export function sanitise(markup: string): string {
  if (!hooked) {
    // Links open outside the app and never hand it a window reference.
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
      // A picture the service describes with nothing is read as decoration, not as its address.
      if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    });
    hooked = true;
  }
  return semanticMarkup(DOMPurify.sanitize(String(markup ?? ''), CONFIG));
}

/** The one place that renders formatted text; everything else renders plain text. */
export function FormattedText({
  markup,
  class: cls,
}: {
  markup: string | null | undefined;
  class?: string;
}) {
  return (
    <div
      class={cls ? `formatted ${cls}` : 'formatted'}
      dir="auto"
      dangerouslySetInnerHTML={{ __html: sanitise(markup ?? '') }}
    />
  );
}
