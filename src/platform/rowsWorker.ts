/// <reference lib="webworker" />

/** Rows handed back per message: each is a short task of the page's to take in. */
const ROWS_PER_MESSAGE = 1000;

interface Job {
  id: number;
  text: string;
  /** Hand back a list in slices rather than whole. */
  rows: boolean;
}

/** A slice of rows as its reader gives it back, or why it could not be read. */
export type SliceRead = { ok: true; rows: unknown[] } | { ok: false; reason: string };

/**
 * The worker's side: parses each JSON text posted to it and posts back its value, a list asked
 * for as rows in slices with `more` on all but the last, or `ok: false` for a bad text. With a
 * reader, each slice is read here before it is posted (`read: true` on the last), so that the
 * page takes in one slice while the next is read; a slice that cannot be read ends the job with
 * its reason.
 */
export function serveJson(read?: (slice: unknown[]) => SliceRead): void {
  self.onmessage = ({ data }: MessageEvent<Job>) => {
    let value: unknown;
    try {
      value = JSON.parse(data.text);
    } catch {
      self.postMessage({ id: data.id, ok: false });
      return;
    }
    if (!data.rows || !Array.isArray(value)) {
      self.postMessage({ id: data.id, ok: true, value });
      return;
    }
    for (let at = 0; at < value.length || at === 0; at += ROWS_PER_MESSAGE) {
      let slice: unknown[] = value.slice(at, at + ROWS_PER_MESSAGE);
      if (read) {
        const result = read(slice);
        if (!result.ok) {
          self.postMessage({ id: data.id, ok: false, reason: result.reason });
          return;
        }
        slice = result.rows;
      }
      const more = at + ROWS_PER_MESSAGE < value.length;
      self.postMessage({ id: data.id, ok: true, value: slice, more, read: !!read });
    }
  };
}
