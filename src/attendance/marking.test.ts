/*
 * Checks the plain functions behind the marking screens: the request's fields, the clock face, the
 * service's time and the position texts. Dates are mostly built from local parts, because the
 * request reads local date and time parts, so the expected values hold in whatever zone the tests
 * run. Months count from zero, so 2 is March.
 */
import { describe, expect, it } from 'vitest';
import { clockFace, serverNow } from './clock';
import { inServiceZone, serverTimeOf } from '../core/serviceClock';
import { faceCheckPositionText, markingRequest, positionFailureText } from './marking';

describe('the marking request', () => {
  it.each([
    [new Date(2027, 2, 3, 9, 5, 7), '2027-03-03', '09:05:07'],
    [new Date(2027, 11, 31, 0, 0, 9), '2027-12-31', '00:00:09'],
    [new Date(2027, 0, 1, 23, 59, 59), '2027-01-01', '23:59:59'],
  ])('at %s sends the device date %s and time %s', (now, date, time) => {
    expect(markingRequest('1', { latitude: 1, longitude: 2 }, now, 'D1')).toMatchObject({
      pActivityDate: date,
      pActivityTime: time,
    });
  });

  // toEqual pins the whole set of fields here, whereas the cases above look at the date and time
  // alone.
  it('sends the position as numbers, work code 1, no file and a null device id when none is held', () => {
    expect(
      markingRequest('4', { latitude: 53.48, longitude: -2.24 }, new Date(2027, 2, 3), null),
    ).toEqual({
      pActivity: '4',
      pActivityDate: '2027-03-03',
      pActivityTime: '00:00:00',
      pWorkCode: 1,
      pLatitude: 53.48,
      pLongitude: -2.24,
      pFileName: '',
      pDeviceID: null,
    });
  });
});

describe('the clock', () => {
  // The zero hour text replaces hour 0 alone: 0 becomes "00" or "12", while 9 stays "9" without
  // padding, noon stays "12" and 21 stays on the 24-hour clock.
  it.each([
    [0, 7, '00', '00'],
    [0, 7, '12', '12'],
    [9, 5, '00', '9'],
    [12, 0, '12', '12'],
    [21, 57, '00', '21'],
  ] as const)('at %s:%s with zero hour %s shows the hour %s and no am/pm', (h, m, zero, hours) => {
    const face = clockFace(new Date(2027, 2, 3, h, m), 0, zero);
    expect(face).toEqual({
      hours,
      minutes: String(m).padStart(2, '0'),
      divider: true,
      date: 'Wed Mar 03 2027',
    });
  });

  it('blinks its divider on alternate ticks and writes the date in short English names', () => {
    const at = new Date(2027, 2, 3, 10, 0);
    expect([0, 1, 2].map((tick) => clockFace(at, tick, '00').divider)).toEqual([true, false, true]);
    expect(clockFace(at, 0, '00').date).toBe('Wed Mar 03 2027');
  });

  it("runs on the server's time, advancing with the device's elapsed time", () => {
    const base = new Date(2027, 2, 3, 10, 0, 30);
    const readAt = new Date(2027, 2, 3, 14, 0, 0).getTime();
    // The base is 30 seconds into its minute, so 29 seconds later it is 10:00:59, at 30 the minute
    // turns to 10:01, and at 90 to 10:02. The device's own 14:00 must not appear.
    const face = (seconds: number) =>
      clockFace(serverNow(base, readAt, readAt + seconds * 1000), 0, '00');
    expect([face(0), face(29), face(30), face(90)].map((f) => `${f.hours}:${f.minutes}`)).toEqual([
      '10:00',
      '10:00',
      '10:01',
      '10:02',
    ]);
  });

  // The zone is given in minutes, +0530 being 5 × 60 + 30 = 330, and it leaves the milliseconds
  // unchanged. An unreadable date, another column name, no rows or an answer that is not a list
  // gives null.
  it.each([
    [[{ Column1: '/Date(86400000)/' }], { ms: 86_400_000, offset: null }],
    [[{ Column1: '/Date(86400000+0530)/' }], { ms: 86_400_000, offset: 330 }],
    [[{ Column1: '/Date(86400000-0800)/' }], { ms: 86_400_000, offset: -480 }],
    [[{ Column1: 'not a date' }], null],
    [[{ Column2: '/Date(86400000)/' }], null],
    [[], null],
    [{ isLoggedIn: true }, null],
  ])('takes the base and the zone from %j', (rows, expected) => {
    // A null time passes straight through the &&, so one comparison serves both kinds of case.
    const time = serverTimeOf(rows);
    expect(time && { ms: time.instant.getTime(), offset: time.offsetMinutes }).toEqual(expected);
  });

  it("shows the service's day and hour, whatever the device's zone", () => {
    // 22:59 on 25 December 2026 at the service, five hours behind UTC: 03:59 on the 26th in UTC.
    const instant = new Date(Date.UTC(2026, 11, 26, 3, 59));
    // The result is a Date whose local parts read as the service's time: 03:59 UTC less 300
    // minutes is 22:59 the day before. It is meant for reading those parts, not as the original
    // instant.
    const shown = inServiceZone(instant, -300);
    expect(clockFace(shown, 0, '00')).toMatchObject({
      hours: '22',
      minutes: '59',
      date: 'Fri Dec 25 2026',
    });
    // The same shifted Date feeds the clock and the request, so the recorded day is the one on
    // show, the 25th and not the 26th.
    expect(markingRequest('1', { latitude: 1, longitude: 2 }, shown, null)).toMatchObject({
      pActivityDate: '2026-12-25',
      pActivityTime: '22:59:00',
    });
  });
});

describe('the position area', () => {
  it.each([
    [1, 'Your Device does not supports GeoLocation.'],
    [2, 'Location information is unavailable.'],
    [3, 'The request to get user location timed out.'],
    [7, 'An unknown error occurred.'],
  ])('names failure code %s', (code, text) => {
    // Code 7 has no text of its own and falls to the general one; the message is left empty
    // because this function does not use it.
    expect(positionFailureText({ kind: 'failure', code, message: '' })).toBe(text);
  });

  it('writes the face-check texts', () => {
    expect(faceCheckPositionText({ kind: 'fix', fix: { latitude: 51.5, longitude: -0.09 } })).toBe(
      'Current location -->  Latitude : 51.5 , Longitude : -0.09',
    );
    expect(
      faceCheckPositionText({ kind: 'failure', code: 1, message: 'User denied Geolocation' }),
    ).toBe(
      'Error while retrieving current position. Error code: 1,Message: User denied Geolocation',
    );
    expect(faceCheckPositionText({ kind: 'unsupported', raised: false })).toBe(
      'Your Device does not support GeoLocation.',
    );
  });
});
