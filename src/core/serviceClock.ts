/**
 * The service's clock and day. A phone in another time zone than the service (or with a clock
 * that is off) must still ask for and default to the service's days, so screens take "today"
 * from here rather than from the device.
 */
import { getDateByASPNETTimeStamp } from './dates';
import { UnreadableReply } from './failures';
import { call } from './service';

export interface ServiceTime {
  instant: Date;
  /** The service's offset from UTC in minutes, when its timestamp carries a zone. */
  offsetMinutes: number | null;
}

/**
 * The server's time from the clock lookup's rows: the instant, and the zone suffix of its
 * timestamp ("/Date(ms+0100)/"); null when the first row holds no valid date.
 */
export function serverTimeOf(rows: unknown): ServiceTime | null {
  const first = Array.isArray(rows) ? (rows[0] as { Column1?: unknown } | undefined) : undefined;
  if (!first || typeof first.Column1 !== 'string') return null;
  const instant = getDateByASPNETTimeStamp(first.Column1);
  if (Number.isNaN(instant.getTime())) return null;
  const zone = /^[^\d]*\d+([+-])(\d{2})(\d{2})/.exec(first.Column1);
  const offsetMinutes = zone
    ? (zone[1] === '-' ? -1 : 1) * (Number(zone[2]) * 60 + Number(zone[3]))
    : null;
  return { instant, offsetMinutes };
}

/**
 * A date whose local fields (hours, day) are those of the instant in the service's zone, so the
 * clock and the dates sent are the service's; without a known offset, the device's own.
 */
export function inServiceZone(instant: Date, offsetMinutes: number | null): Date {
  if (offsetMinutes === null) return instant;
  const s = new Date(instant.getTime() + offsetMinutes * 60_000);
  return new Date(
    s.getUTCFullYear(),
    s.getUTCMonth(),
    s.getUTCDate(),
    s.getUTCHours(),
    s.getUTCMinutes(),
    s.getUTCSeconds(),
    s.getUTCMilliseconds(),
  );
}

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
