/** Calendar days, ages and spans between days, as the profile screens show them. */

/** A calendar day; `month` runs from 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** The back end's mark for a date that is not set. */
const UNSET_YEAR = 1900;

/** A "dd/mm/yyyy" text as a calendar day, or null when it is not a real date. */
export function dayFromText(text: string | null | undefined): CalendarDay | null {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(String(text ?? ''));
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

export function dayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Whether a "dd/mm/yyyy" text carries the year that marks a date not set. */
export function isUnsetDate(text: string | null | undefined): boolean {
  return (
    String(text ?? '')
      .split('/')[2]
      ?.trim() === String(UNSET_YEAR)
  );
}

/** A date text as shown: "N/A" for a date not set, else as sent. */
export function shownDate(text: string | null | undefined): string {
  return isUnsetDate(text) ? 'N/A' : String(text ?? '');
}

/** The age in whole years on `today` of someone born on the "dd/mm/yyyy" date; null when unreadable. */
export function getAge(
  birthDate: string | null | undefined,
  today: Date = new Date(),
): number | null {
  const birth = dayFromText(birthDate);
  if (!birth) return null;
  const now = dayOf(today);
  const beforeBirthday =
    now.month < birth.month || (now.month === birth.month && now.day < birth.day);
  return now.year - birth.year - (beforeBirthday ? 1 : 0);
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Months later, on the same day of the month or the month's last day when it is shorter. */
function addMonths(from: CalendarDay, months: number): CalendarDay {
  const index = from.year * 12 + (from.month - 1) + months;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  return { year, month, day: Math.min(from.day, daysInMonth(year, month)) };
}

const serial = (d: CalendarDay) => Date.UTC(d.year, d.month - 1, d.day) / 86_400_000;

/** Whole months from one day to a later one. */
function wholeMonths(from: CalendarDay, to: CalendarDay): number {
  const months = (to.year - from.year) * 12 + (to.month - from.month);
  return serial(addMonths(from, months)) > serial(to) ? months - 1 : months;
}

/**
 * The span from one day to another: whole years, then whole months from there, then days.
 * A second day before the first gives a span of nothing.
 */
export function dateSpan(
  from: CalendarDay,
  to: CalendarDay,
): { years: number; months: number; days: number } {
  if (serial(to) <= serial(from)) return { years: 0, months: 0, days: 0 };
  const years = Math.floor(wholeMonths(from, to) / 12);
  const afterYears = addMonths(from, years * 12);
  const months = wholeMonths(afterYears, to);
  const days = serial(to) - serial(addMonths(afterYears, months));
  return { years, months, days };
}

export function getFillDateDifference(from: CalendarDay, to: CalendarDay): string {
  const { years, months, days } = dateSpan(from, to);
  return `${years} year(s) ${months} month(s) ${days} day(s)`;
}
