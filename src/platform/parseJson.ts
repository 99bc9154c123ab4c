/**
 * Texts from this length on are parsed in a worker: a reply of thousands of rows is several
 * megabytes of JSON, whose parsing would hold the page for a tenth of a second and more.
 */
export const WORKER_FROM = 1_000_000;

interface Waiting {
  /** What was sent, for this thread to parse should the worker fail. */
  text: string;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** Parses a JSON text here, and a byte body too, as UTF-8. */
export const parseHere = (text: string | Uint8Array): Promise<unknown> =>
  new Promise((resolve) =>
    resolve(JSON.parse(typeof text === 'string' ? text : new TextDecoder().decode(text))),
  );

let worker: Worker | null = null;
let lastId = 0;
const waiting = new Map<number, Waiting>();

function startWorker(): Worker {
  const started = new Worker(new URL('./jsonWorker.ts', import.meta.url), { type: 'module' });
  started.onmessage = ({ data }: MessageEvent<{ id: number; ok: boolean; value?: unknown }>) => {
    const w = waiting.get(data.id);
    if (!w) return;
    waiting.delete(data.id);
    if (data.ok) w.resolve(data.value);
    else w.reject(new SyntaxError('The text is not JSON.'));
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

/**
 * The value of a JSON text, parsed in a worker, started on first use, when the text is large;
 * small texts, and every text where no worker can run, are parsed here.
 */
export function parseJsonOffThread(text: string): Promise<unknown> {
  if (text.length < WORKER_FROM || typeof Worker === 'undefined') return parseHere(text);
  try {
    worker ??= startWorker();
  } catch {
    return parseHere(text);
  }
  const id = ++lastId;
  return new Promise((resolve, reject) => {
    waiting.set(id, { text, resolve, reject });
    worker!.postMessage({ id, text });
  });
}
