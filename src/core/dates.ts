import { DATE_TEXT, ISO_DATE } from '../../contract/wire';
import { getStoreItem_String } from './session';

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
export const DAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/**
 * A service timestamp "/Date(86400000+0500)/": the first run of digits with the sign before
 * it, so dates before 1970 (birth dates, the 1900 mark of a date not set) read as sent. The
 * zone suffix is not read.
 */
export function getDateByASPNETTimeStamp(stamp: string): Date {
  const digits = /-?\d+/.exec(String(stamp));
  return new Date(digits ? Number(digits[0]) : NaN);
}

export const DTHelper = {
  GetFormattedDate(date: Date, format: string): string | Date {
    const f = format.toLowerCase();
    const d = two(date.getDate());
    const m = two(date.getMonth() + 1);
    const y = String(date.getFullYear());
    if (f === 'dd/mm/yyyy') return `${d}/${m}/${y}`;
    if (f === 'mm/dd/yyyy') return `${m}/${d}/${y}`;
    return date;
  },

  GetNativeDate(text: string, format: string): Date {
    const parts = String(text).split('/').map(Number);
    const f = format.toLowerCase();
    const order: Record<string, [number, number, number]> = {
      'yyyy/mm/dd': [0, 1, 2],
      'dd/mm/yyyy': [2, 1, 0],
      'mm/dd/yyyy': [2, 0, 1],
    };
    const o = order[f];
    if (!o) return new Date();
    return new Date(parts[o[0]], parts[o[1]] - 1, parts[o[2]]);
  },

  GetFormattedTime(date: Date, format: string): string | Date {
    const f = format.toLowerCase();
    const parts = [two(date.getHours()), two(date.getMinutes()), two(date.getSeconds())];
    if (f === 'hh:mm:ss') return parts.join(':');
    if (f === 'hh:mm') return parts.slice(0, 2).join(':');
    return date;
  },
};

export function storedDateFormat(): string {
  return getStoreItem_String('dateformat') || 'dd/mm/yyyy';
}

/**
 * A date as the service sends it: a service timestamp (or its milliseconds alone), a date text
 * in the user's format ("dd/mm/yyyy" or "mm/dd/yyyy", a time after it allowed) or an ISO date.
 * Null for no date, or a text of none of these forms.
 */
export function serviceDate(value: string | null | undefined): Date | null {
  const text = String(value ?? '').trim();
  const userDate = DATE_TEXT.exec(text);
  const iso = ISO_DATE.exec(text);
  const date =
    text.startsWith('/Date(') || /^-?\d+$/.test(text)
      ? getDateByASPNETTimeStamp(text)
      : userDate
        ? userDateText(userDate)
        : iso
          ? isoDate(text, iso)
          : null;
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

function userDateText(m: RegExpExecArray): Date {
  const [a, b, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [day, month] = storedDateFormat().toLowerCase() === 'mm/dd/yyyy' ? [b, a] : [a, b];
  return new Date(year, month - 1, day);
}

/** An ISO date names a moment when it carries a zone, else a local date and time. */
function isoDate(text: string, m: RegExpExecArray): Date {
  if (m[7]) return new Date(text);
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((x) => Number(x ?? 0));
  return new Date(y, mo - 1, d, h, mi, s);
}

/**
 * The back end's mark for a date that is not set: 1 January 1900, which a device west of the
 * service's zone reads as the last day of 1899.
 */
export function isUnsetYear(date: Date): boolean {
  return date.getFullYear() <= 1900;
}

/** A service date as a date text in the user's format; "" for an absent or unreadable value. */
export function getFormattedDateNew(stamp: string | null | undefined): string {
  const date = serviceDate(stamp);
  return date ? String(DTHelper.GetFormattedDate(date, storedDateFormat())) : '';
}

export function getDateWithMonthName(date: Date): string {
  return `${two(date.getDate())}-${MONTH_NAMES[date.getMonth()]}-${date.getFullYear()}`;
}

export function getMonthName(date: Date): string {
  return MONTH_NAMES[date.getMonth()];
}

/** Weekday of a "dd/mm/yyyy" text; "" when it cannot be split. */
export function getDayName(text: string): string {
  const parts = String(text).split('/');
  if (parts.length !== 3) return '';
  const date = new Date(Number(parts[2]), Number(parts[1]) - 1, Number(parts[0]));
  return Number.isNaN(date.getTime()) ? '' : DAY_NAMES[date.getDay()];
}

export function formatAMPM(date: Date): string {
  const h = date.getHours();
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  return `${hour12}:${two(date.getMinutes())} ${h < 12 ? 'am' : 'pm'}`;
}

/** Today's dates, fixed when a screen opens: `sysdate` "dd/mm/yyyy", `sysdate1` "mm/dd/yyyy". */
export function todayTexts(now: Date = new Date()): { sysdate: string; sysdate1: string } {
  return {
    sysdate: DTHelper.GetFormattedDate(now, 'dd/mm/yyyy') as string,
    sysdate1: DTHelper.GetFormattedDate(now, 'mm/dd/yyyy') as string,
  };
}

/** A date in the user's format, for boxes and requests. */
export function formatUserDate(date: Date): string {
  return String(DTHelper.GetFormattedDate(date, storedDateFormat()));
}

/** A service timestamp as the user's date and time, joined by the separator. */
export function stampDateTime(stamp: string, separator: string): string {
  const date = getDateByASPNETTimeStamp(stamp);
  const time = DTHelper.GetFormattedTime(date, getStoreItem_String('timeformat') || 'hh:mm:ss');
  return `${String(DTHelper.GetFormattedDate(date, storedDateFormat()))}${separator}${String(time)}`;
}
