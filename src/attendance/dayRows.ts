import * as v from 'valibot';
import { AttendanceRecord } from '../../contract/attendance';
import { describeIssue } from '../core/issues';
import type { SliceRead } from '../platform/rowsWorker';

/** A slice of the daily list's rows. */
export const DayRecordSlice = v.array(AttendanceRecord);

/** Reads a slice of day rows as the page would, in the worker that parses the list. */
export function readDaySlice(slice: unknown[]): SliceRead {
  const result = v.safeParse(DayRecordSlice, slice);
  return result.success
    ? { ok: true, rows: result.output }
    : { ok: false, reason: describeIssue(result.issues[0]) };
}
