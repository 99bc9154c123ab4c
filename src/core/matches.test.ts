/*
 * Pins down matching that ignores case yet reads the term literally, for splitting a text and for
 * searching it.
 */
import { describe, expect, it } from 'vitest';
import { containsIgnoringCase, ownLetterParts } from './matches';

describe('matches', () => {
  it('keeps each occurrence’s own letters', () => {
    // Part lengths 3, 5, 3, 5 and 3 step through the 19 characters, so each slice returns the
    // original letters.
    expect(ownLetterParts('Ann met ANN and ann', 'aNn')).toEqual([
      { text: 'Ann', match: true },
      { text: ' met ', match: false },
      { text: 'ANN', match: true },
      { text: ' and ', match: false },
      { text: 'ann', match: true },
    ]);
  });

  it.each([
    ['v2.1 (draft)', '(d', true],
    ['v2.1 (draft)', '2.1', true],
    ['v201', '2.1', false],
    ['a[b]', '[b]', true],
    ['price $5', '$5', true],
    ['Ab', '.', false],
  ])('containsIgnoringCase(%j, %j) is %s: the term is taken literally', (text, term, found) => {
    expect(containsIgnoringCase(text, term)).toBe(found);
  });
});
