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

/** A service timestamp "/Date(86400000+0500)/": only the first run of digits is read. */
export function getDateByASPNETTimeStamp(stamp: string): Date {
  const digits = /\d+/.exec(String(stamp));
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

/** A service timestamp as a date text in the user's format; "" for an absent value. */
export function getFormattedDateNew(stamp: string | null | undefined): string {
  if (stamp === null || stamp === undefined || stamp === '') return '';
  return String(DTHelper.GetFormattedDate(getDateByASPNETTimeStamp(stamp), storedDateFormat()));
}

/**
 * Passes the decoded timestamp through GetFormattedTime with the stored date format as the
 * pattern; a date pattern is no time pattern, so this gives the decoded date and time.
 */
export function getFormattedTimeNew(stamp: string): string | Date {
  return DTHelper.GetFormattedTime(getDateByASPNETTimeStamp(stamp), storedDateFormat());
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
