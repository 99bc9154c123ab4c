import type { AttendanceDay, LeaveRequestFields } from '../../contract';
import type { Option } from '../core/lookups';
import { toast } from '../platform/toast';

export const FULL_LEAVE = '0';
export const SHORT_LEAVE = '1';
export const LEAVE_KINDS: Option[] = [
  { value: FULL_LEAVE, text: 'Full Leave' },
  { value: SHORT_LEAVE, text: 'Short Leave' },
];
export const WHOLE_DAY: Option = { value: 'F', text: 'Whole Day' };
const HALVES: Option[] = [
  { value: 'M', text: '1st Half' },
  { value: 'E', text: '2nd Half' },
];
/** The portion of a full leave: the whole day. */
const WHOLE_PORTION = '1';

/** The controls that the choice of full or short leave rules. */
export interface DayPartState {
  kind: string;
  portions: Option[];
  portion: string;
  leaveForList: Option[];
  leaveFor: string;
}

export const INITIAL_DAY_PART: DayPartState = {
  kind: FULL_LEAVE,
  portions: [],
  portion: '',
  leaveForList: [WHOLE_DAY],
  leaveFor: WHOLE_DAY.value,
};

/** Portion and leave-for can be chosen only for a short leave. */
export const dayPartLocked = (state: DayPartState) => state.kind !== SHORT_LEAVE;

/**
 * A short leave takes one half and a portion below the whole day; a full leave takes the
 * whole day with the portion "1".
 */
export function switchLeaveKind(state: DayPartState, kind: string): DayPartState {
  if (kind === SHORT_LEAVE) {
    const portions = state.portions.filter((p) => p.value !== WHOLE_PORTION);
    return {
      kind,
      portions,
      portion: portions[0]?.value ?? '',
      leaveForList: HALVES,
      leaveFor: 'M',
    };
  }
  const hasWhole = state.portions.some((p) => p.value === WHOLE_PORTION);
  return {
    kind,
    portions: hasWhole
      ? state.portions
      : [...state.portions, { value: WHOLE_PORTION, text: WHOLE_PORTION }],
    portion: WHOLE_PORTION,
    leaveForList: [WHOLE_DAY],
    leaveFor: WHOLE_DAY.value,
  };
}

/** The portions from the service, with the whole day selected; a short leave drops it again. */
export function withPortions(state: DayPartState, portions: Option[]): DayPartState {
  const filled = { ...state, portions, portion: WHOLE_PORTION };
  return state.kind === SHORT_LEAVE ? switchLeaveKind(filled, SHORT_LEAVE) : filled;
}

/** 1 January 1900 (the same text in either date format) marks a day without a punch. */
const isNoPunchDay = (text: string) => /^0?1\/0?1\/1900$/.test(text.trim());

/**
 * The duration that a day's attendance suggests: from the in day to the out day when the day
 * was punched, else the scheduled day; the day asked for when the service knows none.
 */
export function durationFromDay(
  day: AttendanceDay | null,
  sd: string,
): { from: string; to: string } {
  if (!day) return { from: sd, to: sd };
  if (day._InDate && !isNoPunchDay(day._InDate))
    return { from: day._InDate, to: day._OutDate || day._InDate };
  // A day sent without its date (null, left out) says nothing of it.
  const scheduled = day._ScheduleDate || sd;
  return { from: scheduled, to: scheduled };
}

/**
 * The check before sending: every missing field is named in one error toast. Returns true
 * when nothing is missing.
 */
export function validateFields(
  leaveType: string,
  description: string,
  from: string,
  to: string,
): boolean {
  const lines = [
    leaveType === '0' ? '- Leave Type' : '',
    description.trim() === '' ? '- Description' : '',
    from.trim() === '' ? '- Start of Duration' : '',
    to.trim() === '' ? '- End of Duration' : '',
  ].filter(Boolean);
  if (lines.length > 0) toast.error(['Please fill the following fields', ...lines].join('\n'));
  return lines.length === 0;
}

export interface LeaveForm {
  /** The shown text of the chosen leave year. */
  year: string;
  leaveType: string;
  dayPart: DayPartState;
  from: string;
  to: string;
  description: string;
}

export function leaveRequestFields(form: LeaveForm): LeaveRequestFields {
  return {
    pLeaveYear: form.year,
    pLeaveID: form.leaveType,
    pFromDate: form.from,
    pToDate: form.to,
    pDetail: form.description,
    pIsShortLeave: form.dayPart.kind === SHORT_LEAVE ? '1' : '0',
    pLeaveFor: form.dayPart.leaveFor,
    pShortLeavePortion: form.dayPart.portion,
  };
}
