import { ACTIVITIES_IN, ACTIVITY_TYPES, type MarkingResult } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { identityMismatch } from '../../auth/identity';
import { tooManyAttempts } from '../../auth/throttle';
import { decimalNumber, text, wholeNumber } from '../fields';
import { PlainText, ServiceError, type OpenContext, type RequestFields } from '../types';
import { timeOfDay } from '../../calendar/times';
import { todayIso } from '../../calendar/isoDays';
import { userDateFromIso } from '../../../contract/userDates';
import type { Db } from '../../db/db';

interface Marking {
  companyId: number;
  employeeId: number;
  activity: string;
  deviceDate: string;
  deviceTime: string;
  workCode: number;
  latitude: number;
  longitude: number;
  deviceId: string | null;
  verified: boolean;
}

/** A coordinate within its range, given as a number or as its text; null for anything else. */
function coordinate(value: unknown, limit: number): number | null {
  const n = decimalNumber(value);
  return n !== null && Math.abs(n) <= limit ? n : null;
}

const activityTitle = (value: string) => ACTIVITY_TYPES.find((a) => a.value === value)?.text;

/** The marking's fields, or the reason it cannot be taken. */
function readMarking(
  body: RequestFields,
  who: { companyId: number; employeeId: number },
  verified: boolean,
): Marking | string {
  const activity = text(body.pActivity);
  if (!activityTitle(activity)) return 'Select Activity Type';
  const latitude = coordinate(body.pLatitude, 90);
  const longitude = coordinate(body.pLongitude, 180);
  if (latitude === null || longitude === null)
    return 'The position of the device could not be read. Please try again.';
  const deviceDate = text(body.pActivityDate);
  const deviceTime = text(body.pActivityTime);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(deviceDate) || !/^\d{2}:\d{2}:\d{2}$/.test(deviceTime)) {
    return "The device's date and time could not be read.";
  }
  const deviceId = typeof body.pDeviceID === 'string' ? body.pDeviceID.slice(0, 200) : null;
  return {
    ...who,
    activity,
    deviceDate,
    deviceTime,
    workCode: wholeNumber(body.pWorkCode) ?? 1,
    latitude,
    longitude,
    deviceId,
    verified,
  };
}

/**
 * Stores the marking in the device log at the service's own time; a verified marking also
 * becomes the day's first in or last out, with where it was made.
 */
function storeMarking(db: Db, m: Marking, at: number): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO tblDeviceLog (CompanyID, EmployeeID, Activity, DeviceDate, DeviceTime, MarkedAt, WorkCode,
         Latitude, Longitude, DeviceID, IsVerified)
       VALUES (@companyId, @employeeId, @activity, @deviceDate, @deviceTime, @at, @workCode, @latitude, @longitude,
         @deviceId, @verified)`,
    ).run({ ...m, at, activity: Number(m.activity), verified: m.verified ? 1 : 0 });
    if (!m.verified) return;
    const day = {
      companyId: m.companyId,
      employeeId: m.employeeId,
      day: todayIso(at),
      at,
      lat: m.latitude,
      lng: m.longitude,
    };
    db.prepare(
      `INSERT INTO tblAttendance (CompanyID, EmployeeID, AttendanceDate) VALUES (@companyId, @employeeId, @day)
       ON CONFLICT (EmployeeID, AttendanceDate) DO NOTHING`,
    ).run(day);
    const update = ACTIVITIES_IN.includes(m.activity)
      ? `UPDATE tblAttendance SET InAt = @at, InLatitude = @lat, InLongitude = @lng
         WHERE EmployeeID = @employeeId AND AttendanceDate = @day AND (InAt IS NULL OR InAt > @at)`
      : `UPDATE tblAttendance SET OutAt = @at, OutLatitude = @lat, OutLongitude = @lng
         WHERE EmployeeID = @employeeId AND AttendanceDate = @day AND (OutAt IS NULL OR OutAt < @at)`;
    db.prepare(update).run(day);
  })();
}

/** The result record of a marking by the signed-in employee for themselves. */
export function markAttendance(db: Db, user: SessionUser, body: RequestFields): MarkingResult[] {
  const marking = readMarking(
    body,
    { companyId: user.companyId, employeeId: user.employeeId },
    true,
  );
  if (typeof marking === 'string') return [{ Status: 'False', Message: marking }];
  const at = Date.now();
  storeMarking(db, marking, at);
  return [
    {
      Status: 'True',
      Message: `${activityTitle(marking.activity)} marked at ${timeOfDay(at, true)} on ${userDateFromIso(todayIso(at), user.preferredDateFormat)}.`,
    },
  ];
}

const EXPIRED = { isLoggedIn: false };

/**
 * The older method serves two screens. With a session key it is the signed-in marking. Without
 * one the employee is named by code and company: such a marking is accepted only for an active
 * employee who exists, and kept as unverified, since nothing proves who made it.
 */
export function markAttendanceOlder({
  db,
  body,
  sessions,
  throttles: { markingsByCode, markingsByAddress },
  clientAddress,
}: OpenContext): MarkingResult[] | PlainText | typeof EXPIRED {
  if ('pSecKey' in body) {
    const user = sessions.resolve(body.pSecKey);
    if (!user) return EXPIRED;
    const mismatch = identityMismatch(db, user, body);
    if (mismatch) throw new ServiceError(mismatch);
    return markAttendance(db, user, body);
  }
  // Nothing proves who marks without a session, so markings are throttled per code and address.
  const code = text(body.pEmployeeCode).toLowerCase();
  const wait = Math.max(markingsByCode.waitMs(code), markingsByAddress.waitMs(clientAddress));
  if (wait > 0) return new PlainText(`False: ${tooManyAttempts(wait)}`);
  markingsByCode.count(code);
  markingsByAddress.count(clientAddress);
  const employee = db
    .prepare(
      'SELECT EmployeeID AS employeeId, CompanyID AS companyId FROM tblEmployee WHERE EmployeeCode = ? AND CompanyID = ? AND IsActive = 1',
    )
    .get(text(body.pEmployeeCode), wholeNumber(body.pCompanyID) ?? -1) as
    { employeeId: number; companyId: number } | undefined;
  if (!employee) return new PlainText('False: Unknown employee code or company.');
  const marking = readMarking(body, employee, false);
  if (typeof marking === 'string') return new PlainText(`False: ${marking}`);
  storeMarking(db, marking, Date.now());
  return new PlainText('True');
}
