/** Date forms of the wire. */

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

/**
 * A date text in the user's date format ("dd/mm/yyyy" or "mm/dd/yyyy", blanks around it
 * allowed) as an ISO day (yyyy-mm-dd); null when it is no real calendar day.
 */
export function isoFromUserDate(value: unknown, dateFormat: string): string | null {
  const m = typeof value === 'string' ? /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(value) : null;
  if (!m) return null;
  const monthFirst = dateFormat.toLowerCase() === 'mm/dd/yyyy';
  const [day, month] = monthFirst ? [Number(m[2]), Number(m[1])] : [Number(m[1]), Number(m[2])];
  const year = Number(m[3]);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return null;
  return `${year}-${two(month)}-${two(day)}`;
}

/** An ISO day written in the user's date format. */
export function userDateFromIso(iso: string, dateFormat: string): string {
  const [y, m, d] = iso.split('-');
  return dateFormat.toLowerCase() === 'mm/dd/yyyy' ? `${m}/${d}/${y}` : `${d}/${m}/${y}`;
}

/** Local midnight of an ISO day, in milliseconds since the epoch. */
export function isoDayMs(iso: string): number {
  const [year, month, day] = iso.split('-').map(Number);
  return new Date(year, month - 1, day).getTime();
}

/** The ISO day of a moment, in the service's time zone. */
export function isoDayOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
