import { afterEach, describe, expect, it, vi } from 'vitest';
import { isReachable, markReachable, markUnreachable } from '../core/connection';
import { probeUntilReachable } from './ConnectionBanner';

afterEach(() => {
  markReachable();
  vi.useRealTimers();
});

describe('probing a service that cannot be reached', () => {
  it('asks after 2, 4 and 8 seconds, and the banner goes once it answers', async () => {
    vi.useFakeTimers();
    markUnreachable();
    const answers = [false, false, true];
    const asked: number[] = [];
    const start = Date.now();
    probeUntilReachable(async () => {
      asked.push(Date.now() - start);
      return answers.shift() ?? true;
    });
    // Each wait starts after the previous answer: 2000, then 2000 + 4000 = 6000, then 6000 + 8000
    // = 14000, so one millisecond earlier only two asks have been made.
    await vi.advanceTimersByTimeAsync(13_999);
    expect(asked).toEqual([2000, 6000]);
    expect(isReachable()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([2000, 6000, 14000]);
    expect(isReachable()).toBe(true);
  });

  it('waits no longer than half a minute between asks, and stops when told', async () => {
    vi.useFakeTimers();
    markUnreachable();
    let asks = 0;
    const stop = probeUntilReachable(async () => (asks++, false));
    // Six waits from a list of five delays: the sixth repeats the last, 30000.
    await vi.advanceTimersByTimeAsync(2000 + 4000 + 8000 + 16000 + 30000 + 30000);
    expect(asks).toBe(6);
    stop();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(asks).toBe(6);
  });
});
