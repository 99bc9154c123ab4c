/** Date forms of the wire. */
import { isoDayMs } from '../calendar/isoDays';

/** A service timestamp: "/Date(<ms since the epoch>)/". */
export function aspNetDate(ms: number): string {
  return `/Date(${ms})/`;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A date and time in the user's date format ("dd/mm/yyyy" or "mm/dd/yyyy") followed by the
 * 24-hour time "hh:mm:ss", in the service's time zone.
 */
export function dateTimeText(ms: number, dateFormat: string): string {
  const d = new Date(ms);
  const day = two(d.getDate());
  const month = two(d.getMonth() + 1);
  const date = dateFormat.toLowerCase() === 'mm/dd/yyyy' ? `${month}/${day}` : `${day}/${month}`;
  return `${date}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** An ISO day as the service timestamp of its local midnight. */
export function dayStamp(iso: string): string {
  return aspNetDate(isoDayMs(iso));
}
