import { formatUserDate } from '../core/dates';

/** The first and last day of the month of `now`, in the user's date format. */
export function currentMonth(now: Date = new Date()): { from: string; to: string } {
  return {
    from: formatUserDate(new Date(now.getFullYear(), now.getMonth(), 1)),
    to: formatUserDate(new Date(now.getFullYear(), now.getMonth() + 1, 0)),
  };
}
