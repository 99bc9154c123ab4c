import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

/**
 * Tab from the dialog's last control, or Shift+Tab from its first, goes round to the other end,
 * as in a dialog of the phone's own; the browser alone would let it leave the page.
 */
function goRound(dialog: HTMLDialogElement, e: KeyboardEvent): void {
  if (e.key !== 'Tab') return;
  const stops = [...dialog.querySelectorAll<HTMLElement>(TABBABLE)].filter((el) =>
    el.checkVisibility({ visibilityProperty: true }),
  );
  if (stops.length === 0) return;
  const [first, last] = [stops[0], stops[stops.length - 1]];
  const at = document.activeElement;
  const to = e.shiftKey
    ? at === first || at === dialog
      ? last
      : null
    : at === last
      ? first
      : null;
  if (!to) return;
  e.preventDefault();
  to.focus();
}

/**
 * Shows the `<dialog>` in `layer` as a modal while the component is mounted. The browser keeps
 * focus within it and holds the page under it out of reach; the focus goes back to where it was
 * when it closes. Escape, the back gesture and the browser closing it of its own accord all
 * call `onClose`, which is to unmount it.
 */
export function useModalDialog(
  layer: RefObject<HTMLDialogElement | null>,
  onClose: () => void,
): void {
  // Declared first, so that on unmounting they are gone before the dialog closes.
  useEffect(() => {
    const dialog = layer.current;
    const cancel = (e: Event) => {
      e.preventDefault();
      onClose();
    };
    const keyDown = (e: KeyboardEvent) => dialog && goRound(dialog, e);
    dialog?.addEventListener('cancel', cancel);
    dialog?.addEventListener('close', onClose);
    dialog?.addEventListener('keydown', keyDown);
    return () => {
      dialog?.removeEventListener('cancel', cancel);
      dialog?.removeEventListener('close', onClose);
      dialog?.removeEventListener('keydown', keyDown);
    };
  }, [layer, onClose]);
  useEffect(() => {
    const dialog = layer.current;
    // Given back here, not left to the browser, which did not do it for a dialog unmounted as it
    // closes.
    const before = document.activeElement;
    dialog?.showModal();
    return () => {
      dialog?.close();
      if (before instanceof HTMLElement) before.focus();
    };
  }, [layer]);
}
