import { useCallback, useEffect, useRef, useState } from 'preact/hooks';

/**
 * Runs work in a task of its own after the next frame is painted, so that a keystroke's echo in
 * its box is drawn before the list it filters; a newer request replaces one still waiting, so
 * fast typing filters once for the last text. The waiting work is dropped with the component.
 */
export function useAfterPaint(): (work: () => void) => void {
  const waiting = useRef<{ frame: number; timer: ReturnType<typeof setTimeout> | null } | null>(
    null,
  );
  // Both stable, so an effect may name them as dependencies.
  const cancel = useCallback(() => {
    if (!waiting.current) return;
    cancelAnimationFrame(waiting.current.frame);
    if (waiting.current.timer !== null) clearTimeout(waiting.current.timer);
    waiting.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);
  return useCallback(
    (work: () => void) => {
      cancel();
      const entry: { frame: number; timer: ReturnType<typeof setTimeout> | null } = {
        frame: 0,
        timer: null,
      };
      entry.frame = requestAnimationFrame(() => {
        entry.timer = setTimeout(() => {
          waiting.current = null;
          work();
        }, 0);
      });
      waiting.current = entry;
    },
    [cancel],
  );
}

/**
 * The text as it was when the last frame was painted: a list filtered by it follows the search
 * box a frame behind, so the box echoes each keystroke at once.
 */
export function useSettledText(text: string): string {
  const [settled, setSettled] = useState(text);
  const afterPaint = useAfterPaint();
  useEffect(() => afterPaint(() => setSettled(text)), [afterPaint, text]);
  return settled;
}
