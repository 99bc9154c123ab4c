import { dayStart } from '../attendance/days';
import { aspNetDate } from '../dates';

/** An ISO day as the service timestamp of its local midnight. */
export const isoStamp = (iso: string): string => aspNetDate(dayStart(iso).getTime());

/** The rows with the named ISO-day members turned into service timestamps. */
export function withStamps<T, K extends keyof T>(rows: T[], members: K[]): T[] {
  return rows.map((row) => {
    const out = { ...row };
    for (const m of members) out[m] = isoStamp(String(row[m])) as T[K];
    return out;
  });
}
