import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

/** Keeps Tab and Shift+Tab going round the dialog's own controls. */
function keepFocusIn(box: HTMLElement, e: KeyboardEvent): void {
  const stops = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.offsetParent !== null || el === document.activeElement,
  );
  if (stops.length === 0) return;
  const first = stops[0];
  const last = stops[stops.length - 1];
  const at = document.activeElement;
  if (e.shiftKey && (at === first || at === box)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && at === last) {
    e.preventDefault();
    first.focus();
  }
}

/**
 * The focus of an open dialog: it moves to `start` when the dialog opens, stays within `box`
 * while it is open, and goes back to where it was when it closes. Returns the dialog's key
 * handler, which also closes it on Escape.
 */
export function useDialogFocus(
  box: RefObject<HTMLElement | null>,
  start: RefObject<HTMLElement | null>,
  onEscape: () => void,
): (e: KeyboardEvent) => void {
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    start.current?.focus();
    return () => before?.focus?.();
  }, []);
  return (e) => {
    if (e.key === 'Escape') onEscape();
    else if (e.key === 'Tab' && box.current) keepFocusIn(box.current, e);
  };
}
