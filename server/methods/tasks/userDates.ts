import type { SessionUser } from '../../auth/sessions';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A date text in the user's date format ("dd/mm/yyyy" or "mm/dd/yyyy", blanks around it
 * allowed) as yyyy-mm-dd; null when it is no real calendar day.
 */
export function isoFromUserDate(value: unknown, user: Pick<SessionUser, 'preferredDateFormat'>): string | null {
  const m = typeof value === 'string' ? /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(value) : null;
  if (!m) return null;
  const monthFirst = user.preferredDateFormat.toLowerCase() === 'mm/dd/yyyy';
  const [day, month] = monthFirst ? [Number(m[2]), Number(m[1])] : [Number(m[1]), Number(m[2])];
  const year = Number(m[3]);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return `${year}-${two(month)}-${two(day)}`;
}

/** yyyy-mm-dd as a date text in the user's date format. */
export function userDateFromIso(iso: string, user: Pick<SessionUser, 'preferredDateFormat'>): string {
  const [year, month, day] = iso.split('-');
  return user.preferredDateFormat.toLowerCase() === 'mm/dd/yyyy' ? `${month}/${day}/${year}` : `${day}/${month}/${year}`;
}

/** The milliseconds since the epoch of local midnight of yyyy-mm-dd. */
export function isoDayMs(iso: string): number {
  const [year, month, day] = iso.split('-').map(Number);
  return new Date(year, month - 1, day).getTime();
}
