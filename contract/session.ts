import type { WholeNumber } from './identity';

export interface SignInFields {
  pCompanyPin: string;
  pUserName: string;
  pPassword: string;
  pCallType: 'json';
}

/** One record of the sign-in reply. */
export interface UserRecord {
  SecKey: string;
  EmployeeID: number;
  EmployeeName: string;
  EmployeeCode: string;
  CompanyID: number;
  UserID: number;
  LanguageID: number;
  GradeID: number;
  PreferredDateFormat: string;
  IsAdmin: boolean;
}

export interface SessionJsonMethods {
  GetUserAuthentificationJson_New: {
    req: SignInFields & { pDeviceID: string };
    reply: UserRecord[];
  };
  GetUserAuthentificationJson: { req: SignInFields; reply: UserRecord[] };
}

/** `d` is "-1" for a wrong PIN, user name or password, else the JSON list above. */
export const SIGN_IN_REFUSED = '-1';

export type { WholeNumber };
