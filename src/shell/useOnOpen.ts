import { useEffect, useLayoutEffect, type EffectCallback } from 'preact/hooks';

/**
 * Runs once when the screen opens, and its cleanup when the screen closes: the explicit form
 * of a screen's load-once step, for work that does not draw a reply (focus, the hub, timers).
 */
export function useOnOpen(effect: EffectCallback): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once, by definition
  useEffect(effect, []);
}

/** As `useOnOpen`, but as soon as the screen is in the page, before its first paint. */
export function useOnOpenBeforePaint(effect: EffectCallback): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once, by definition
  useLayoutEffect(effect, []);
}
