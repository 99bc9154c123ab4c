/**
 * Texts from this length on are parsed in a worker: a reply of thousands of rows is several
 * megabytes of JSON, whose parsing would hold the page for a tenth of a second and more.
 * Parsing pays off there only where the value is a few large strings (an envelope whose `d`
 * is JSON text): a value of many small objects costs more to pass back than to parse.
 */
const WORKER_FROM = 1_000_000;

interface Waiting {
  text: string;
  resolve(value: unknown): void;
  reject(error: unknown): void;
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
  started.onmessage = ({ data }: MessageEvent<{ id: number; ok: boolean; value?: unknown }>) => {
    const w = waiting.get(data.id);
    waiting.delete(data.id);
    if (data.ok) w?.resolve(data.value);
    else w?.reject(new SyntaxError('The text is not JSON.'));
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

/** The value of a JSON text, parsed off the page's thread when the text is large. */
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
