import { describe, expect, it } from 'vitest';
import { restartDelay } from './hub';

describe('the wait before a new connection', () => {
  it.each([
    [0, 750, 1000],
    [1, 1500, 2000],
    [3, 6000, 8000],
    [5, 22_500, 30_000],
    [12, 22_500, 30_000],
  ])('before restart %s lies between %s and %s ms', (attempt, shortest, longest) => {
    expect(restartDelay(attempt, () => 0)).toBe(shortest);
    expect(restartDelay(attempt, () => 0.999_999)).toBe(longest);
  });
});
