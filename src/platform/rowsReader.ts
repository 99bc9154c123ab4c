import { parseHere, WORKER_FROM } from './parseJson';
import type { FromRowsWorker, ToRowsWorker } from './rowsWorker';

/**
 * A reply's envelope whose `d` held the text of a list: the list, parsed and its rows read
 * off the page.
 */
export interface RowsEnvelope {
  d: '';
  rows: unknown[];
}

/** The workers' reader could not read a row; `reason` says which and why. */
export class RowsNotRead extends Error {
  constructor(readonly reason: string) {
    super(`The rows could not be read: ${reason}`);
  }
}

interface Reply {
  /** The worker taking in the body, of the workers reading it; null once one has failed. */
  splitter: Worker | null;
  /** The body as far as it came, for this thread to parse should a worker fail. */
  chunks: Uint8Array[];
  ended: boolean;
  /** How many batches the list came in, once the splitting worker has said. */
  batches: number | null;
  got: Map<number, FromRowsWorker & { index: number }>;
  /** The slices of rows so far of the reply read whole. */
  whole: unknown[][];
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

const joined = (chunks: Uint8Array[]) => {
  const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.byteLength;
  }
  return bytes;
};

/** Workers that read the batches besides the one that takes in the body: as cores allow. */
const readerCount = () =>
  Math.min(3, Math.max(0, (globalThis.navigator?.hardwareConcurrency ?? 1) - 2));

/**
 * A reader of reply bodies that may hold long lists of rows, for `postEnvelope`. A body of
 * under a megabyte is parsed here and comes back as its envelope, for the caller to read. A
 * larger one goes to workers that `start` makes (on first use, kept for later replies), whose
 * script calls `serveRows` with a reader of rows: they parse its list while it arrives, and
 * read the rows, so the page takes in rows and never parses. The reply then comes back as a
 * RowsEnvelope, or as its envelope when its `d` holds no list. Where no worker can run, the body
 * is parsed here.
 */
export function rowsReaderOffThread(start: () => Worker) {
  // The worker that takes in the bodies, which hands their batches to the others.
  let splitter: Worker | null = null;
  let lastId = 0;
  const replies = new Map<number, Reply>();

  const settle = (id: number, reply: Reply, outcome: () => unknown) => {
    replies.delete(id);
    reply.splitter?.postMessage({ id, drop: true } satisfies ToRowsWorker);
    try {
      reply.resolve(outcome());
    } catch (error) {
      reply.reject(error);
    }
  };

  const rowsOf = (rows: unknown[][]): RowsEnvelope => ({ d: '', rows: rows.flat() });

  const finishBatches = (id: number, reply: Reply) => {
    if (reply.batches === null || reply.got.size < reply.batches) return;
    const got = Array.from({ length: reply.batches }, (_, i) => reply.got.get(i)!);
    if (got.some((b) => 'unparsed' in b)) {
      // A cut fell inside a row after all, or the list is no JSON: the worker reads it whole.
      reply.batches = null;
      reply.got.clear();
      return reply.splitter!.postMessage({ id, whole: true } satisfies ToRowsWorker);
    }
    settle(id, reply, () => {
      const refused = got.find((b) => 'reason' in b);
      if (refused) throw new RowsNotRead(refused.reason);
      return rowsOf(got.map((b) => ('rows' in b ? b.rows : [])));
    });
  };

  const receive = ({ data }: MessageEvent<FromRowsWorker>) => {
    const reply = replies.get(data.id);
    if (!reply) return;
    if ('whole' in data) {
      if ('rows' in data) {
        reply.whole.push(data.rows);
        if (!data.more) settle(data.id, reply, () => rowsOf(reply.whole));
      } else
        settle(data.id, reply, () => {
          if ('reason' in data) throw new RowsNotRead(data.reason);
          if ('notJson' in data) throw new SyntaxError('The text is not JSON.');
          return data.value;
        });
      return;
    }
    if ('index' in data) reply.got.set(data.index, data);
    else reply.batches = data.batches;
    finishBatches(data.id, reply);
  };

  const startWorkers = (): Worker => {
    const taker = start();
    const readers = Array.from({ length: readerCount() }, start);
    const ports = readers.map((reader) => {
      const channel = new MessageChannel();
      reader.postMessage({ reader: channel.port1 } satisfies ToRowsWorker, [channel.port1]);
      return channel.port2;
    });
    taker.postMessage({ readers: ports } satisfies ToRowsWorker, ports);
    const all = [taker, ...readers];
    for (const worker of all) {
      worker.onmessage = receive;
      // A worker that cannot run (blocked, or failed to load) leaves the parsing to this thread.
      worker.onerror = () => {
        if (splitter !== taker) return;
        splitter = null;
        for (const w of all) w.terminate();
        for (const [id, reply] of replies) {
          if (reply.splitter !== taker) continue;
          reply.splitter = null;
          if (reply.ended) settle(id, reply, () => parseHere(joined(reply.chunks)));
        }
      };
    }
    return taker;
  };

  return async (res: Response): Promise<unknown> => {
    if (!res.body || typeof Worker === 'undefined')
      return parseHere(new Uint8Array(await res.arrayBuffer()));
    const body = res.body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    while (size < WORKER_FROM) {
      const { done, value } = await body.read();
      if (done) return parseHere(joined(chunks));
      chunks.push(value);
      size += value.byteLength;
    }
    try {
      splitter ??= startWorkers();
    } catch {
      for (let r = await body.read(); !r.done; r = await body.read()) chunks.push(r.value);
      return parseHere(joined(chunks));
    }
    const id = ++lastId;
    const outcome = new Promise<unknown>((resolve, reject) =>
      replies.set(id, {
        splitter,
        chunks,
        ended: false,
        batches: null,
        got: new Map(),
        whole: [],
        resolve,
        reject,
      }),
    );
    const reply = replies.get(id)!;
    const send = (chunk: Uint8Array) =>
      reply.splitter?.postMessage({ id, chunk } satisfies ToRowsWorker);
    chunks.forEach(send);
    try {
      for (let r = await body.read(); !r.done; r = await body.read()) {
        chunks.push(r.value);
        send(r.value);
      }
    } catch (error) {
      replies.delete(id);
      reply.splitter?.postMessage({ id, drop: true } satisfies ToRowsWorker);
      throw error;
    }
    reply.ended = true;
    if (reply.splitter) reply.splitter.postMessage({ id, end: true } satisfies ToRowsWorker);
    else settle(id, reply, () => parseHere(joined(chunks)));
    return outcome;
  };
}
