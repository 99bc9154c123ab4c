/*
 * Feeds sample replies to the splitter in pieces of many sizes and compares the joined batches
 * with what parsing the reply directly gives. The samples fall into three groups: lists that split
 * properly, lists where a cut lands inside a row and spoils a batch, and replies that must come
 * back whole.
 */
import { describe, expect, it } from 'vitest';
import { ListSplitter } from './listSplitter';

/** Feeds the text in pieces of `piece` characters; batches are cut from `batchChars` on. */
function split(text: string, piece: number, batchChars: number) {
  const batches: string[] = [];
  // Stored by the index handed over, so a wrong index would show up as a gap or a wrong order.
  const splitter = new ListSplitter((batch, index) => (batches[index] = batch), batchChars);
  // Slicing counts UTF-16 units, so pieces of 1 also cut an emoji between its two halves. An empty
  // text makes no push at all.
  for (let at = 0; at < text.length; at += piece) splitter.push(text.slice(at, at + piece));
  return { ended: splitter.end(), batches };
}

/** The batches' lists one after the other, or 'unparsed' when one is no JSON. */
function listOf(batches: string[]): unknown {
  try {
    return batches.flatMap((b) => JSON.parse(b) as unknown[]);
  } catch {
    return 'unparsed';
  }
}

const PIECES = [1, 2, 3, 5, 7, 64, 100_000];

// Replies as the service sends them: a list of rows as the text of `d`.
const LISTS = {
  rows: String.raw`{"d":"[{\"EmployeeName\":\"Ann Lee\",\"Remarks\":\"Present\"},{\"EmployeeName\":\"Bo \\\"Q\\\" Chen\",\"Remarks\":\"Absent\"},{\"EmployeeName\":\"Zo\u00eb \\u00e9 C:\\\\dir\",\"Remarks\":\"Leave\"}]"}`,
  'escaped line breaks and slashes': String.raw`{"d":"[{\"Remarks\":\"a\\nb\",\"Url\":\"http:\/\/x\/y\"},{\"Remarks\":\"\\\\\"}]"}`,
  'an empty list': String.raw`{"d":"[]"}`,
  'spaces and a line after the envelope': '{ "d" : "[ {\\"a\\":1},  {\\"a\\":2} ]" }\r\n',
  'text beyond the latin letters': String.raw`{"d":"[{\"EmployeeName\":\"Ünal Öztürk 王芳\"},{\"EmployeeName\":\"😀\"}]"}`,
};

// A `},` inside a row: the cut there leaves batches that are no JSON.
const CUT_INSIDE_A_ROW = {
  'in a text': String.raw`{"d":"[{\"Remarks\":\"late},{ok\"},{\"Remarks\":\"x\"}]"}`,
  'in a row of its own list': String.raw`{"d":"[{\"Punches\":[{\"t\":1},{\"t\":2}]},{\"Punches\":[]}]"}`,
};

// Replies that are read whole.
const WHOLE = {
  'another member after d': String.raw`{"d":"[{\"a\":1}]","__type":"x"}`,
  'another member before d': String.raw`{"__type":"x","d":"[{\"a\":1}]"}`,
  'a d that is no list': String.raw`{"d":"False: no days"}`,
  'an empty d': String.raw`{"d":""}`,
  'a list as d itself': String.raw`{"d":[{"a":1}]}`,
  'a string that does not end': String.raw`{"d":"[{\"a\":1}]`,
  'an envelope that does not close': String.raw`{"d":"[{\"a\":1}]"`,
  'a raw line break in d': '{"d":"[{\\"a\\":\n1}]"}',
  'a page of markup': '<html><body>Service Unavailable</body></html>',
  'nothing at all': '',
};

describe('ListSplitter', () => {
  it.each(Object.entries(LISTS))('gives the list of %s in batches', (_, text) => {
    // Parsed twice: first the envelope, then the list held as text in `d`.
    const list = JSON.parse((JSON.parse(text) as { d: string }).d) as unknown;
    for (const piece of PIECES)
      for (const batchChars of [1, 8, 1e9]) {
        const { ended, batches } = split(text, piece, batchChars);
        expect(ended).toEqual({ batches: batches.length });
        expect(listOf(batches), `pieces of ${piece}, batches of ${batchChars}`).toEqual(list);
      }
  });

  it('cuts a long list into many batches', () => {
    const rows = Array.from({ length: 500 }, (_, i) => ({ EmployeeName: `Row ${i}` }));
    const text = JSON.stringify({ d: JSON.stringify(rows) });
    const { batches } = split(text, 1000, 200);
    // A row with a three-digit number is 26 characters, so the first `},` from position 200 on
    // closes the eighth row: about 62 batches.
    expect(batches.length).toBeGreaterThan(50);
    expect(listOf(batches)).toEqual(rows);
  });

  it.each(Object.entries(CUT_INSIDE_A_ROW))(
    'leaves a batch that is no JSON for a cut %s',
    (_, text) => {
      const list = JSON.parse((JSON.parse(text) as { d: string }).d) as unknown;
      for (const piece of PIECES) {
        // The text sample is cut after `late}`, which leaves the unfinished string
        // `[{"Remarks":"late}]`. With the huge limit below nothing is cut, and the same reply
        // parses.
        expect(listOf(split(text, piece, 1).batches)).toBe('unparsed');
        expect(listOf(split(text, piece, 1e9).batches)).toEqual(list);
      }
    },
  );

  it.each(Object.entries(WHOLE))('reads a reply with %s whole', (_, text) => {
    for (const piece of PIECES) expect(split(text, piece, 1).ended).toEqual({ whole: text });
  });
});
