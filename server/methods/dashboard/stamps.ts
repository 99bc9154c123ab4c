import { dayStamp } from '../dates';

/** The rows with the named ISO-day members turned into service timestamps. */
export function withStamps<T, K extends keyof T>(rows: T[], members: K[]): T[] {
  return rows.map((row) => {
    const out = { ...row };
    for (const m of members) out[m] = dayStamp(String(row[m])) as T[K];
    return out;
  });
}
