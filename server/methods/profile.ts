import { text } from './fields';
import { correctField } from './profile/corrections';
import { changePassword } from './profile/password';
import { savePicture } from './profile/picture';
import { employeeProfile } from './profile/record';
import type { profileReplies } from '../../contract';
import type { ContractTable, RequestFields, SessionContext } from './types';

/** A request with no column and a list of bytes replaces the picture; any other corrects a field. */
function saveEditProfile({ db, user, body }: SessionContext) {
  const { pParameter0, pImage }: RequestFields = body;
  const column = text(pParameter0).trim();
  return column === '' && Array.isArray(pImage) && pImage.length > 0
    ? savePicture(db, user, pImage, body.pFileName)
    : correctField(db, user, column, body.pParameter1);
}

/** The own profile and other employees' profiles, corrections, the picture and the password. */
export const profileMethods = {
  getEmployeeProfileInfo: { handle: ({ db, user, body }) => employeeProfile(db, user, body) },
  SaveEditProfile: { handle: saveEditProfile },
  ChangePasswordEmployee: {
    handle: ({ db, user, body, throttles }) =>
      changePassword(db, user, body, throttles.passwordChecksByUser),
  },
} satisfies ContractTable<typeof profileReplies>;
