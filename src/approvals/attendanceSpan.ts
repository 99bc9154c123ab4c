import { DTHelper } from '../core/dates';

/** What a recorded side without a punch shows, instead of the scheduled time. */
export const NO_PUNCH = 'No punch';

/**
 * "in date in time - out date out time", the dates written again in the user's format. A side
 * dated 1 January 1900, the service's mark for no punch, reads `noPunch` instead.
 */
export function attendanceSpan(
  [inDate, inTime, outDate, outTime]: readonly string[],
  format: string,
  noPunch: string,
): string {
  const side = (text: string | undefined, time: string | undefined) => {
    const day = DTHelper.GetNativeDate(text ?? '', format);
    if (day.getFullYear() === 1900 && day.getMonth() === 0 && day.getDate() === 1) return noPunch;
    return `${String(DTHelper.GetFormattedDate(day, format))} ${time ?? ''}`;
  };
  return `${side(inDate, inTime)} - ${side(outDate, outTime)}`;
}

/** The recorded day of a line: the four parts of its History. */
export const recordedParts = (history: string) => history.trim().split('|');
