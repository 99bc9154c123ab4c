/**
 * Texts from this length on are parsed in a worker: a reply of thousands of rows is several
 * megabytes of JSON, whose parsing would hold the page for a tenth of a second and more. An
 * envelope comes back whole; a long list in a reader's envelope, which costs more to pass back
 * than to parse, comes back in slices, each a short task, read by the worker as it goes.
 */
const WORKER_FROM = 1_000_000;

/** What a text parsed off the page's thread came to. */
interface Parsed {
  value: unknown;
  /** The value is the list of an envelope's `d`, its rows read by the worker's reader. */
  ofD: boolean;
}

/**
 * A reply's envelope whose `d` held the text of a list: the list, parsed and its rows read
 * off the page.
 */
export interface RowsEnvelope {
  d: '';
  rows: unknown[];
}

/** The worker's reader could not read a row; `reason` says which and why. */
export class RowsNotRead extends Error {
  constructor(readonly reason: string) {
    super(`The rows could not be read: ${reason}`);
  }
}

interface Waiting {
  /** What was sent, for this thread to parse should the worker fail. */
  text: string | ArrayBuffer;
  /** The slices of rows come so far. */
  rows: unknown[][];
  resolve: (value: Parsed) => void;
  reject: (error: unknown) => void;
}

interface Reply {
  id: number;
  ok: boolean;
  value?: unknown;
  /** More slices of rows follow. */
  more?: boolean;
  /** The slices are the list of the envelope's `d`. */
  ofD?: boolean;
  /** Why the reader refused a slice. */
  reason?: string;
}

const parseHere = (text: string | ArrayBuffer) =>
  new Promise<Parsed>((resolve, reject) => {
    try {
      const json = typeof text === 'string' ? text : new TextDecoder().decode(text);
      resolve({ value: JSON.parse(json), ofD: false });
    } catch (error) {
      reject(error);
    }
  });

/**
 * Parses large texts in the worker that `start` makes, started on first use; small texts, and
 * every text where no worker can run, are parsed here.
 */
function offThread(start: () => Worker) {
  let worker: Worker | null = null;
  let lastId = 0;
  const waiting = new Map<number, Waiting>();

  function startWorker(): Worker {
    const started = start();
    started.onmessage = ({ data }: MessageEvent<Reply>) => {
      const w = waiting.get(data.id);
      if (!w) return;
      if (data.more) return void w.rows.push(data.value as unknown[]);
      waiting.delete(data.id);
      if (data.reason !== undefined) w.reject(new RowsNotRead(data.reason));
      else if (!data.ok) w.reject(new SyntaxError('The text is not JSON.'));
      else {
        const value = w.rows.length === 0 ? data.value : w.rows.concat([data.value]).flat();
        w.resolve({ value, ofD: !!data.ofD });
      }
    };
    // A worker that cannot run (blocked, or failed to load) leaves the parsing to this thread.
    started.onerror = () => {
      worker = null;
      started.terminate();
      for (const [id, w] of waiting) {
        waiting.delete(id);
        parseHere(w.text).then(w.resolve, w.reject);
      }
    };
    return started;
  }

  return (text: string | ArrayBuffer): Promise<Parsed> => {
    const length = typeof text === 'string' ? text.length : text.byteLength;
    if (length < WORKER_FROM || typeof Worker === 'undefined') return parseHere(text);
    try {
      worker ??= startWorker();
    } catch {
      return parseHere(text);
    }
    const id = ++lastId;
    return new Promise((resolve, reject) => {
      waiting.set(id, { text, rows: [], resolve, reject });
      worker!.postMessage(typeof text === 'string' ? { id, text } : { id, bytes: text });
    });
  };
}

const plain = offThread(
  () => new Worker(new URL('./jsonWorker.ts', import.meta.url), { type: 'module' }),
);

/** The value of a JSON text, parsed off the page's thread when the text is large. */
export const parseJsonOffThread = (text: string) => plain(text).then((p) => p.value);

/**
 * A reply's body read by a worker of its own, whose script calls `serveRows` with a reader:
 * its envelope, or, when the envelope's `d` holds a list, that list, parsed and read off the
 * page in one trip (the page takes in each slice while the worker reads the next). A small body
 * comes back as its envelope, parsed here, for the caller to read.
 */
export const rowsReaderOffThread = (start: () => Worker) => {
  const parse = offThread(start);
  return (body: ArrayBuffer): Promise<unknown> =>
    parse(body).then(({ value, ofD }) =>
      ofD ? ({ d: '', rows: value as unknown[] } satisfies RowsEnvelope) : value,
    );
};
