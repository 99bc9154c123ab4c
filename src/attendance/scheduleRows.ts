import type { ScheduleRow } from '../../contract';
import { DTHelper } from '../core/dates';

/** Viewing: drop-down disabled. Editing and adding: enabled, the card highlighted. */
export type RowMode = 'viewing' | 'editing' | 'adding';

export interface RowState {
  mode: RowMode;
  /** The drop-down's value. */
  value: string;
  /** Its value when editing or adding began. */
  last: string;
  highlighted: boolean;
  /** A row without a schedule shows its drop-down only from the press on add until close. */
  shown: boolean;
}

/** A row has a schedule when it names its day; the service sends none as empty or null. */
export const hasSchedule = (row: ScheduleRow) => (row.ScheduleDate ?? '').trim() !== '';

export function initialRow(row: ScheduleRow): RowState {
  const value = hasSchedule(row) && row.ShiftID !== '' ? String(row.ShiftID) : '0';
  return { mode: 'viewing', value, last: value, highlighted: false, shown: hasSchedule(row) };
}

export const startEditing = (s: RowState): RowState => ({
  ...s,
  mode: 'editing',
  last: s.value,
  highlighted: true,
});

export const startAdding = (s: RowState): RowState => ({
  ...s,
  mode: 'adding',
  last: '0',
  highlighted: true,
  shown: true,
});

/** Closing an added row hides its drop-down again; the highlight stays until the next load. */
export const closeAdding = (s: RowState): RowState => ({ ...s, mode: 'viewing', shown: false });

export type ScheduleOperation = 'c' | 'u' | 'd';

export type SaveOutcome =
  /** No shift chosen: "Please ! Select Shift First!", the row as it was. */
  | { kind: 'noShift' }
  /** The shift is the one the row had: "No changes are made!". */
  | { kind: 'unchanged'; state: RowState }
  | { kind: 'send'; state: RowState; operation: ScheduleOperation };

/**
 * Save of an edited ("u") or added ("c") row, and delete of an edited row ("d"). A deletion
 * removes the schedule whatever the drop-down shows, so it needs no change of shift.
 */
export function saveRow(s: RowState, operation: ScheduleOperation): SaveOutcome {
  if (s.value === '0') return { kind: 'noShift' };
  const sent: RowState = { ...s, mode: 'viewing' };
  if (operation !== 'd' && s.value === s.last) {
    return { kind: 'unchanged', state: { ...sent, highlighted: false } };
  }
  return { kind: 'send', state: sent, operation };
}

/** The day before or after the one in the date field, written in the user's date format. */
export function shiftDay(fieldText: string, format: string, days: number): string {
  const date = DTHelper.GetNativeDate(fieldText, format);
  date.setDate(date.getDate() + days);
  return String(DTHelper.GetFormattedDate(date, format));
}
