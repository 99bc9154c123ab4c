/**
 * Dates as users type and read them: "dd/mm/yyyy" or "mm/dd/yyyy" after their preferred date
 * format, next to the ISO day "yyyy-mm-dd" that names the same calendar day. Client and service
 * both read and write these texts, so one reading serves both.
 */

const two = (n: number) => String(n).padStart(2, '0');

const monthFirst = (dateFormat: string) => dateFormat.toLowerCase() === 'mm/dd/yyyy';

/**
 * A date text in the user's date format (blanks around it allowed) as an ISO day; null when it
 * is no real calendar day.
 */
export function isoFromUserDate(value: unknown, dateFormat: string): string | null {
  const m = typeof value === 'string' ? /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(value) : null;
  if (!m) return null;
  const [day, month] = monthFirst(dateFormat)
    ? [Number(m[2]), Number(m[1])]
    : [Number(m[1]), Number(m[2])];
  const year = Number(m[3]);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  )
    return null;
  return `${year}-${two(month)}-${two(day)}`;
}

/** An ISO day written in the user's date format. */
export function userDateFromIso(iso: string, dateFormat: string): string {
  const [y, m, d] = iso.split('-');
  return monthFirst(dateFormat) ? `${m}/${d}/${y}` : `${d}/${m}/${y}`;
}
