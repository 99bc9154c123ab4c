import { Worker } from 'node:worker_threads';
import { markupJobs, type MarkupJobs } from './markupRules.mjs';
import { TEXT_LIMIT, TEXT_TOO_LONG } from './textLimits';
import { ServiceError } from './types';

/** Bounds of formatted text, checked before any parsing. */
export const MARKUP_LIMITS = { depth: 64, elements: 2_000, cleaningMs: 5_000 } as const;

const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

const TAG = /<(\/?)([a-zA-Z][^\s/>]*)[^>]*?(\/?)>/g;

/**
 * Why formatted text is too intricate to clean, or null. Counts tags as written, before the
 * parser fixes anything up, so a text that leaves its tags open counts as deep as it looks.
 */
export function markupTooIntricate(markup: string): string | null {
  let depth = 0;
  let elements = 0;
  for (const [, closing, name, selfClosing] of markup.matchAll(TAG)) {
    if (closing) {
      depth = Math.max(0, depth - 1);
      continue;
    }
    elements += 1;
    if (elements > MARKUP_LIMITS.elements)
      return `Formatted text may have at most ${MARKUP_LIMITS.elements.toLocaleString('en-US')} formatting tags.`;
    if (selfClosing || VOID_ELEMENTS.has(name.toLowerCase())) continue;
    depth += 1;
    if (depth > MARKUP_LIMITS.depth)
      return `Formatted text may nest its formatting at most ${MARKUP_LIMITS.depth} levels deep.`;
  }
  return null;
}

type Job = 'clean' | 'text';
interface WorkerMessage {
  id: number;
  started?: true;
  result?: string;
  error?: string;
}
interface Pending {
  resolve: (value: string) => void;
  reject: (error: Error) => void;
  /** Set once the worker starts on the job. */
  timer?: NodeJS.Timeout;
}

const TOO_SLOW = 'The formatted text took too long to clean; shorten it or use less formatting.';
const NOT_CLEANED = 'The formatted text could not be cleaned; shorten it or use less formatting.';

/** One worker thread for all cleaning; a job that overruns its time ends the worker. */
class Cleaner {
  private worker: Worker | null = null;
  private next = 0;
  private readonly pending = new Map<number, Pending>();

  run(job: Job, markup: string): Promise<string> {
    const worker = this.start();
    const id = this.next++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, job, markup });
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./markupWorker.mjs', import.meta.url), {
      // A text that still blows up in the parser ends this thread, not the service.
      resourceLimits: { maxOldGenerationSizeMb: 256 },
    });
    worker.unref();
    worker.on('message', ({ id, started, result, error }: WorkerMessage) => {
      const job = this.pending.get(id);
      if (!job) return;
      if (started) {
        const stop = () => this.stop(new ServiceError(TOO_SLOW));
        job.timer = setTimeout(stop, MARKUP_LIMITS.cleaningMs);
        return;
      }
      this.pending.delete(id);
      clearTimeout(job.timer);
      if (error === undefined) job.resolve(result ?? '');
      else job.reject(new Error(`Cleaning formatted text failed: ${error}`));
    });
    const failed = () => this.worker === worker && this.stop(new ServiceError(NOT_CLEANED));
    worker.on('error', failed);
    worker.on('exit', failed);
    this.worker = worker;
    return worker;
  }

  /** Ends the worker and fails what it was doing; the next job starts a new one. */
  private stop(reason: Error): void {
    const worker = this.worker;
    this.worker = null;
    for (const job of this.pending.values()) {
      clearTimeout(job.timer);
      job.reject(reason);
    }
    this.pending.clear();
    void worker?.terminate();
  }
}

const cleaner = new Cleaner();

function bounded(markup: string): string {
  const refusal = markupTooIntricate(markup);
  if (refusal) throw new ServiceError(refusal);
  return markup;
}

/**
 * Formatted text as it may be stored: scripts, handlers, styles, embeds and other links than
 * web, mail and phone ones removed, the text of removed tags kept. Refuses text beyond the
 * bounds; the cleaning runs on a worker thread.
 */
export function sanitiseMarkup(markup: string): Promise<string> {
  return cleaner.run('clean', bounded(markup));
}

/** The text a reader sees in formatted text, blanks trimmed. */
export function markupText(markup: string): Promise<string> {
  return cleaner.run('text', bounded(markup));
}

let onThisThread: MarkupJobs | null = null;

/**
 * sanitiseMarkup for a text of at most TEXT_LIMIT characters (a chat message), done on the
 * calling thread: its bounds keep it quick.
 */
export function sanitiseShortMarkup(markup: string): string {
  if (markup.length > TEXT_LIMIT) throw new ServiceError(TEXT_TOO_LONG);
  onThisThread ??= markupJobs();
  return onThisThread.clean(bounded(markup));
}
