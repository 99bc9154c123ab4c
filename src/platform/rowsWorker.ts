/// <reference lib="webworker" />
import { ListSplitter } from './listSplitter';

/** Rows handed back per message when a reply is read whole: each a short task for the page. */
const ROWS_PER_MESSAGE = 1000;

/** A slice of rows as its reader gives it back, or why it could not be read. */
export type SliceRead = { ok: true; rows: unknown[] } | { ok: false; reason: string };

/** What the page posts to a worker of a rows reader. */
export type ToRowsWorker =
  /** This worker takes in reply bodies and hands the batches of their lists to these ports. */
  | { readers: MessagePort[] }
  /** This worker reads the batches that come on this port. */
  | { reader: MessagePort }
  | { id: number; chunk: Uint8Array }
  | { id: number; end: true }
  /** Read the reply whole after all: one of its batches was no list. */
  | { id: number; whole: true }
  /** The page is done with the reply. */
  | { id: number; drop: true };

/** What the workers post to the page about a reply `id`. */
export type FromRowsWorker =
  /** Batch `index` of the list: its rows, why one could not be read, or that it is no list. */
  | { id: number; index: number; rows: unknown[] }
  | { id: number; index: number; reason: string }
  | { id: number; index: number; unparsed: true }
  /** The list came in this many batches. */
  | { id: number; batches: number }
  /** The reply read whole: a slice of its list's rows, more to follow or not. */
  | { id: number; whole: true; rows: unknown[]; more: boolean }
  | { id: number; whole: true; reason: string }
  /** The reply read whole holds no list: its envelope as it stands, or it is no JSON. */
  | { id: number; whole: true; value: unknown }
  | { id: number; whole: true; notJson: true };

interface Batch {
  id: number;
  index: number;
  text: string;
}

/** The text of a list in an envelope's `d`, or null. */
function listText(value: unknown): string | null {
  const d = value && typeof value === 'object' ? (value as { d?: unknown }).d : undefined;
  return typeof d === 'string' && /^\s*\[/.test(d) ? d : null;
}

/**
 * The worker's side of a reader of long lists, one script for each worker of the reader. The
 * worker given `readers` takes in each reply body as its bytes come, posted a chunk at a time,
 * and cuts the list in the envelope's `d` into batches as it goes (see ListSplitter), each read
 * by the next of the readers: parsed, and its rows read with `read`. So the list is parsed
 * while the reply arrives, on several threads at once. A reply of any other form is read whole
 * once it has come, as are replies whose batches turn out to be no lists: the envelope is
 * parsed, and when its `d` is the text of a list, that list is read in slices.
 */
export function serveRows(read: (rows: unknown[]) => SliceRead): void {
  const post = (message: FromRowsWorker) => self.postMessage(message);
  const replies = new Map<number, { decoder: TextDecoder; splitter: ListSplitter }>();
  let readers: MessagePort[] = [];

  const readBatch = ({ id, index, text }: Batch): FromRowsWorker => {
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      return { id, index, unparsed: true };
    }
    if (!Array.isArray(list)) return { id, index, unparsed: true };
    const result = read(list);
    return result.ok ? { id, index, rows: result.rows } : { id, index, reason: result.reason };
  };

  const readWhole = (id: number, text: string) => {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return post({ id, whole: true, notJson: true });
    }
    const d = listText(value);
    let list: unknown = null;
    try {
      list = d === null ? null : JSON.parse(d);
    } catch {
      // A `d` that is no JSON is the caller's to report: the envelope goes back whole.
    }
    if (!Array.isArray(list)) return post({ id, whole: true, value });
    for (let at = 0; at < list.length || at === 0; at += ROWS_PER_MESSAGE) {
      const result = read(list.slice(at, at + ROWS_PER_MESSAGE));
      if (!result.ok) return post({ id, whole: true, reason: result.reason });
      post({ id, whole: true, rows: result.rows, more: at + ROWS_PER_MESSAGE < list.length });
    }
  };

  const handOut = (batch: Batch) => {
    if (readers.length === 0) post(readBatch(batch));
    else readers[batch.index % readers.length].postMessage(batch);
  };

  self.onmessage = ({ data }: MessageEvent<ToRowsWorker>) => {
    if ('readers' in data) return void (readers = data.readers);
    if ('reader' in data) {
      data.reader.onmessage = ({ data: batch }: MessageEvent<Batch>) => post(readBatch(batch));
      return;
    }
    const { id } = data;
    let reply = replies.get(id);
    if ('drop' in data) return void replies.delete(id);
    if (!reply) {
      const splitter = new ListSplitter((text, index) => handOut({ id, index, text }));
      reply = { decoder: new TextDecoder(), splitter };
      replies.set(id, reply);
    }
    if ('chunk' in data)
      return reply.splitter.push(reply.decoder.decode(data.chunk, { stream: true }));
    if ('whole' in data) return readWhole(id, reply.splitter.text());
    reply.splitter.push(reply.decoder.decode());
    const ended = reply.splitter.end();
    if ('batches' in ended) post({ id, batches: ended.batches });
    else readWhole(id, ended.whole);
  };
}
