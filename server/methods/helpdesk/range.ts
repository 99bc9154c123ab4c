import type { SessionUser } from '../../auth/sessions';
import { ServiceError, type RequestFields } from '../types';
import { isoDayMs } from '../../calendar/isoDays';
import { isoFromUserDate } from '../../../contract/userDates';

/**
 * pFromDate and pToDate, dates in the user's format, as the milliseconds from the start of the
 * first day to the end of the last.
 */
export function dayRange(body: RequestFields, user: SessionUser): { from: number; to: number } {
  const from = isoFromUserDate(body.pFromDate, user.preferredDateFormat);
  const to = isoFromUserDate(body.pToDate, user.preferredDateFormat);
  if (!from || !to)
    throw new ServiceError(`The dates must be days written as ${user.preferredDateFormat}.`);
  const end = new Date(isoDayMs(to));
  end.setDate(end.getDate() + 1);
  return { from: isoDayMs(from), to: end.getTime() };
}
