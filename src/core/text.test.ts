/*
 * Tables of inputs and expected results pin the edge cases of the text helpers: blanks, letter
 * case, empty text and repeated matches.
 */
import { describe, expect, it } from 'vitest';
import { getFileName, highlightParts, isEmptyObj, stringToBoolean, titleCase } from './text';

describe('text helpers', () => {
  // The "maybe" row fixes the default: text outside the known words is true unless it is empty
  // after trimming.
  it.each([
    [' TRUE ', true],
    ['yes', true],
    ['1', true],
    ['false', false],
    ['No', false],
    ['0', false],
    ['maybe', true],
    ['', false],
  ])('stringToBoolean(%j) is %s', (text, value) => expect(stringToBoolean(text)).toBe(value));

  it.each([
    ['C:\\fakepath\\bill.pdf', 'bill.pdf'],
    ['/tmp/a/b.png', 'b.png'],
    ['plain.txt', 'plain.txt'],
    ['', ''],
  ])('getFileName(%j) is %j', (path, name) => expect(getFileName(path)).toBe(name));

  // Two blanks in a row survive, and capitals inside a word are not lowered.
  it.each([
    ['first aid at work', 'First Aid At Work'],
    ['mcDonald  iPad', 'McDonald  IPad'],
    [' x', ' X'],
    ['', ''],
  ])('titleCase(%j) is %j', (text, cased) => expect(titleCase(text)).toBe(cased));

  it('isEmptyObj', () => {
    expect([{}, [], null].map(isEmptyObj)).toEqual([true, true, true]);
    expect(isEmptyObj({ a: 1 })).toBe(false);
  });

  it("highlights every match with the first occurrence's characters, as plain text", () => {
    expect(highlightParts('Ann and ANN', 'ann')).toEqual([
      { text: 'Ann', match: true },
      { text: ' and ', match: false },
      { text: 'Ann', match: true },
    ]);
    // Angle brackets come back as ordinary characters of the parts, so the caller gets text and
    // not markup.
    expect(highlightParts('<b>x</b>', 'b')).toEqual([
      { text: '<', match: false },
      { text: 'b', match: true },
      { text: '>x</', match: false },
      { text: 'b', match: true },
      { text: '>', match: false },
    ]);
    expect(highlightParts('abc', '')).toEqual([{ text: 'abc', match: false }]);
  });
});
