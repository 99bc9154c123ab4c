import { DAY_NAMES, MONTH_NAMES } from './dates';

/** A date in US English: short weekday, short month, day and year, e.g. "Thu, Mar 5, 2026". */
export function usShortDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  const weekday = DAY_NAMES[date.getDay()].slice(0, 3);
  const month = MONTH_NAMES[date.getMonth()].slice(0, 3);
  return `${weekday}, ${month} ${date.getDate()}, ${date.getFullYear()}`;
}
