import { describe, expect, it } from 'vitest';
import { clockFace, serverNow, serverTimeOf } from './clock';
import {
  faceCheckPositionText,
  markingRequest,
  markingResult,
  positionFailureText,
} from './marking';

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

  it.each([
    [[{ Status: 'False', Message: 'No' }], { Status: 'False', Message: 'No' }],
    [{ Table: { Status: 'True', Message: 'Yes' } }, { Status: 'True', Message: 'Yes' }],
    [[], null],
    ['True', null],
  ])('reads the result record of %j', (reply, result) => {
    expect(markingResult(reply)).toEqual(result);
  });
});

describe('the clock', () => {
  it.each([
    [0, 7, '00', '00', 'am'],
    [0, 7, '12', '12', 'am'],
    [9, 5, '00', '9', 'am'],
    [12, 0, '12', '12', 'pm'],
    [13, 59, '00', '13', 'pm'],
  ] as const)('at %s:%s with zero hour %s shows the hour %s %s', (h, m, zero, hours, meridiem) => {
    expect(clockFace(new Date(2027, 2, 3, h, m), 0, zero)).toMatchObject({
      hours,
      minutes: String(m).padStart(2, '0'),
      meridiem,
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
    const face = (seconds: number) =>
      clockFace(serverNow(base, readAt, readAt + seconds * 1000), 0, '00');
    expect([face(0), face(29), face(30), face(90)].map((f) => `${f.hours}:${f.minutes}`)).toEqual([
      '10:00',
      '10:00',
      '10:01',
      '10:02',
    ]);
  });

  it.each([
    [[{ Column1: '/Date(86400000)/' }], 86_400_000],
    [[{ Column1: 'not a date' }], null],
    [[{ Column2: '/Date(86400000)/' }], null],
    [[], null],
    [{ isLoggedIn: true }, null],
  ])('takes the base from %j', (rows, ms) => {
    expect(serverTimeOf(rows)?.getTime() ?? null).toBe(ms);
  });
});

describe('the position area', () => {
  it.each([
    [1, 'Your Device does not supports GeoLocation.'],
    [2, 'Location information is unavailable.'],
    [3, 'The request to get user location timed out.'],
    [7, 'An unknown error occurred.'],
  ])('names failure code %s', (code, text) => {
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
