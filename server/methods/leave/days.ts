/** Calendar days: the user's date texts, the ISO texts stored, and counts of days. */

export { isoFromUserDate as isoDay, userDateFromIso as userDay, isoDayOf } from '../dates';

/** The ISO day that lies a count of days after another (before it when negative). */
export function addDays(iso: string, days: number): string {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** The days from one ISO day to another, both counted. */
export function daysInclusive(from: string, to: string): number {
  const utc = (iso: string) => {
    const [y, m, d] = iso.split('-').map(Number);
    return Date.UTC(y, m - 1, d);
  };
  return Math.round((utc(to) - utc(from)) / 86_400_000) + 1;
}

/** The first and last moments of a span of ISO days, in the service's time zone. */
export function momentsOf(from: string, to: string): { start: number; end: number } {
  const local = (iso: string, plus: number) => {
    const [y, m, d] = iso.split('-').map(Number);
    return new Date(y, m - 1, d + plus).getTime();
  };
  return { start: local(from, 0), end: local(to, 1) - 1 };
}

/** Days as a person reads them: up to two decimals, without trailing zeros. */
export function dayCount(days: number): string {
  return String(Math.round(days * 100) / 100);
}
