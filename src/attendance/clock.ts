import { DAY_NAMES, getDateByASPNETTimeStamp, MONTH_NAMES } from '../core/dates';

const two = (n: number) => String(n).padStart(2, '0');

/** How the clock writes hour zero in its am/pm style: "00" on one marking screen, "12" on the other. */
export type ZeroHour = '00' | '12';

export interface ClockFace {
  hours: string;
  minutes: string;
  /** The divider between hours and minutes blinks: shown on even ticks, hidden on odd ones. */
  divider: boolean;
  /** "Wed Mar 03 2027". */
  date: string;
}

/**
 * The clock at a moment: hours 0 to 23 without a leading zero, never a 12-hour count, so no
 * am/pm either.
 */
export function clockFace(at: Date, tick: number, zeroHour: ZeroHour): ClockFace {
  const h = at.getHours();
  return {
    hours: h === 0 ? zeroHour : String(h),
    minutes: two(at.getMinutes()),
    divider: tick % 2 === 0,
    date: [
      DAY_NAMES[at.getDay()].slice(0, 3),
      MONTH_NAMES[at.getMonth()].slice(0, 3),
      two(at.getDate()),
      String(at.getFullYear()),
    ].join(' '),
  };
}

/** The clock runs on the server's time: the base plus what has passed on the device since. */
export function serverNow(base: Date, readAt: number, deviceNow: number): Date {
  return new Date(base.getTime() + (deviceNow - readAt));
}

export function clockFontSize(clockWidth: number, windowHeight: number): number {
  return Math.min(clockWidth / 10, windowHeight * 0.75);
}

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
