/** The punches of the daily list in every form the service writes them. */

function validDate(y: number, month: number, d: number, h: number, m: number, s: number) {
  const at = new Date(y, month - 1, d, h, m, s);
  return at.getMonth() === month - 1 && at.getDate() === d && h < 24 && m < 60 && s < 60
    ? at
    : null;
}

const DAY_AND_TIME =
  /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?(?:\s*([ap])\.?m\.?)?)?$/i;

/** A 12-hour clock's hour as a 24-hour one; null for an hour that clock has not. */
function dayHour(hour: number, half: string | undefined): number | null {
  if (!half) return hour;
  if (hour < 1 || hour > 12) return null;
  return (hour % 12) + (half.toLowerCase() === 'p' ? 12 : 0);
}

/**
 * A punch's date and time in any form the service writes it: a service timestamp
 * "/Date(ms)/" (before 1970 too, so with a minus sign), "yyyy-mm-ddThh:mm:ss" (a moment when
 * it carries a zone), or a day "dd/mm/yyyy" or "mm/dd/yyyy" (the user's order unless the
 * numbers allow only the other) followed by "hh:mm" or "hh:mm:ss", 24-hour or with am/pm.
 * Null for any other text.
 */
export function punchInstant(value: string, dateFormat: string): Date | null {
  const raw = value.trim();
  const stamp = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/.exec(raw);
  if (stamp) return new Date(Number(stamp[1]));
  const iso =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
      raw,
    );
  if (iso?.[7]) {
    const moment = new Date(raw);
    return Number.isNaN(moment.getTime()) ? null : moment;
  }
  if (iso)
    return validDate(+iso[1], +iso[2], +iso[3], +(iso[4] ?? 0), +(iso[5] ?? 0), +(iso[6] ?? 0));
  const day = DAY_AND_TIME.exec(raw);
  if (!day) return null;
  const h = dayHour(+(day[4] ?? 0), day[7]);
  if (h === null) return null;
  const [a, b, y, m, s] = [+day[1], +day[2], +day[3], +(day[5] ?? 0), +(day[6] ?? 0)];
  const monthFirst = dateFormat.toLowerCase().startsWith('mm');
  return monthFirst
    ? (validDate(y, a, b, h, m, s) ?? validDate(y, b, a, h, m, s))
    : (validDate(y, b, a, h, m, s) ?? validDate(y, a, b, h, m, s));
}
