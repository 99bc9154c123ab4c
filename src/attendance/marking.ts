import type { MarkingRequest } from '../../contract';
import type { PositionAnswer, PositionFix } from '../platform/geolocation';

const two = (n: number) => String(n).padStart(2, '0');

/** The device's date "yyyy-mm-dd" and 24-hour time "hh:mm:ss", every part two digits or more. */
export function deviceDateTime(now: Date): { pActivityDate: string; pActivityTime: string } {
  return {
    pActivityDate: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`,
    pActivityTime: `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`,
  };
}

/** The marking's own fields, the date and time taken from the device at `now`. */
export function markingRequest(
  activity: string,
  fix: PositionFix,
  now: Date,
  deviceId: string | null,
): MarkingRequest {
  return {
    pActivity: activity,
    ...deviceDateTime(now),
    pWorkCode: 1,
    pLatitude: fix.latitude,
    pLongitude: fix.longitude,
    pFileName: '',
    pDeviceID: deviceId,
  };
}

const FAILURE_TEXTS: Record<number, string> = {
  1: 'Your Device does not supports GeoLocation.',
  2: 'Location information is unavailable.',
  3: 'The request to get user location timed out.',
};

/** What the position area of the marking screen says about a failed fix. */
export function positionFailureText(answer: Exclude<PositionAnswer, { kind: 'fix' }>): string {
  if (answer.kind === 'unsupported') return FAILURE_TEXTS[1];
  return FAILURE_TEXTS[answer.code] ?? 'An unknown error occurred.';
}

/** The face-check screen's own texts for the position area. */
export function faceCheckPositionText(answer: PositionAnswer): string {
  if (answer.kind === 'fix') {
    return `Current location -->  Latitude : ${answer.fix.latitude} , Longitude : ${answer.fix.longitude}`;
  }
  if (answer.kind === 'unsupported') return 'Your Device does not support GeoLocation.';
  return `Error while retrieving current position. Error code: ${answer.code},Message: ${answer.message}`;
}
