/**
 * When a chat message was sent, from the text the service puts after its "^". The text has no
 * fixed form: a date in the user's date format or ISO order with a 12- or 24-hour time, or a
 * service timestamp "/Date(ms)/". A text that names no real moment in the user's reading is
 * not guessed at: it is shown as it came.
 */

export type SentAt = { at: Date } | { raw: string };

const STAMP = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/;
const ISO =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/i;
const DAY_FIRST_OR_MONTH_FIRST = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})(?:,?\s+(.+))?$/;
const YEAR_FIRST = /^(\d{4})[/.](\d{1,2})[/.](\d{1,2})(?:,?\s+(.+))?$/;
const TIME = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:\s*([ap])\.?m\.?)?$/i;

interface Parts {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Hours, minutes and seconds of "14:05", "2:05:00 PM", "12:07 am"; null when none such. */
function timeOfDay(text: string | undefined): [number, number, number] | null {
  if (text === undefined) return [0, 0, 0];
  const m = TIME.exec(text.trim());
  if (!m) return null;
  let hours = Number(m[1]);
  const [minutes, seconds] = [Number(m[2]), Number(m[3] ?? 0)];
  if (minutes > 59 || seconds > 59) return null;
  if (m[4]) {
    if (hours < 1 || hours > 12) return null;
    hours = (hours % 12) + (m[4].toLowerCase() === 'p' ? 12 : 0);
  } else if (hours > 23) return null;
  return [hours, minutes, seconds];
}

/** The local moment of the parts; null when the day does not exist (31 April, month 13). */
function localDate(p: Parts): Date | null {
  const at = new Date(p.year, p.month - 1, p.day, p.hours, p.minutes, p.seconds);
  const real =
    at.getFullYear() === p.year && at.getMonth() === p.month - 1 && at.getDate() === p.day;
  return real ? at : null;
}

function fromIso(m: RegExpExecArray): Date | null {
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = m;
  const parts = { year: +y, month: +mo, day: +d, hours: +h, minutes: +mi, seconds: +s };
  if (parts.hours > 23 || parts.minutes > 59 || parts.seconds > 59) return null;
  const local = localDate(parts);
  if (!local || !zone) return local;
  // The same wall-clock time read in the zone given.
  const offset = zone.toUpperCase() === 'Z' ? 0 : zoneMinutes(zone);
  const utc = Date.UTC(
    parts.year,
    parts.month - 1,
    parts.day,
    parts.hours,
    parts.minutes,
    parts.seconds,
  );
  return new Date(utc - offset * 60_000);
}

function zoneMinutes(zone: string): number {
  const digits = zone.replace(':', '');
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5));
  return digits[0] === '-' ? -minutes : minutes;
}

function fromDate(year: number, month: number, day: number, time: string | undefined): Date | null {
  const clock = timeOfDay(time);
  if (!clock) return null;
  const [hours, minutes, seconds] = clock;
  return localDate({ year, month, day, hours, minutes, seconds });
}

function read(text: string, dateFormat: string): Date | null {
  const stamp = STAMP.exec(text);
  if (stamp) return new Date(Number(stamp[1]));
  const iso = ISO.exec(text);
  if (iso) return fromIso(iso);
  const yearFirst = YEAR_FIRST.exec(text);
  if (yearFirst) return fromDate(+yearFirst[1], +yearFirst[2], +yearFirst[3], yearFirst[4]);
  const m = DAY_FIRST_OR_MONTH_FIRST.exec(text);
  if (!m) return null;
  const monthFirst = dateFormat.toLowerCase().startsWith('mm');
  const [first, second] = [Number(m[1]), Number(m[2])];
  return monthFirst ? fromDate(+m[3], first, second, m[4]) : fromDate(+m[3], second, first, m[4]);
}

/** When a message was sent, from its last message text; null when the text names no time. */
export function sentAt(lastMessage: string, dateFormat: string): SentAt | null {
  const mark = lastMessage.lastIndexOf('^');
  if (mark < 0) return null;
  const text = lastMessage.slice(mark + 1).trim();
  if (!text) return null;
  const at = read(text.replace(/\s+/g, ' '), dateFormat);
  return at && !Number.isNaN(at.getTime()) ? { at } : { raw: text };
}
