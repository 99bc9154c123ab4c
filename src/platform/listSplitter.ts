/**
 * Cuts a reply's list into batches while its text arrives, for several workers to parse at
 * once. A reply of the form `{"d":"[…]"}` carries its list as the text of a string; the
 * string is unescaped piece by piece and the list in it cut between two rows (after a `}`
 * followed by a comma). Each batch is the text of a list of its own, so that the lists of all
 * batches, one after the other, are the reply's list.
 *
 * A cut is only where a row could end: a `},` inside a text, or inside a row's own lists,
 * leaves a batch that is no JSON, and the caller then reads the reply whole. So is any reply of
 * another form: `whole` is then true once the text has ended.
 */
export class ListSplitter {
  /** The whole text so far, for reading it whole after all. */
  private readonly pieces: string[] = [];
  private state: 'head' | 'string' | 'tail' | 'whole' = 'head';
  /** Before the string: the envelope's opening. */
  private head = '';
  /** Of the string, the escaped text not yet unescaped. */
  private raw = '';
  /** Of the list, the text not yet in a batch. */
  private list = '';
  /** After the string: the envelope's closing. */
  private tail = '';
  private batches = 0;
  private listStarted = false;

  /**
   * `batch` is handed each batch's list text in order, with its place among the batches; a
   * batch is cut once it holds `batchChars` characters. The default, some hundreds of rows, is
   * enough work for one message and small enough to share out.
   */
  constructor(
    private readonly batch: (text: string, index: number) => void,
    private readonly batchChars = 256 * 1024,
  ) {}

  /** Takes in the next piece of the reply's text. */
  push(text: string): void {
    this.pieces.push(text);
    if (this.state === 'head') {
      this.head += text;
      const opening = /^\s*\{\s*"d"\s*:\s*"/.exec(this.head);
      if (opening) {
        this.state = 'string';
        this.raw = this.head.slice(opening[0].length);
        this.head = '';
        this.unescape(false);
      } else if (this.head.length > 64) this.state = 'whole';
    } else if (this.state === 'string') {
      this.raw += text;
      this.unescape(false);
    } else if (this.state === 'tail') {
      this.tail += text;
      if (this.tail.length > 64) this.state = 'whole';
    }
  }

  /**
   * The text has ended. Returns the number of batches the list came in, or `whole` with the
   * reply's text when it is to be read as a whole.
   */
  end(): { batches: number } | { whole: string } {
    if (this.state === 'string') this.unescape(true);
    if (this.state !== 'tail' || !/^\s*\}\s*$/.test(this.tail) || !this.listStarted)
      return { whole: this.text() };
    // The rest holds the list's closing bracket.
    this.emit(this.list, true);
    return { batches: this.batches };
  }

  /** The reply's text as it came. */
  text(): string {
    return this.pieces.join('');
  }

  /** Unescapes the string's text up to where no escape is cut in two, or all of it at the end. */
  private unescape(atEnd: boolean): void {
    const upTo = atEnd ? this.raw.length : wholeEscapesEnd(this.raw);
    const escaped = this.raw.slice(0, upTo);
    this.raw = this.raw.slice(upTo);
    let text: string;
    try {
      text = JSON.parse(`"${escaped}"`) as string;
    } catch {
      // The string ends in this piece, or its text is not one JSON string could hold.
      const close = closingQuote(escaped);
      try {
        if (close < 0) throw new SyntaxError('The string does not end.');
        text = JSON.parse(`"${escaped.slice(0, close)}"`) as string;
      } catch {
        this.state = 'whole';
        return;
      }
      this.state = 'tail';
      this.tail = escaped.slice(close + 1) + this.raw;
      this.raw = '';
    }
    this.takeList(text);
  }

  private takeList(text: string): void {
    this.list += text;
    if (!this.listStarted) {
      if (/^\s*$/.test(this.list)) return;
      if (!/^\s*\[/.test(this.list)) return void (this.state = 'whole');
      this.listStarted = true;
    }
    for (;;) {
      const cut = this.list.indexOf('},', this.batchChars);
      if (cut < 0) return;
      this.emit(this.list.slice(0, cut + 1), false);
      this.list = this.list.slice(cut + 2);
    }
  }

  /** The first batch opens with the list's own bracket and the last closes with it. */
  private emit(rows: string, last: boolean): void {
    const index = this.batches++;
    this.batch(`${index === 0 ? '' : '['}${rows}${last ? '' : ']'}`, index);
  }
}

/**
 * Where the escaped text can be cut without cutting an escape: before the last run of
 * backslashes when it is close enough to the end to begin an unfinished escape.
 */
function wholeEscapesEnd(raw: string): number {
  const last = raw.lastIndexOf('\\');
  // The longest escape, `\uXXXX`, is six characters.
  if (last < 0 || last < raw.length - 6) return raw.length;
  let start = last;
  while (start > 0 && raw[start - 1] === '\\') start--;
  return start;
}

/** Where an escaped text has its first quote that no backslash escapes, or -1. */
function closingQuote(raw: string): number {
  for (let at = raw.indexOf('"'); at >= 0; at = raw.indexOf('"', at + 1)) {
    let slashes = 0;
    while (at - slashes - 1 >= 0 && raw[at - slashes - 1] === '\\') slashes++;
    if (slashes % 2 === 0) return at;
  }
  return -1;
}
