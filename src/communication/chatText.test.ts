/*
 * Covers the text helpers behind the correspondent list: the preview line, the time beside it, the
 * pinned order and the search. The stored last message is a text, a "^" and a time, so the first
 * two helpers are tested on opposite ends of the same string. Times are checked against a fixed
 * "now".
 */
import { describe, expect, it } from 'vitest';
import type { Correspondent } from '../../contract';
import { lastMessageTime, matching, messagePreview, pinFirst } from './chatText';

/**
 * Months count from 0, so this is 23 December 2026, 16:30 local time. Rows dated that day show a
 * time of day, and other readable dates show as day/month/year.
 */
const NOW = new Date(2026, 11, 23, 16, 30);

describe('the last message of a correspondent', () => {
  // The cut to 30 characters comes before the dots, so 31 letters lose one and short texts still
  // get "...". The replacement for markup ends in a full stop and is under 30 characters, hence
  // its four dots. "up ^ down" is cut at its first "^", while the time is taken after the last
  // one.
  it.each([
    ['', ''],
    ['Ten chars.^23/12/2026 14:05:00', 'Ten chars....'],
    ['a'.repeat(31) + '^23/12/2026 14:05:00', 'a'.repeat(30) + '...'],
    ['The <b>van</b> is loaded.^23/12/2026 14:05:00', "can't preview this message...."],
    ['2 < 3 and 5 > 4^23/12/2026 14:05:00', '2 < 3 and 5 > 4...'],
    ['up ^ down^23/12/2026 14:05:00', 'up ...'],
  ])('%j previews as %j', (last, preview) => {
    expect(messagePreview(last)).toBe(preview);
  });

  // The /Date(ms)/ rows build their milliseconds from local dates, so they hold in any time zone;
  // the "+0530" suffix is matched but does not shift the moment. 31/04/2026 is refused because
  // Date would roll it over to 1 May, and the parts no longer agree.
  it.each([
    ['x^23/12/2026 14:05:00', 'dd/mm/yyyy', '2:05 pm'],
    ['x^12/23/2026 00:07:10', 'mm/dd/yyyy', '12:07 am'],
    ['x^03/02/2025 09:00:00', 'dd/mm/yyyy', '3/2/2025'],
    ['x^02/03/2025 09:00:00', 'mm/dd/yyyy', '3/2/2025'],
    ['x^22/12/2026 23:59:59', 'dd/mm/yyyy', '22/12/2026'],
    ['up ^ down^23/12/2026 12:30:00', 'dd/mm/yyyy', '12:30 pm'],
    ['', 'dd/mm/yyyy', ''],
    ['x', 'dd/mm/yyyy', ''],
    // 12- and 24-hour times, either date order, ISO and service timestamps.
    ['x^23/12/2026 2:05:00 PM', 'dd/mm/yyyy', '2:05 pm'],
    ['x^12/23/2026 9:05:00 PM', 'mm/dd/yyyy', '9:05 pm'],
    ['x^23/12/2026 12:07 AM', 'dd/mm/yyyy', '12:07 am'],
    ['x^23/12/2026 12:30 pm', 'dd/mm/yyyy', '12:30 pm'],
    ['x^23.12.2026 14:05', 'dd/mm/yyyy', '2:05 pm'],
    ['x^2026-12-23T14:05:00', 'dd/mm/yyyy', '2:05 pm'],
    ['x^2026-12-23 14:05:00.123', 'mm/dd/yyyy', '2:05 pm'],
    ['x^2025-02-03', 'mm/dd/yyyy', '3/2/2025'],
    ['x^2026/12/23 14:05', 'dd/mm/yyyy', '2:05 pm'],
    [`x^/Date(${new Date(2026, 11, 23, 14, 5).getTime()})/`, 'dd/mm/yyyy', '2:05 pm'],
    [`x^/Date(${new Date(2025, 1, 3).getTime()}+0530)/`, 'mm/dd/yyyy', '3/2/2025'],
    // What names no real moment in the user's reading shows as it came, never as a wrong date.
    ['x^12/25/2026 9:05:00 PM', 'dd/mm/yyyy', '12/25/2026 9:05:00 PM'],
    ['x^25/12/2026 2:05:00 PM', 'mm/dd/yyyy', '25/12/2026 2:05:00 PM'],
    ['x^31/04/2026 10:00', 'dd/mm/yyyy', '31/04/2026 10:00'],
    ['x^23/12/2026 13:05 PM', 'dd/mm/yyyy', '23/12/2026 13:05 PM'],
    ['x^23/12/2026 24:00', 'dd/mm/yyyy', '23/12/2026 24:00'],
    ['x^soon', 'dd/mm/yyyy', 'soon'],
  ])('%j in %s was sent at %j', (last, format, shown) => {
    expect(lastMessageTime(last, format, NOW)).toBe(shown);
  });
});

const person = (EmployeeID: number, EmployeeData: string): Correspondent => ({
  EmployeeID,
  EmployeeName: EmployeeData,
  EmployeeData,
  UnreadMsg: 0,
  LastMessage: '',
});

describe('the order and search of the list', () => {
  const list = [
    person(1, 'Ann Baker E001 Driver'),
    person(2, 'Bo Chen E002 Clerk'),
    person(3, 'Cy Dunn E003 Driver'),
  ];

  // An id that is not in the list, such as 99 or 0, leaves the order alone. Pinning 3 moves it
  // forward, and 1 and 2 keep their order.
  it.each([
    [3, [3, 1, 2]],
    [1, [1, 2, 3]],
    [99, [1, 2, 3]],
    [0, [1, 2, 3]],
  ])('with %s asked for, draws %j', (pinned, order) => {
    expect(pinFirst(list, pinned).map((c) => c.EmployeeID)).toEqual(order);
  });

  // The search reads EmployeeData, so a job ("driver") or a code ("E002") finds people as well as
  // a name does. An empty term returns everyone.
  it.each([
    ['driver', [1, 3]],
    ['E002', [2]],
    ['nobody', []],
    ['', [1, 2, 3]],
  ])('%j finds %j', (typed, found) => {
    expect(matching(list, typed).map((c) => c.EmployeeID)).toEqual(found);
  });
});
