/*
 * Drives the send cap with a hand-set clock.
 */
import { expect, it } from 'vitest';
import { sendRate } from './sendRate';

it('takes a sender again once the oldest of their sends has left the window, and counts each sender apart', () => {
  let now = 0;
  const rate = sendRate(3, 10_000, () => now);
  for (const at of [0, 1000, 2000]) {
    now = at;
    expect(rate.take('1:106')).toBe(true);
  }
  now = 9999;
  expect(rate.take('1:106')).toBe(false);
  expect(rate.take('1:105')).toBe(true);
  // The window now reaches back to 1, so the send at 0 drops out and one place opens.
  now = 10_001;
  expect(rate.take('1:106')).toBe(true);
  expect(rate.take('1:106')).toBe(false);
});
