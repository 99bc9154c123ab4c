import type { sessionReplies, UserList } from '../../contract';
import type { Sent } from '../../contract/wire';
import { decoyHash, verifyPassword } from '../auth/passwords';
import { text } from './fields';
import { PlainText, type ContractTable, type OpenContext } from './types';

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
 * value of any of them answers "-1" alike, after the same scrypt work.
 */
async function signIn({
  db,
  body,
  sessions,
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
} satisfies ContractTable<typeof sessionReplies>;
