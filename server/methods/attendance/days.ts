/**
 * Days and times as the attendance tables keep them: ISO days "yyyy-mm-dd" and times of day
 * "hh:mm" in the service's time zone, and the user's date texts of the wire.
 */

export { isoFromUserDate as parseUserDate, userDateFromIso as userDate } from '../dates';

const two = (n: number) => String(n).padStart(2, '0');

export const NO_PUNCH_DAY = '1900-01-01';

export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function todayIso(now = Date.now()): string {
  return isoDay(new Date(now));
}

/** Local midnight of an ISO day. */
export function dayStart(iso: string): Date {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(y, m - 1, d);
}

export function addDays(iso: string, days: number): string {
  const date = dayStart(iso);
  date.setDate(date.getDate() + days);
  return isoDay(date);
}

/** Whole days from one ISO day to another. */
export function daysBetween(from: string, to: string): number {
  return Math.round((dayStart(to).getTime() - dayStart(from).getTime()) / 86_400_000);
}

const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export function dayName(iso: string): string {
  return DAY_NAMES[dayStart(iso).getDay()];
}

/** A 24-hour time "hh:mm" as minutes after midnight; null for anything else. */
export function parseTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text.trim());
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/** The instant of an ISO day at a number of minutes after its midnight. */
export function instantOf(iso: string, minutes: number): number {
  const date = dayStart(iso);
  date.setMinutes(minutes);
  return date.getTime();
}

export function timeOfDay(ms: number, withSeconds = false): string {
  const d = new Date(ms);
  const hm = `${two(d.getHours())}:${two(d.getMinutes())}`;
  return withSeconds ? `${hm}:${two(d.getSeconds())}` : hm;
}

/** "yyyy-mm-ddThh:mm:ss"; the 1 January 1900 midnight for no instant. */
export function localDateTime(ms: number | null): string {
  if (ms === null) return `${NO_PUNCH_DAY}T00:00:00`;
  return `${isoDay(new Date(ms))}T${timeOfDay(ms, true)}`;
}
