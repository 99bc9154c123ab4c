/** The wire's forms of a recorded day's punches. */
import { isoDayOf } from '../../calendar/isoDays';
import { timeOfDay } from '../../calendar/times';

/** The day the wire shows for a punch that was not made. */
export const NO_PUNCH_DAY = '1900-01-01';

/** "yyyy-mm-ddThh:mm:ss"; the 1 January 1900 midnight for no instant. */
export function localDateTime(ms: number | null): string {
  if (ms === null) return `${NO_PUNCH_DAY}T00:00:00`;
  return `${isoDayOf(ms)}T${timeOfDay(ms, true)}`;
}
