/**
 * The service's clock and day. A phone in another time zone than the service (or with a clock
 * that is off) must still ask for and default to the service's days, so screens take "today"
 * from here rather than from the device.
 */
import { call } from '../core/service';
import { UnreadableReply } from '../core/failures';
import { inServiceZone, serverTimeOf, type ServiceTime } from './clock';

/**
 * The service's clock, read through the generic lookup. Resolves to null when the reply holds
 * no valid date, and to the device's time with no zone when the request cannot even start.
 */
export function serviceTime(): Promise<ServiceTime | null> {
  try {
    return call('FillDropDownGeneric', {
      PID1: 'tblFilterCriteria',
      PID2: 'getDate()',
      PID3: 'top 1 getDate()',
      PID4: '',
      pCompanyID: 0,
    }).then(serverTimeOf, (failure: unknown) => {
      if (failure instanceof UnreadableReply) return null;
      throw failure;
    });
  } catch {
    return Promise.resolve({ instant: new Date(), offsetMinutes: null });
  }
}

/**
 * Now at the service, in its zone: the local fields of the date are the service's. The
 * device's own time when the clock cannot be read.
 */
export function serviceNow(): Promise<Date> {
  return serviceTime().then(
    (time) => (time ? inServiceZone(time.instant, time.offsetMinutes) : new Date()),
    () => new Date(),
  );
}
