/**
 * Calendar days as the service keeps them: ISO texts "yyyy-mm-dd" in the service's time zone,
 * and the moments that begin and end them.
 */

const two = (n: number) => String(n).padStart(2, '0');

/** The ISO day of a moment. */
export function isoDayOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export function todayIso(now = Date.now()): string {
  return isoDayOf(now);
}

/** Local midnight of an ISO day. */
export function dayStart(iso: string): Date {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** Local midnight of an ISO day, in milliseconds since the epoch. */
export function isoDayMs(iso: string): number {
  return dayStart(iso).getTime();
}

/** The ISO day that lies a count of days after another (before it when negative). */
export function addDays(iso: string, days: number): string {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** Whole days from one ISO day to another. */
export function daysBetween(from: string, to: string): number {
  const utc = (iso: string) => {
    const [y, m, d] = iso.split('-').map(Number);
    return Date.UTC(y, m - 1, d);
  };
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}

const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The weekday of an ISO day: 0 for Sunday to 6 for Saturday. */
export function weekdayOf(iso: string): number {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

export function dayName(iso: string): string {
  return DAY_NAMES[weekdayOf(iso)];
}

/** The first and last moments of a span of ISO days. */
export function momentsOf(from: string, to: string): { start: number; end: number } {
  return { start: isoDayMs(from), end: isoDayMs(addDays(to, 1)) - 1 };
}
