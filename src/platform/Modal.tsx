import type { ComponentChildren } from 'preact';
import { render } from 'preact';
import { useRef } from 'preact/hooks';
import { screenSignal } from '../core/screenScope';
import { useModalDialog } from './modalDialog';

interface ModalProps {
  title: string;
  onClose: () => void;
  /** Share of the screen's width, e.g. "90%"; a phone always gets the full width. */
  width?: string;
  children: ComponentChildren;
}

/**
 * A modal dialog with a title and a close mark "×"; Escape and a tap beside it close it too. It
 * fills the screen, transparent but for the box in its middle, so a tap beside the box lands on
 * the dialog itself.
 */
export function Modal({ title, onClose, width, children }: ModalProps) {
  const layer = useRef<HTMLDialogElement>(null);
  useModalDialog(layer, onClose);
  return (
    <dialog
      class="dialog-backdrop"
      role="dialog"
      aria-label={title}
      ref={layer}
      onClick={(e) => e.target === e.currentTarget && onClose()}
    >
      <div class="dialog modal" style={width ? { maxWidth: width, width } : undefined}>
        <div class="modal-head">
          <h2>{title}</h2>
          <button type="button" class="modal-close" aria-label="Close" onClick={onClose}>
            ×
          </button>
        </div>
        <div class="modal-body">{children}</div>
      </div>
    </dialog>
  );
}

/**
 * Opens a modal outside any screen's tree; it is discarded when closed, and when the screen that
 * opened it is left.
 */
export function openModal(title: string, body: ComponentChildren, width?: string): () => void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const signal = screenSignal();
  const close = () => {
    signal.removeEventListener('abort', close);
    render(null, host);
    host.remove();
  };
  signal.addEventListener('abort', close, { once: true });
  render(
    <Modal title={title} onClose={close} width={width}>
      {body}
    </Modal>,
    host,
  );
  return close;
}

/** A dialog 90% of the screen wide with a title and a scrollable body; each call a fresh one. */
export function doModal(title: string, body: ComponentChildren): void {
  openModal(title, body, '90%');
}
