import Toastify from 'toastify-js';
import 'toastify-js/src/toastify.css';

export type ToastKind = 'success' | 'info' | 'warning' | 'error';

export interface ToastOptions {
  title?: string;
  /** Milliseconds; 5 s by default. */
  duration?: number;
  onClick?: () => void;
  /** Tells of the sign-out itself, so it stays on the sign-in screen that follows. */
  outlivesSession?: boolean;
}

/** Each with white text at 4.5:1 or more. */
const COLOURS: Record<ToastKind, string> = {
  success: '#2e7d32',
  info: '#0277bd',
  warning: '#b45309',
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

/**
 * At most this many toasts at once; a newer one puts the oldest away, the oldest but an error
 * while there is one, as an error is what the user has to act on.
 */
export const MAX_TOASTS = 2;
/** A toast takes no tap in its first moments, so a tap meant for what lay there is not lost. */
const ARM_AFTER_MS = 600;

type Live = ReturnType<typeof Toastify>;
const live: { instance: Live; kind: ToastKind; outlivesSession: boolean }[] = [];

/**
 * The band that holds the toasts: over the frame's footer, which holds no control, so a toast
 * covers nothing the user may want to read or touch. It is a popover, so that it stands in the
 * top layer over everything but a dialog opened after it; where popovers are missing, its own
 * fixed place does the same.
 */
function stack(): HTMLElement {
  const found = document.querySelector<HTMLElement>('.toast-stack');
  if (found) return found;
  const band = document.createElement('div');
  band.className = 'toast-stack';
  band.setAttribute('popover', 'manual');
  document.body.appendChild(band);
  return band;
}

/** Brings the band to the top of the top layer, over a dialog opened since it was last shown. */
function raise(band: HTMLElement): void {
  if (typeof band.showPopover !== 'function') return;
  if (band.matches(':popover-open')) band.hidePopover();
  band.showPopover();
}

/** A toast shows as many lines as the footer holds; the rest shows when it is touched. */
const isCut = (body: HTMLElement) => body.scrollHeight > body.clientHeight + 1;

export function showToast(kind: ToastKind, message: string, options: ToastOptions = {}): void {
  const key = `${kind}\u0000${options.title ?? ''}\u0000${message}`;
  if (shown.has(key)) return;
  shown.add(key);
  const node = content(kind, message, options.title);
  const band = stack();
  // A touch runs the toast's action, the toast staying on show, so that the screen it opens
  // does not tell the same again; on a toast without one it shows the whole text when some was
  // cut, else puts the toast away.
  const touched = () => {
    const element = node.parentElement;
    if (options.onClick) options.onClick();
    else if (element && !element.classList.contains('toast-open') && isCut(node)) {
      element.classList.add('toast-open');
    } else instance.hideToast();
  };
  const instance: Live = Toastify({
    node,
    duration: options.duration ?? 5000,
    selector: band,
    gravity: 'bottom',
    position: 'center',
    stopOnFocus: true,
    className: `toast toast-${kind}${options.onClick ? ' toast-clickable' : ''}`,
    style: { background: COLOURS[kind] },
    onClick: touched,
    callback: () => {
      shown.delete(key);
      const at = live.findIndex((t) => t.instance === instance);
      if (at >= 0) live.splice(at, 1);
    },
  });
  instance.showToast();
  live.push({ instance, kind, outlivesSession: options.outlivesSession === true });
  raise(band);
  const element = node.parentElement;
  setTimeout(() => element?.classList.add('toast-armed'), ARM_AFTER_MS);
  while (live.length > MAX_TOASTS) {
    const at = live.slice(0, -1).findIndex((t) => t.kind !== 'error');
    live.splice(Math.max(at, 0), 1)[0].instance.hideToast();
  }
}

/** Puts every toast of the session away at once, as when the user signs out. */
export function clearToasts(): void {
  for (let i = live.length - 1; i >= 0; i--)
    if (!live[i].outlivesSession) live.splice(i, 1)[0].instance.hideToast();
}

export const toast = {
  success: (message: string, options?: ToastOptions) => showToast('success', message, options),
  info: (message: string, options?: ToastOptions) => showToast('info', message, options),
  warning: (message: string, options?: ToastOptions) => showToast('warning', message, options),
  error: (message: string, options?: ToastOptions) => showToast('error', message, options),
};
