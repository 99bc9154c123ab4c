/// <reference lib="webworker" />

/** Rows handed back per message: each is a short task of the page's to take in. */
const ROWS_PER_MESSAGE = 1000;

interface Job {
  id: number;
  /** The JSON text, or the bytes of a reply's body that hold it. */
  text?: string;
  bytes?: ArrayBuffer;
  /** Hand back a list in slices rather than whole. */
  rows: boolean;
  /**
   * The text is a reply's envelope: when its `d` is the text of a list, that list is parsed
   * too and handed back in slices (`ofD` on the last); otherwise the envelope comes back whole.
   */
  envelope?: boolean;
}

/** A slice of rows as its reader gives it back, or why it could not be read. */
export type SliceRead = { ok: true; rows: unknown[] } | { ok: false; reason: string };

/** The text of a list in an envelope's `d`, or null. */
function listText(value: unknown): string | null {
  const d = value && typeof value === 'object' ? (value as { d?: unknown }).d : undefined;
  return typeof d === 'string' && /^\s*\[/.test(d) ? d : null;
}

/**
 * The worker's side: parses each JSON text posted to it and posts back its value, a list asked
 * for as rows in slices with `more` on all but the last, or `ok: false` for a bad text. With a
 * reader, each slice is read here before it is posted (`read: true` on the last), so that the
 * page takes in one slice while the next is read; a slice that cannot be read ends the job with
 * its reason.
 */
export function serveJson(read?: (slice: unknown[]) => SliceRead): void {
  const post = (message: object) => self.postMessage(message);

  const postRows = (id: number, list: unknown[], ofD: boolean) => {
    for (let at = 0; at < list.length || at === 0; at += ROWS_PER_MESSAGE) {
      let slice: unknown[] = list.slice(at, at + ROWS_PER_MESSAGE);
      if (read) {
        const result = read(slice);
        if (!result.ok) return post({ id, ok: false, reason: result.reason });
        slice = result.rows;
      }
      const more = at + ROWS_PER_MESSAGE < list.length;
      post({ id, ok: true, value: slice, more, read: !!read, ofD });
    }
  };

  self.onmessage = ({ data }: MessageEvent<Job>) => {
    let value: unknown;
    try {
      value = JSON.parse(data.text ?? new TextDecoder().decode(data.bytes));
    } catch {
      return post({ id: data.id, ok: false });
    }
    if (data.envelope) {
      const d = listText(value);
      let list: unknown = null;
      try {
        list = d === null ? null : JSON.parse(d);
      } catch {
        // A `d` that is no JSON is the caller's to report: the envelope goes back whole.
      }
      if (Array.isArray(list)) return postRows(data.id, list, true);
      return post({ id: data.id, ok: true, value });
    }
    if (!data.rows || !Array.isArray(value)) return post({ id: data.id, ok: true, value });
    postRows(data.id, value, false);
  };
}
