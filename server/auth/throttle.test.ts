/*
 * Exercises the throttle's waits and the wording of its refusal. Time stands still at 0 until a
 * test calls `tick`, so the expected waits are exact. Every test takes a fresh throttle from
 * `clocked`, so no counts carry over between them.
 */
import { describe, expect, it } from 'vitest';
import { Throttle, tooManyAttempts } from './throttle';

const SECOND = 1_000;

function clocked() {
  let at = 0;
  const throttle = new Throttle(
    { free: 3, firstDelayMs: SECOND, maxDelayMs: 8 * SECOND, forgetMs: 60 * SECOND },
    () => at,
  );
  return { throttle, tick: (ms: number) => (at += ms) };
}

describe('throttle', () => {
  it('lets the free tries pass, then doubles the wait after each further try up to its most', () => {
    const { throttle, tick } = clocked();
    const waits: number[] = [];
    for (let i = 0; i < 8; i++) {
      throttle.count('ann');
      waits.push(throttle.waitMs('ann'));
      // Waiting out the full delay does not reset the count, as 8 seconds at most is far below
      // `forgetMs`.
      tick(throttle.waitMs('ann'));
    }
    // The fourth try is the first beyond the free three and costs 1 second; the eighth would cost
    // 16 but is capped at 8.
    expect(waits).toEqual([0, 0, 0, 1, 2, 4, 8, 8].map((s) => s * SECOND));
  });

  it('counts the wait down and keeps keys apart', () => {
    const { throttle, tick } = clocked();
    for (let i = 0; i < 5; i++) throttle.count('ann');
    tick(500);
    // Five tries are two over, so 2 seconds less the 500 ms passed.
    expect(throttle.waitMs('ann')).toBe(1_500);
    expect(throttle.waitMs('bob')).toBe(0);
    tick(1_500);
    expect(throttle.waitMs('ann')).toBe(0);
  });

  it('starts afresh after a quiet spell, after clearing, and takes back one forgiven try', () => {
    const { throttle, tick } = clocked();
    const fourTries = () => [1, 2, 3, 4].forEach(() => throttle.count('ann'));
    fourTries();
    tick(61 * SECOND);
    throttle.count('ann');
    expect(throttle.waitMs('ann')).toBe(0);
    throttle.clear('ann');
    fourTries();
    expect(throttle.waitMs('ann')).toBe(SECOND);
    // Back to three events, all free, so the wait goes.
    throttle.forgiveOne('ann');
    expect(throttle.waitMs('ann')).toBe(0);
  });

  it.each([
    [1, 'Too many attempts; try again in 1 seconds.'],
    [1_001, 'Too many attempts; try again in 2 seconds.'],
    [30_000, 'Too many attempts; try again in 30 seconds.'],
  ])('words a wait of %i ms as "%s"', (ms, text) => expect(tooManyAttempts(ms)).toBe(text));
});
