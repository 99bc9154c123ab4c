/*
 * Logs that a user opened a notice, after checking that the notice belongs to the user's company;
 * each call adds a row, repeats included.
 */
import type { SessionUser } from '../../auth/sessions';
import { text, wholeNumber } from '../fields';
import { ServiceError } from '../types';
import type { Db } from '../../db/db';

const MAX_DEVICE_ID_LENGTH = 200;

/** Records one opening of a notice of the user's company by the user. */
export function saveNoticeReadLog(
  db: Db,
  user: SessionUser,
  noticeId: unknown,
  deviceId: unknown,
): void {
  const id = wholeNumber(noticeId);
  // The company is part of the lookup, so another company's notice fails just like a missing one.
  const known =
    id !== null &&
    db
      .prepare('SELECT 1 FROM tblNotice WHERE NoticeID = ? AND CompanyID = ?')
      .get(id, user.companyId);
  if (!known) throw new ServiceError('The announcement was not found.');
  db.prepare(
    'INSERT INTO tblNoticeReadLog (NoticeID, EmployeeID, UserID, DeviceID, ReadAt) VALUES (?, ?, ?, ?, ?)',
  ).run(
    id,
    user.employeeId,
    user.userId,
    text(deviceId).slice(0, MAX_DEVICE_ID_LENGTH),
    Date.now(),
  );
}
