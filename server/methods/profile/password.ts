import { meetsPasswordRule, type ResultReply } from '../../../contract';
import { hashPassword, verifyPassword } from '../../auth/passwords';
import { hashKey, type SessionUser } from '../../auth/sessions';
import { tooManyAttempts, type Throttle } from '../../auth/throttle';
import type { RequestFields } from '../types';
import type { Db } from '../../db/db';

/** Longer passwords are refused at sign-in too. */
const MAX_PASSWORD = 1024;

const fail = (msg: string): ResultReply => ({ result: 'fail', msg });

/**
 * ChangePasswordEmployee: pOP must be the caller's current password; pNP, the new one, must
 * meet the password rule and equal pCP. On success every other session of the user ends.
 * Checks of the current password are throttled per user, as sign-in tries are.
 */
export async function changePassword(
  db: Db,
  user: SessionUser,
  body: RequestFields,
  checks: Throttle,
): Promise<ResultReply> {
  const [current, next, confirm] = [body.pOP, body.pNP, body.pCP].map((v) =>
    typeof v === 'string' ? v.trim() : '',
  );
  if (current === '' || next === '' || confirm === '') return fail('Fill in all fields!');
  if ([current, next].some((p) => p.length > MAX_PASSWORD))
    return fail('The password is too long.');
  const key = String(user.userId);
  const wait = checks.waitMs(key);
  if (wait > 0) return fail(tooManyAttempts(wait));
  checks.count(key);
  const row = db.prepare('SELECT PasswordHash FROM tblUser WHERE UserID = ?').get(user.userId) as
    { PasswordHash: string } | undefined;
  if (!row || !(await verifyPassword(current, row.PasswordHash)))
    return fail('The current password is not correct.');
  checks.clear(key);
  if (!meetsPasswordRule(next)) {
    return fail(
      'The new password must have at least 8 characters, a number, a lower-case letter and one of @ # $ % &.',
    );
  }
  if (next !== confirm) return fail('New Password and Confirm Password Must be same!');
  const hash = hashPassword(next);
  db.transaction(() => {
    db.prepare('UPDATE tblUser SET PasswordHash = ? WHERE UserID = ?').run(hash, user.userId);
    db.prepare('DELETE FROM tblSession WHERE UserID = ? AND KeyHash <> ?').run(
      user.userId,
      hashKey(String(body.pSecKey)),
    );
  })();
  return {
    result: 'success',
    msg: 'Your password has been changed. Please sign in with the new password.',
  };
}
