import { DAY_NAMES, MONTH_NAMES } from '../core/dates';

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
