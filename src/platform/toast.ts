import Toastify from 'toastify-js';
import 'toastify-js/src/toastify.css';

export type ToastKind = 'success' | 'info' | 'warning' | 'error';

export interface ToastOptions {
  title?: string;
  /** Milliseconds; 5 s by default. */
  duration?: number;
  onClick?: () => void;
}

const COLOURS: Record<ToastKind, string> = {
  success: '#2e7d32',
  info: '#0277bd',
  warning: '#ef6c00',
  error: '#c62828',
};

/** Builds the toast's content as DOM nodes, so texts from the service never become markup. */
function content(kind: ToastKind, message: string, title?: string): HTMLElement {
  const box = document.createElement('div');
  box.className = `toast-body toast-${kind}`;
  box.setAttribute('role', kind === 'error' ? 'alert' : 'status');
  if (title) {
    const t = document.createElement('strong');
    t.className = 'toast-title';
    t.textContent = title;
    box.appendChild(t);
  }
  for (const line of message.split('\n')) {
    if (!line) continue;
    const p = document.createElement('div');
    p.textContent = line;
    box.appendChild(p);
  }
  return box;
}

/** The toasts on show, by kind and text: the same toast twice at once says nothing more. */
const shown = new Set<string>();

export function showToast(kind: ToastKind, message: string, options: ToastOptions = {}): void {
  const key = `${kind}\u0000${options.title ?? ''}\u0000${message}`;
  if (shown.has(key)) return;
  shown.add(key);
  Toastify({
    node: content(kind, message, options.title),
    duration: options.duration ?? 5000,
    // Below the top bar; taps go through a toast to what lies under it, except on its close
    // mark and on a toast that opens something.
    gravity: 'top',
    position: 'center',
    offset: { x: 0, y: 64 },
    close: true,
    stopOnFocus: true,
    className: `toast toast-${kind}${options.onClick ? ' toast-clickable' : ''}`,
    style: { background: COLOURS[kind] },
    onClick: options.onClick,
    callback: () => shown.delete(key),
  }).showToast();
}

export const toast = {
  success: (message: string, options?: ToastOptions) => showToast('success', message, options),
  info: (message: string, options?: ToastOptions) => showToast('info', message, options),
  warning: (message: string, options?: ToastOptions) => showToast('warning', message, options),
  error: (message: string, options?: ToastOptions) => showToast('error', message, options),
};
