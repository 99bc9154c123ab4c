import type { Envelope, SignInFields, UserRecord } from '../../contract';
import { SIGN_IN_REFUSED } from '../../contract/session';
import { methodAddress, postEnvelope } from '../core/service';
import { getStoreItem_String, isNull, setStoreItem } from '../core/session';
import { kvStore } from '../platform/kvStore';
import { signedInUser } from './api';
import { ServiceFailure } from '../core/failures';

export interface SignInForm {
  pin: string;
  userName: string;
  password: string;
  address: string;
}

export type SignInOutcome =
  | 'signed-in'
  | 'already-signed-in'
  | 'refused'
  | 'unreachable'
  /** The service refused for too many tries; its message says how long to wait. */
  | { tooManyAttempts: string };

/** A refusal for too many tries (HTTP 429 with the service's message), or null. */
function tooManyAttempts(failure: unknown): SignInOutcome | null {
  if (!(failure instanceof ServiceFailure) || failure.status !== 429) return null;
  return failure.serviceMessage ? { tooManyAttempts: failure.serviceMessage } : null;
}

/** The typed service address with one final "/". */
export function baseAddressOf(typed: string): string {
  return typed.endsWith('/') ? typed : typed + '/';
}

/** Stores the session record from a sign-in reply. The password is never stored. */
export function atterLoginCallSuccess(user: UserRecord, base: string, pin: string): void {
  const text = (v: string | number) => String(v);
  setStoreItem('logedin', 'Y');
  setStoreItem('secKey', text(user.SecKey));
  setStoreItem('eid', text(user.EmployeeID));
  setStoreItem('ename', text(user.EmployeeName));
  setStoreItem('ecode', text(user.EmployeeCode));
  setStoreItem('cid', text(user.CompanyID));
  setStoreItem('uid', text(user.UserID));
  setStoreItem('lid', text(user.LanguageID));
  setStoreItem('gid', text(user.GradeID));
  setStoreItem('dateformat', text(user.PreferredDateFormat));
  setStoreItem('baseurl', base);
  setStoreItem('pincode', pin);
  setStoreItem('timeformat', 'hh:mm:ss');
  setStoreItem('isAdmin', user.IsAdmin === true ? '1' : '0');
}

/**
 * Signs in with the newer method, falling back once to the older one (which takes no device
 * identifier) when the newer fails for any reason. Values go exactly as typed.
 */
export async function processLogin(form: SignInForm, signal?: AbortSignal): Promise<SignInOutcome> {
  const base = baseAddressOf(form.address);
  if (!isNull(kvStore().getItem('logedin'))) return 'already-signed-in';
  const fields: SignInFields = {
    pCompanyPin: form.pin,
    pUserName: form.userName,
    pPassword: form.password,
    pCallType: 'json',
  };
  const post = (method: string, body: object) =>
    postEnvelope(method, body, { address: methodAddress(base, method), signal });
  let envelope: Envelope;
  try {
    envelope = await post('GetUserAuthentificationJson_New', {
      ...fields,
      pDeviceID: getStoreItem_String('DeviceID'),
    });
  } catch {
    try {
      envelope = await post('GetUserAuthentificationJson', fields);
    } catch (failure) {
      return tooManyAttempts(failure) ?? 'unreachable';
    }
  }
  if (envelope.d === SIGN_IN_REFUSED) return 'refused';
  const user = signedInUser(envelope.d);
  if (!user) return 'unreachable';
  atterLoginCallSuccess(user, base, form.pin);
  return 'signed-in';
}
