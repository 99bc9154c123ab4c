/// <reference lib="webworker" />

/** Rows handed back per message: each is a short task of the page's to take in. */
const ROWS_PER_MESSAGE = 1000;

interface Job {
  id: number;
  text: string;
  /** Hand back a list in slices rather than whole. */
  rows: boolean;
}

/**
 * Parses JSON texts posted to it and posts back each value, a list asked for as rows in
 * slices with `more` on all but the last, or `ok: false` for a bad text.
 */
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
    const more = at + ROWS_PER_MESSAGE < value.length;
    self.postMessage({
      id: data.id,
      ok: true,
      value: value.slice(at, at + ROWS_PER_MESSAGE),
      more,
    });
  }
};
