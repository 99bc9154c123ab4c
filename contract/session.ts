import * as v from 'valibot';
import { listOf, numeric, text } from './wire';
import type { WholeNumber } from './identity';

export interface SignInFields {
  pCompanyPin: string;
  pUserName: string;
  pPassword: string;
  pCallType: 'json';
}

/** One record of the sign-in reply. */
export const UserRecord = v.object({
  SecKey: v.pipe(v.string(), v.nonEmpty('a session key')),
  EmployeeID: numeric,
  EmployeeName: text,
  EmployeeCode: text,
  CompanyID: numeric,
  UserID: numeric,
  LanguageID: numeric,
  GradeID: numeric,
  PreferredDateFormat: text,
  /** true, or its text in any case. */
  IsAdmin: v.pipe(
    v.union([v.boolean(), v.string()]),
    v.transform((flag) => String(flag).toLowerCase() === 'true'),
  ),
});
export type UserRecord = v.InferOutput<typeof UserRecord>;
export const UserList = listOf(UserRecord);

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

const SignInReply = v.union([UserList, v.literal(SIGN_IN_REFUSED)]);

export const sessionReplies = {
  GetUserAuthentificationJson_New: SignInReply,
  GetUserAuthentificationJson: SignInReply,
  [SIGN_OUT_METHOD]: v.literal('success'),
};

export type { WholeNumber };
