import { SIGN_OUT_METHOD, type sessionReplies, type UserList } from '../../contract';
import type { Sent } from '../../contract/wire';
import { decoyHash, verifyPassword } from '../auth/passwords';
import { tooManyAttempts } from '../auth/throttle';
import { text } from './fields';
import { PlainText, ServiceError, type ContractTable, type OpenContext } from './types';

const REFUSED = new PlainText('-1');

interface SignInRow {
  UserID: number;
  PasswordHash: string;
  EmployeeID: number;
  EmployeeName: string;
  EmployeeCode: string;
  CompanyID: number;
  LanguageID: number;
  GradeID: number;
  PreferredDateFormat: string;
  IsAdmin: number;
}

/**
 * Signs in with the company PIN, user name and password compared exactly as typed. A wrong
 * value of any of them answers "-1" alike, after the same scrypt work. Tries are
 * throttled per user name and per client address: while either must wait, the sign-in is
 * refused with HTTP 429 and the wait, before any password is checked. The user name's wait
 * does not hold for an address the user signed in from before.
 */
async function signIn({
  db,
  body,
  sessions,
  throttles,
  clientAddress,
}: OpenContext): Promise<PlainText | Sent<typeof UserList>> {
  const { pCompanyPin, pUserName, pPassword } = body;
  if (
    typeof pCompanyPin !== 'string' ||
    typeof pUserName !== 'string' ||
    typeof pPassword !== 'string'
  ) {
    return REFUSED;
  }
  if (pPassword.length > 1024) return REFUSED;
  const name = `${pCompanyPin}\n${pUserName}`.toLowerCase();
  const { guessesByName, guessesByAddress, knownSignIns } = throttles;
  const pair = `${name}\n${clientAddress}`;
  const known = knownSignIns.has(pair);
  const wait = Math.max(
    known ? 0 : guessesByName.waitMs(name),
    guessesByAddress.waitMs(clientAddress),
  );
  if (wait > 0) throw new ServiceError(tooManyAttempts(wait), 429);
  // Counted before the password is checked, so that tries sent all at once wait their turn.
  if (!known) guessesByName.count(name);
  guessesByAddress.count(clientAddress);
  const row = db
    .prepare(
      `SELECT u.UserID, u.PasswordHash, e.EmployeeID, e.EmployeeName, e.EmployeeCode, u.CompanyID,
              e.LanguageID, e.GradeID, u.PreferredDateFormat, u.IsAdmin
       FROM tblUser u
       JOIN tblCompany c ON c.CompanyID = u.CompanyID
       JOIN tblEmployee e ON e.EmployeeID = u.EmployeeID
       WHERE c.CompanyPin = ? AND u.UserName = ? AND u.IsActive = 1 AND e.IsActive = 1`,
    )
    .get(pCompanyPin, pUserName) as SignInRow | undefined;
  const passwordOk = await verifyPassword(pPassword, row?.PasswordHash ?? decoyHash());
  if (!row || !passwordOk) return REFUSED;
  guessesByName.clear(name);
  guessesByAddress.forgiveOne(clientAddress);
  knownSignIns.add(pair);
  const SecKey = sessions.open(row.UserID, text(body.pDeviceID).slice(0, 200));
  return [
    {
      SecKey,
      EmployeeID: row.EmployeeID,
      EmployeeName: row.EmployeeName,
      EmployeeCode: row.EmployeeCode,
      CompanyID: row.CompanyID,
      UserID: row.UserID,
      LanguageID: row.LanguageID,
      GradeID: row.GradeID,
      PreferredDateFormat: row.PreferredDateFormat,
      IsAdmin: row.IsAdmin === 1,
    },
  ];
}

export const sessionMethods = {
  GetUserAuthentificationJson_New: { session: false, handle: signIn },
  // The older method takes the same fields less pDeviceID.
  GetUserAuthentificationJson: { session: false, handle: signIn },
  // The demo's own: the employer's service may lack it, and the client ignores its failure.
  // Any key is answered alike, so the answer tells nothing about the key.
  [SIGN_OUT_METHOD]: {
    session: false,
    handle: ({ body, sessions }) => {
      sessions.end(body.pSecKey);
      return new PlainText('success');
    },
  },
} satisfies ContractTable<typeof sessionReplies>;
