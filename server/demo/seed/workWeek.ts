/**
 * The demo's working week: its staff are scheduled Monday to Friday, and a few worked some
 * weekend days off schedule, which their compensatory claims name.
 */
import { addDays, weekdayOf } from '../../calendar/isoDays';

export const isWeekend = (iso: string) => weekdayOf(iso) === 0 || weekdayOf(iso) === 6;

/** The span of `count` working days that starts on the first working day from `iso`. */
export function workdaysFrom(iso: string, count: number): { from: string; to: string } {
  let from = iso;
  while (isWeekend(from)) from = addDays(from, 1);
  let to = from;
  for (let left = count - 1; left > 0; left--) {
    to = addDays(to, 1);
    while (isWeekend(to)) to = addDays(to, 1);
  }
  return { from, to };
}

/** The latest weekend day on or before an ISO day. */
export function weekendDayBy(iso: string): string {
  let day = iso;
  while (!isWeekend(day)) day = addDays(day, -1);
  return day;
}

/** Which of the weekend days before today each worked: 0 is the latest, 1 the one before... */
const WORKED: Record<number, number[]> = {
  105: [1, 3, 6],
  106: [0, 2, 5, 9],
  109: [3],
  110: [4],
};

/** The ISO days the employee worked off their schedule, the latest first; none for most. */
export function offDaysWorked(employeeId: number, today: string): string[] {
  const worked = WORKED[employeeId] ?? [];
  const weekend: string[] = [];
  for (let day = addDays(today, -1); weekend.length <= Math.max(-1, ...worked);) {
    day = weekendDayBy(day);
    weekend.push(day);
    day = addDays(day, -1);
  }
  return worked.map((n) => weekend[n]);
}
