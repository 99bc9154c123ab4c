/*
 * Checks the functions behind the attendance list with plain records and no service or screen.
 * Records built by `record` go through sorting, searching and filtering, and `names` reduces each
 * result to employee names so that order and membership can be compared at once. The filter tests
 * replay a series of button presses, handing the filters each press leaves to the next. The rest
 * check the colour of remarks, the text and map link of a punch, and the own-exceptions views.
 */
import { describe, expect, it } from 'vitest';
import type { AttendanceRecord } from '../../contract';
import {
  exceptionsView,
  filterByStatus,
  FILTERS_AT_OPENING,
  mapSearchLink,
  pressFilter,
  punchSide,
  remarksColour,
  searchRecords,
  sortByRemarks,
  type Filters,
} from './attendanceList';

/**
 * The branch members are left out by default, which the search treats as a back end that does not
 * send them; `extra` adds them.
 */
const record = (
  EmployeeName: string,
  Remarks: string,
  extra: Partial<AttendanceRecord> = {},
): AttendanceRecord => ({
  EmployeeID: 1,
  EmployeeName,
  EmployeeRefNo: 'E-' + EmployeeName,
  InDateTime: '2027-03-15T09:05:00',
  OutDateTime: '1900-01-01T00:00:00',
  InLatitude: null,
  InLongitude: null,
  OutLatitude: null,
  OutLongitude: null,
  Remarks,
  MobileNumber: '',
  ScheduleInDate: '/Date(0)/',
  _ScheduleInDate: '15/03/2027',
  ...extra,
});

const names = (records: AttendanceRecord[]) => records.map((r) => r.EmployeeName);

describe('the attendance list', () => {
  // Capitals come before small letters in character codes, so 'annual Leave' lands last, after
  // 'Present (Late)'. Of the two 'Absent' records b stays ahead of d, as they came.
  it('sorts by remarks in character-code order, keeping the order of equal remarks', () => {
    const sorted = sortByRemarks([
      record('a', 'Present'),
      record('b', 'Absent'),
      record('c', 'Present (Late)'),
      record('d', 'Absent'),
      record('e', 'annual Leave'),
    ]);
    expect(names(sorted)).toEqual(['b', 'd', 'a', 'c', 'e']);
  });

  it('searches the branch titles only when the back end sends them', () => {
    const withTitles = record('Ann', 'Present', {
      BranchTitle: 'North Depot',
      DepartmentTitle: 'Ops',
      DesignationTitle: 'Clerk',
    });
    const without = record('Bo', 'Present');
    expect(names(searchRecords([withTitles, without], 'depot'))).toEqual(['Ann']);
    expect(names(searchRecords([withTitles, without], 'e-BO'))).toEqual(['Bo']);
    expect(names(searchRecords([withTitles, without], ''))).toEqual(['Ann', 'Bo']);
  });

  // 'Present' is looked for first, so remarks holding both words are green. The test minds case,
  // so 'absent' matches neither word and stays black.
  it.each([
    ['Present - Half Day Leave', 'green'],
    ['Present and Absent', 'green'],
    ['Absent', 'red'],
    ['absent', 'black'],
    ['Annual Leave', 'black'],
  ])('shows the remarks %s in %s', (remarks, colour) => {
    expect(remarksColour(remarks)).toBe(colour);
  });
});

describe('the status filters', () => {
  const records = [
    record('p', 'Present'),
    record('pl', 'Present - Half Day Leave'),
    record('a', 'Absent'),
    record('l', 'Annual Leave'),
  ];

  // A record matching two words is listed once, as 'pl' shows. Switching the last word off leaves
  // an empty list, not the full one. Pressing All while it is on clears that button but leaves the
  // list as it was.
  it.each<[string, string[], Partial<Filters>, string[] | 'all' | 'unchanged']>([
    [
      'Present then Leave',
      ['Present', 'Leave'],
      { All: false, Present: true, Leave: true },
      ['p', 'pl', 'l'],
    ],
    ['Absent twice', ['Absent', 'Absent'], { All: false, Absent: false }, []],
    ['All while on', ['All'], { All: false }, 'unchanged'],
    ['Leave then All', ['Leave', 'All'], FILTERS_AT_OPENING, 'all'],
  ])('pressing %s', (_case, presses, on, listed) => {
    let filters = FILTERS_AT_OPENING;
    let show: ReturnType<typeof pressFilter>['show'] = 'unchanged';
    // Each press starts from the filters the last one left, and the `show` of the final press is
    // the one compared. The cast only satisfies the type, as the presses are plain strings.
    for (const b of presses) ({ filters, show } = pressFilter(filters, b as 'All'));
    expect(filters).toMatchObject(on);
    expect(Array.isArray(show) ? names(filterByStatus(records, show)) : show).toEqual(listed);
  });
});

describe('a punch', () => {
  // One unknown coordinate is enough to drop the link, and "0" counts as unknown. The punch's own
  // text is still written.
  it.each([
    ['no punch', '1900-01-01T00:00:00', 51.5, -0.1, '00/00/0000', null],
    ['an in latitude of "0"', '2027-03-15T09:05:00', '0', -0.1, '15/03/2027 09:05:00', null],
    ['no coordinates', '2027-03-15T09:05:00', null, undefined, '15/03/2027 09:05:00', null],
    [
      'real coordinates',
      '2027-03-15T18:30:07',
      53.4809,
      '-2.2427',
      '15/03/2027 18:30:07',
      'https://www.google.com/maps/search/?api=1&query=53.4809%2C-2.2427',
    ],
  ])('with %s', (_case, at, lat, lng, text, link) => {
    expect(punchSide(at, lat, lng, 'dd/mm/yyyy', 'hh:mm:ss')).toEqual({ text, link });
  });

  it('is written in the user format', () => {
    expect(punchSide('2027-03-15T09:05:00', null, null, 'mm/dd/yyyy', 'hh:mm:ss').text).toBe(
      '03/15/2027 09:05:00',
    );
    // The number 0 counts as unknown just as the text "0" does.
    expect(mapSearchLink(0, 1)).toBeNull();
  });
});

describe('the own-exceptions views', () => {
  it.each([
    ['Absent', { heading: 'Absents', leaveButton: true }],
    ['MISSING', { heading: 'Missing Entries', leaveButton: false }],
    ['Late', null],
    ['', null],
  ])('FType %s', (fType, view) => {
    expect(exceptionsView(fType)).toEqual(view);
  });
});
