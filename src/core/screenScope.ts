/**
 * The life of the shown screen. Everything a screen starts (requests, timers, the hub) is tied
 * to its signal; leaving the screen aborts it, so no handler of a left screen ever runs.
 */
let controller = new AbortController();

export function beginScreen(): AbortSignal {
  controller.abort();
  controller = new AbortController();
  return controller.signal;
}

export function screenSignal(): AbortSignal {
  return controller.signal;
}

/** A timer that dies with the screen. */
export function screenTimeout(fn: () => void, ms: number, signal = screenSignal()): void {
  if (signal.aborted) return;
  const id = setTimeout(fn, ms);
  signal.addEventListener('abort', () => clearTimeout(id), { once: true });
}

export function screenInterval(fn: () => void, ms: number, signal = screenSignal()): void {
  if (signal.aborted) return;
  const id = setInterval(fn, ms);
  signal.addEventListener('abort', () => clearInterval(id), { once: true });
}
