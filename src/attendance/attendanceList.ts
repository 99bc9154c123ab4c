import type { AttendanceRecord } from '../../contract';
import { DAY_NAMES, DTHelper, getDateByASPNETTimeStamp, getFormattedDateNew } from '../core/dates';
import { punchInstant } from './punches';

/** By `Remarks` in the order of character codes; records with equal remarks keep their order. */
export function sortByRemarks(records: AttendanceRecord[]): AttendanceRecord[] {
  // A company's days have a few remarks in all: the records are gathered under each, in the
  // service's order, and the remarks alone are sorted.
  const byRemarks = new Map<string, AttendanceRecord[]>();
  for (const r of records) {
    const same = byRemarks.get(r.Remarks);
    if (same) same.push(r);
    else byRemarks.set(r.Remarks, [r]);
  }
  const remarks = [...byRemarks.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return remarks.flatMap((remark) => byRemarks.get(remark)!);
}

/** Between the searched members: a character no one types, so no match spans two members. */
const APART = '\u0000';

/** Each record's searched members in lower case, made once per record. */
const searchTexts = new WeakMap<AttendanceRecord, string>();

function searchTextOf(r: AttendanceRecord): string {
  let text = searchTexts.get(r);
  if (text === undefined) {
    const members = [r.EmployeeName, r.Remarks, r.EmployeeRefNo];
    if (r.BranchTitle !== undefined)
      members.push(r.BranchTitle, r.DepartmentTitle ?? '', r.DesignationTitle ?? '');
    text = members.join(APART).toLowerCase();
    searchTexts.set(r, text);
  }
  return text;
}

/**
 * The records whose name, code or remarks contain the text, without regard to case; the
 * branch, department and designation count too where the back end sends them.
 */
export function searchRecords(records: AttendanceRecord[], text: string): AttendanceRecord[] {
  if (text === '') return records;
  const lower = text.toLowerCase();
  return records.filter((r) => searchTextOf(r).includes(lower));
}

export type StatusWord = 'Present' | 'Absent' | 'Leave';
export const STATUS_WORDS: StatusWord[] = ['Present', 'Absent', 'Leave'];
export type FilterButton = 'All' | StatusWord;
export type Filters = Record<FilterButton, boolean>;

export const FILTERS_AT_OPENING: Filters = {
  All: true,
  Present: false,
  Absent: false,
  Leave: false,
};

/** What a press on a filter button leaves on, and what the list then shows. */
export function pressFilter(
  filters: Filters,
  button: FilterButton,
): { filters: Filters; show: 'all' | 'unchanged' | StatusWord[] } {
  if (button === 'All') {
    if (filters.All) return { filters: { ...filters, All: false }, show: 'unchanged' };
    return { filters: FILTERS_AT_OPENING, show: 'all' };
  }
  const next = { ...filters, All: false, [button]: !filters[button] };
  return { filters: next, show: STATUS_WORDS.filter((w) => next[w]) };
}

/** The records whose remarks contain any of the words, without regard to case; each once. */
export function filterByStatus(
  records: AttendanceRecord[],
  words: StatusWord[],
): AttendanceRecord[] {
  const lower = words.map((w) => w.toLowerCase());
  return records.filter((r) => {
    const remarks = r.Remarks.toLowerCase();
    return lower.some((w) => remarks.includes(w));
  });
}

/** Green for a present day, red for an absent one, black otherwise; the test minds case. */
export function remarksColour(remarks: string): 'green' | 'red' | 'black' {
  if (remarks.includes('Present')) return 'green';
  if (remarks.includes('Absent')) return 'red';
  return 'black';
}

type Coordinate = string | number | null | undefined;

const known = (v: Coordinate) => v !== undefined && v !== null && v !== '' && String(v) !== '0';

/** The map search for a point, or null when either coordinate is unknown. */
export function mapSearchLink(latitude: Coordinate, longitude: Coordinate): string | null {
  if (!known(latitude) || !known(longitude)) return null;
  const url = new URL('https://www.google.com/maps/search/');
  url.searchParams.set('api', '1');
  url.searchParams.set('query', `${String(latitude)},${String(longitude)}`);
  return url.href;
}

export interface PunchSide {
  text: string;
  link: string | null;
}

/**
 * One side of the punch line: the punch's date in the user's format and its time in the
 * user's time format, linked to the map where it was made; "00/00/0000" for no punch. A punch
 * of no known form is shown as it was sent.
 */
export function punchSide(
  dateTime: string,
  latitude: Coordinate,
  longitude: Coordinate,
  dateFormat: string,
  timeFormat: string,
): PunchSide {
  const at = punchInstant(dateTime, dateFormat);
  if (!at) return { text: dateTime, link: null };
  if (at.getFullYear() === 1900 && at.getMonth() === 0 && at.getDate() === 1) {
    return { text: '00/00/0000', link: null };
  }
  return {
    text: `${String(DTHelper.GetFormattedDate(at, dateFormat))} ${String(DTHelper.GetFormattedTime(at, timeFormat))}`,
    link: mapSearchLink(latitude, longitude),
  };
}

/** "Date : " line: the scheduled day in the user's format and, in brackets, its weekday. */
export function scheduledDayLine(stamp: string): string {
  const day = getDateByASPNETTimeStamp(stamp);
  const weekday = Number.isNaN(day.getTime()) ? '' : DAY_NAMES[day.getDay()];
  return `${getFormattedDateNew(stamp)} (${weekday})`;
}

/** The own-exceptions views by their `FType`, compared without regard to case. */
export function exceptionsView(fType: string): { heading: string; leaveButton: boolean } | null {
  const kind = fType.toLowerCase();
  if (kind === 'absent') return { heading: 'Absents', leaveButton: true };
  if (kind === 'missing') return { heading: 'Missing Entries', leaveButton: false };
  return null;
}
