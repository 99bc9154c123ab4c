/** Times of day "hh:mm" in the service's time zone, and the moments they name on a day. */
import { dayStart } from './isoDays';

const two = (n: number) => String(n).padStart(2, '0');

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
