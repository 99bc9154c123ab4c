/*
 * Checks that list markup as the editor stores it comes out of `sanitise` as ordinary bullet and
 * numbered lists.
 */
import { describe, expect, it } from 'vitest';
import { sanitise } from './FormattedText';

/** Lists as the editor keeps them, each item with its kind and an empty marker. */
const item = (kind: string, text: string) =>
  `<li data-list="${kind}"><span class="ql-ui" contenteditable="false"></span>${text}</li>`;

describe('lists saved by the editor', () => {
  // In the mixed case one stored list becomes two: "Open" starts an `ol`, "Note" changes the kind
  // and starts a `ul`, and "Tip" joins that run.
  it.each([
    [
      'bullets',
      `<ol>${item('bullet', 'Tea')}${item('bullet', 'Milk')}</ol>`,
      '<ul><li>Tea</li><li>Milk</li></ul>',
    ],
    [
      'numbers',
      `<ol>${item('ordered', 'Open')}${item('ordered', 'Close')}</ol>`,
      '<ol><li>Open</li><li>Close</li></ol>',
    ],
    [
      'numbers followed by bullets',
      `<p>Steps</p><ol>${item('ordered', 'Open')}${item('bullet', 'Note')}${item('bullet', 'Tip')}</ol>`,
      '<p>Steps</p><ol><li>Open</li></ol><ul><li>Note</li><li>Tip</li></ul>',
    ],
    [
      'plain lists, untouched',
      '<ul><li>Tea</li></ul><ol><li>One</li></ol>',
      '<ul><li>Tea</li></ul><ol><li>One</li></ol>',
    ],
  ])('show %s as such', (_case, stored, shown) => {
    // The comparison is exact, so a leftover marker span or `data-list` attribute fails it.
    expect(sanitise(stored)).toBe(shown);
  });
});
