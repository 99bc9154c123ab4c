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

/**
 * Ends the session of the `pSecKey` sent; `d` is "success". An addition of the demo service,
 * which the employer's service may lack.
 */
export const SIGN_OUT_METHOD = 'SignOut';

/** `d` is "-1" for a wrong PIN, user name or password, else the JSON list above. */
export const SIGN_IN_REFUSED = '-1';

export type { WholeNumber };
