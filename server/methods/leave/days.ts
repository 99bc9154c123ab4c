/** Calendar days: the user's date texts, the ISO texts stored, and counts of days. */

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The ISO day (yyyy-mm-dd) of a text in the user's date format ("dd/mm/yyyy" or
 * "mm/dd/yyyy"), or null when it is no real calendar day.
 */
export function isoDay(text: string, dateFormat: string): string | null {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (!m) return null;
  const monthFirst = dateFormat.toLowerCase() === 'mm/dd/yyyy';
  const day = Number(monthFirst ? m[2] : m[1]);
  const month = Number(monthFirst ? m[1] : m[2]);
  const year = Number(m[3]);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  ) {
    return null;
  }
  return `${m[3]}-${two(month)}-${two(day)}`;
}

/** An ISO day written in the user's date format. */
export function userDay(iso: string, dateFormat: string): string {
  const [y, m, d] = iso.split('-');
  return dateFormat.toLowerCase() === 'mm/dd/yyyy' ? `${m}/${d}/${y}` : `${d}/${m}/${y}`;
}

/** The ISO day of a moment, in the service's time zone. */
export function isoDayOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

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
