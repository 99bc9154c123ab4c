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

/** At most this many toasts at once; a newer one puts the oldest away. */
export const MAX_TOASTS = 2;
/** A toast takes no tap in its first moments, so a tap meant for what lay there is not lost. */
const ARM_AFTER_MS = 600;

type Live = ReturnType<typeof Toastify>;
const live: Live[] = [];

/**
 * The band at the foot of the screen that holds the toasts. Its height is published as
 * `--toast-space`, so the frame keeps that much room at the end of every page and nothing has to
 * stay under a toast.
 */
function stack(): HTMLElement {
  const found = document.querySelector<HTMLElement>('.toast-stack');
  if (found) return found;
  const band = document.createElement('div');
  band.className = 'toast-stack';
  document.body.appendChild(band);
  const publish = () =>
    document.documentElement.style.setProperty('--toast-space', `${band.offsetHeight}px`);
  if (typeof ResizeObserver !== 'undefined') new ResizeObserver(publish).observe(band);
  return band;
}

export function showToast(kind: ToastKind, message: string, options: ToastOptions = {}): void {
  const key = `${kind}\u0000${options.title ?? ''}\u0000${message}`;
  if (shown.has(key)) return;
  shown.add(key);
  const node = content(kind, message, options.title);
  const instance: Live = Toastify({
    node,
    duration: options.duration ?? 5000,
    selector: stack(),
    gravity: 'bottom',
    position: 'center',
    close: true,
    stopOnFocus: true,
    className: `toast toast-${kind}${options.onClick ? ' toast-clickable' : ''}`,
    style: { background: COLOURS[kind] },
    onClick: options.onClick,
    callback: () => {
      shown.delete(key);
      const at = live.indexOf(instance);
      if (at >= 0) live.splice(at, 1);
    },
  });
  instance.showToast();
  live.push(instance);
  const element = node.parentElement;
  setTimeout(() => element?.classList.add('toast-armed'), ARM_AFTER_MS);
  while (live.length > MAX_TOASTS) live.shift()?.hideToast();
}

/** Puts every toast away at once, as when the user signs out. */
export function clearToasts(): void {
  for (const t of live.splice(0)) t.hideToast();
}

export const toast = {
  success: (message: string, options?: ToastOptions) => showToast('success', message, options),
  info: (message: string, options?: ToastOptions) => showToast('info', message, options),
  warning: (message: string, options?: ToastOptions) => showToast('warning', message, options),
  error: (message: string, options?: ToastOptions) => showToast('error', message, options),
};
