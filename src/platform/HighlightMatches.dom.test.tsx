/*
 * Checks highlighting on real DOM trees, both through the rendered component and by calling
 * `highlightTextNodes` directly. Rendered cases pass through sanitising, parsing and marking
 * before their HTML is compared, so expected strings also show the sanitiser's additions, such as
 * a link's target and rel. Reading formatted text as plain text is covered last.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { HighlightedMarkup, highlightTextNodes, markupText } from './HighlightMatches';

function highlighted(markup: string, term: string): HTMLElement {
  const box = document.createElement('div');
  // The component renders an empty div and fills it in a layout effect; `act` flushes that work so
  // the content is there to read.
  act(() => render(<HighlightedMarkup markup={markup} term={term} />, box));
  return box.firstElementChild as HTMLElement;
}

const marks = (el: Element) => Array.from(el.querySelectorAll('mark.hl'), (m) => m.textContent);

describe('highlighting in formatted text', () => {
  // Matching sees decoded text while innerHTML escapes it again: the term "&" matches and comes
  // out as &amp;amp; inside the mark, whereas "amp" finds nothing. The dot in "2.1" is literal, so
  // "v201" stays unmarked.
  it.each([
    // Tag names, attributes and entities never match.
    [
      '<p class="strong">A <strong>strong</strong> tea</p>',
      'strong',
      '<p class="strong">A <strong><mark class="hl">strong</mark></strong> tea</p>',
    ],
    ['<p>Salt &amp; pepper</p>', 'amp', '<p>Salt &amp; pepper</p>'],
    ['<p>Salt &amp; pepper</p>', '&', '<p>Salt <mark class="hl">&amp;</mark> pepper</p>'],
    [
      '<a href="https://x.example/p">p</a>',
      'p',
      '<a href="https://x.example/p" target="_blank" rel="noopener noreferrer"><mark class="hl">p</mark></a>',
    ],
    // Each occurrence keeps its own letters, in every text node.
    [
      '<p>Tray</p><ul><li>TRAY <em>tray</em></li></ul>',
      'tRaY',
      '<p><mark class="hl">Tray</mark></p><ul><li><mark class="hl">TRAY</mark> <em><mark class="hl">tray</mark></em></li></ul>',
    ],
    // A typed text that looks like markup is matched as text and stays text.
    [
      '<p>Use &lt;b&gt; for bold</p>',
      '<b>',
      '<p>Use <mark class="hl">&lt;b&gt;</mark> for bold</p>',
    ],
    ['<p>Label (v2.1) fixed.</p>', '(v2.1)', '<p>Label <mark class="hl">(v2.1)</mark> fixed.</p>'],
    ['<p>Label v201</p>', '2.1', '<p>Label v201</p>'],
  ])('%s with %j', (markup, term, expected) => {
    expect(highlighted(markup, term).innerHTML).toBe(expected);
  });

  it('sanitises before it highlights, so a term cannot bring active content back', () => {
    const el = highlighted(
      '<p>Hi<img src=x onerror="alert(1)"><script>alert(2)</script></p>',
      'onerror',
    );
    // The picture itself stays, without its handler and with an empty alt; "onerror" is no longer
    // anywhere to match.
    expect(el.innerHTML).toBe('<p>Hi<img src="x" alt=""></p>');
    const term = '<img src=x onerror=alert(3)>';
    // Here the tag arrives escaped, so it is a text node. The mark is filled through textContent,
    // which doesn't parse it, hence one mark and no img element.
    const literal = highlighted('<p>&lt;img src=x onerror=alert(3)&gt;</p>', term);
    expect(marks(literal)).toEqual([term]);
    expect(literal.querySelectorAll('img')).toHaveLength(0);
  });

  it('renders the sanitised markup as it is when there is no term', () => {
    expect(highlighted('<p><b>Bold</b> text</p>', '').innerHTML).toBe('<p><b>Bold</b> text</p>');
  });

  it('marks nothing in a tree without the term and leaves it as it was', () => {
    const root = document.createElement('div');
    root.append('plain ', Object.assign(document.createElement('b'), { textContent: 'text' }));
    // Without a match `ownLetterParts` yields a single unmatched part, and the node is skipped
    // rather than replaced.
    highlightTextNodes(root, 'zz');
    expect(root.innerHTML).toBe('plain <b>text</b>');
  });

  it('reads the text of formatted text without its tags or active content', () => {
    // The script's content goes with its tag, entities are decoded, and the two paragraphs join
    // with no separator between them.
    expect(markupText('<p>Fix <b>(v2.1)</b></p><script>steal()</script><p>&lt;ok&gt;</p>')).toBe(
      'Fix (v2.1)<ok>',
    );
  });
});
