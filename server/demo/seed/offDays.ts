/** Weekend days the demo's staff worked off their schedule, which their compensatory claims name. */
import { addDays, weekdayOf } from '../../calendar/isoDays';

/** Which of the weekend days before today each worked: 0 is the latest, 1 the one before... */
const WORKED: Record<number, number[]> = {
  105: [1, 3, 6],
  106: [0, 2, 5, 9],
  109: [3],
  110: [4],
};

/** The weekend days before today, the latest first. */
function weekendDaysBefore(today: string, count: number): string[] {
  const days: string[] = [];
  for (let day = addDays(today, -1); days.length < count; day = addDays(day, -1)) {
    const weekday = weekdayOf(day);
    if (weekday === 0 || weekday === 6) days.push(day);
  }
  return days;
}

/** The ISO days the employee worked off their schedule, the latest first; none for most. */
export function offDaysWorked(employeeId: number, today: string): string[] {
  const worked = WORKED[employeeId] ?? [];
  const weekend = weekendDaysBefore(today, Math.max(0, ...worked) + 1);
  return worked.map((n) => weekend[n]);
}
