/// <reference lib="webworker" />

/** Rows handed back per message: each is a short task of the page's to take in. */
const ROWS_PER_MESSAGE = 1000;

/** A slice of rows as its reader gives it back, or why it could not be read. */
export type SliceRead = { ok: true; rows: unknown[] } | { ok: false; reason: string };

/** The text of a list in an envelope's `d`, or null. */
function listText(value: unknown): string | null {
  const d = value && typeof value === 'object' ? (value as { d?: unknown }).d : undefined;
  return typeof d === 'string' && /^\s*\[/.test(d) ? d : null;
}

/**
 * The worker's side of a reader of long lists: each reply body posted to it (`bytes`) is parsed
 * as its envelope. When the envelope's `d` is the text of a list, the list is parsed too, and
 * each slice read with `read` before it is posted (`more` on all but the last), so that the
 * page takes in one slice while the next is read; a slice that cannot be read ends the job with
 * its reason. Any other envelope comes back whole, and a body that is no JSON as `ok: false`.
 */
export function serveRows(read: (slice: unknown[]) => SliceRead): void {
  const post = (message: object) => self.postMessage(message);

  self.onmessage = ({ data }: MessageEvent<{ id: number; bytes: ArrayBuffer }>) => {
    const { id } = data;
    let value: unknown;
    try {
      value = JSON.parse(new TextDecoder().decode(data.bytes));
    } catch {
      return post({ id, ok: false });
    }
    const d = listText(value);
    let list: unknown = null;
    try {
      list = d === null ? null : JSON.parse(d);
    } catch {
      // A `d` that is no JSON is the caller's to report: the envelope goes back whole.
    }
    if (!Array.isArray(list)) return post({ id, ok: true, value });
    for (let at = 0; at < list.length || at === 0; at += ROWS_PER_MESSAGE) {
      const result = read(list.slice(at, at + ROWS_PER_MESSAGE));
      if (!result.ok) return post({ id, ok: false, reason: result.reason });
      const more = at + ROWS_PER_MESSAGE < list.length;
      post({ id, ok: true, value: result.rows, more, ofD: true });
    }
  };
}
