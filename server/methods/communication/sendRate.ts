/**
 * A sliding-window cap on how often one sender may do something: `take(who)` is true while
 * fewer than `max` of their takes fall in the last `windowMs`, and counts this one.
 */
export function sendRate(max: number, windowMs: number, now: () => number = Date.now) {
  const recent = new Map<string, number[]>();
  return {
    take(who: string): boolean {
      const at = now();
      const times = (recent.get(who) ?? []).filter((t) => t > at - windowMs);
      const allowed = times.length < max;
      if (allowed) times.push(at);
      if (times.length) recent.set(who, times);
      else recent.delete(who);
      return allowed;
    },
  };
}
