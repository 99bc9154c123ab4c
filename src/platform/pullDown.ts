import { useEffect, useRef } from 'preact/hooks';

/** How far a touch must pull the page down from its top to count. */
const PULL_PX = 80;

/** Runs `onPull` when the page, scrolled to its top, is pulled down by a touch. */
export function usePullDown(onPull: () => void): void {
  const latest = useRef(onPull);
  latest.current = onPull;
  useEffect(() => {
    let startY: number | null = null;
    const start = (e: TouchEvent) => {
      startY = window.scrollY <= 0 && e.touches.length === 1 ? e.touches[0].clientY : null;
    };
    const end = (e: TouchEvent) => {
      const touch = e.changedTouches[0];
      if (startY !== null && touch && touch.clientY - startY > PULL_PX) latest.current();
      startY = null;
    };
    window.addEventListener('touchstart', start, { passive: true });
    window.addEventListener('touchend', end, { passive: true });
    return () => {
      window.removeEventListener('touchstart', start);
      window.removeEventListener('touchend', end);
    };
  }, []);
}
