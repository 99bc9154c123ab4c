/*
 * Checks which toasts stay, go or are refused, by reading them out of the document. The toast
 * module keeps its lists between calls, so what one test leaves behind would reach the next. Each
 * test therefore turns on fake timers before its first toast, and settling, expiry and removal
 * happen just when the clock is moved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, toast } from './toast';

const texts = () =>
  [...document.querySelectorAll('.toast')].map((t) => t.querySelector('.toast-body')?.textContent);
/** Toasts on show, not those sliding away. */
const onShow = () =>
  [...document.querySelectorAll('.toast.on')].map(
    (t) => t.querySelector('.toast-body')?.textContent,
  );

afterEach(() => {
  // Putting a toast away only starts its slide; its element and key go when a later timer runs. So
  // the timers must run while still fake, or the same text in the next test would be dropped as a
  // repeat.
  clearToasts();
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('toasts', () => {
  it('shows a toast that is already on show only once, and its text as text', () => {
    vi.useFakeTimers();
    toast.info('New Message Received!');
    toast.info('New Message Received!');
    toast.error('New Message Received!');
    toast.info('<img src=x onerror=alert(1)>');
    // The second call is a repeat; the error differs in kind. The fourth pushes the first notice
    // out, yet its element still counts, as the clock has not moved.
    expect(texts()).toHaveLength(3);
    expect(texts().filter((t) => t === 'New Message Received!')).toHaveLength(2);
    expect(document.querySelector('.toast img')).toBeNull();
  });

  it('keeps the newest two, newest on top, in the band at the foot of the screen', () => {
    vi.useFakeTimers();
    toast.info('one');
    toast.info('two');
    toast.error('three');
    expect(onShow()).toEqual(['three', 'two']);
    expect(document.querySelectorAll('.toast-stack .toast.on')).toHaveLength(2);
  });

  // In the first row the notice goes though the error is older; in the second only errors precede
  // the newest, so the older error goes.
  it.each([
    {
      shown: [
        'error: Unable to connect!',
        'info: 2 New Announcement(s)',
        'info: New Message Received!',
      ],
      left: ['New Message Received!', 'Unable to connect!'],
    },
    { shown: ['error: one', 'error: two', 'success: Saved'], left: ['Saved', 'two'] },
  ])('keeps an error on show over an older notice: $shown', ({ shown, left }) => {
    vi.useFakeTimers();
    for (const line of shown) {
      const [kind, text] = line.split(': ') as ['error' | 'info' | 'success', string];
      toast[kind](text);
    }
    expect(onShow()).toEqual(left);
  });

  it('takes taps only once it has settled, and goes on clearing but for one about the sign-out', () => {
    vi.useFakeTimers();
    toast.info('2 New Announcement(s)', { onClick: () => undefined });
    const shown = document.querySelector('.toast.on');
    expect(shown?.classList.contains('toast-armed')).toBe(false);
    vi.advanceTimersByTime(600);
    expect(shown?.classList.contains('toast-armed')).toBe(true);
    toast.success('Your password has been changed.', { outlivesSession: true });
    clearToasts();
    expect(onShow()).toEqual(['Your password has been changed.']);
    // The toast that `clearToasts` spared still ends by its own duration.
    vi.runAllTimers();
    expect(texts()).toEqual([]);
  });

  it.each([
    { kind: 'with an action runs it and stays', action: true, left: ['2 New Announcement(s)'] },
    { kind: 'without one goes', action: false, left: [] },
  ])('touched once it has settled, a toast $kind', ({ action, left }) => {
    vi.useFakeTimers();
    const opened = vi.fn();
    toast.info('2 New Announcement(s)', action ? { onClick: opened } : {});
    vi.advanceTimersByTime(600);
    (document.querySelector('.toast.on') as HTMLElement).click();
    expect(opened).toHaveBeenCalledTimes(action ? 1 : 0);
    expect(onShow()).toEqual(left);
  });
});
