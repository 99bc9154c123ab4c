/**
 * Texts from this length on are parsed in a worker: a reply of thousands of rows is several
 * megabytes of JSON, whose parsing would hold the page for a tenth of a second and more. An
 * envelope (a few large strings) comes back whole; a list of rows, which costs more to pass
 * back than to parse, comes back in slices, each a short task.
 */
const WORKER_FROM = 1_000_000;

interface Waiting {
  text: string;
  /** The slices of rows come so far. */
  rows: unknown[][];
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

interface Reply {
  id: number;
  ok: boolean;
  value?: unknown;
  /** More slices of rows follow. */
  more?: boolean;
}

let worker: Worker | null = null;
let lastId = 0;
const waiting = new Map<number, Waiting>();

const parseHere = (text: string) =>
  new Promise<unknown>((resolve, reject) => {
    try {
      resolve(JSON.parse(text));
    } catch (error) {
      reject(error);
    }
  });

function startWorker(): Worker {
  const started = new Worker(new URL('./jsonWorker.ts', import.meta.url), { type: 'module' });
  started.onmessage = ({ data }: MessageEvent<Reply>) => {
    const w = waiting.get(data.id);
    if (!w) return;
    if (data.more) return void w.rows.push(data.value as unknown[]);
    waiting.delete(data.id);
    if (!data.ok) w.reject(new SyntaxError('The text is not JSON.'));
    else if (w.rows.length === 0) w.resolve(data.value);
    else w.resolve(w.rows.concat([data.value as unknown[]]).flat());
  };
  // A worker that cannot run (blocked, or failed to load) leaves the parsing to this thread.
  started.onerror = () => {
    worker = null;
    started.terminate();
    for (const [id, w] of waiting) {
      waiting.delete(id);
      parseHere(w.text).then(
        (value) => w.resolve(value),
        (failure: unknown) => w.reject(failure),
      );
    }
  };
  return started;
}

function parse(text: string, rows: boolean): Promise<unknown> {
  if (text.length < WORKER_FROM || typeof Worker === 'undefined') return parseHere(text);
  try {
    worker ??= startWorker();
  } catch {
    return parseHere(text);
  }
  const id = ++lastId;
  return new Promise((resolve, reject) => {
    waiting.set(id, { text, rows: [], resolve, reject });
    worker!.postMessage({ id, text, rows });
  });
}

/** The value of a JSON text, parsed off the page's thread when the text is large. */
export const parseJsonOffThread = (text: string) => parse(text, false);

/**
 * The same for a text that holds a list of many rows (or anything else): the list arrives in
 * slices, so that no task of the page's takes long.
 */
export const parseRowsOffThread = (text: string) => parse(text, true);
