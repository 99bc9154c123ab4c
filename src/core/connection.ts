/**
 * Whether the HR service can be reached, as the last request found out: a request that got no
 * answer at all (no network, the service down) marks it unreachable, any answer reachable again.
 * The device's own offline and online events count too.
 */
type Listener = (reachable: boolean) => void;

let reachable = true;
const listeners = new Set<Listener>();

function set(value: boolean): void {
  if (value === reachable) return;
  reachable = value;
  for (const listener of listeners) listener(value);
}

export const markReachable = () => set(true);
export const markUnreachable = () => set(false);
export const isReachable = () => reachable;

/** Calls the listener on every change; returns the function that stops it. */
export function onReachability(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

if (typeof window !== 'undefined') {
  window.addEventListener('offline', markUnreachable);
  window.addEventListener('online', markReachable);
  if (navigator.onLine === false) reachable = false;
}
