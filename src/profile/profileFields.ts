/*
 * Describes the lines of the own profile as data and builds the requests that fill its drop-downs.
 * The two parts meet in the list name: a field of kind 'list' carries one, and the same name is
 * the key of its request. The requests are built anew on every call, so they take the company and
 * language the session holds at that moment.
 */
import type { FillDropDownRequest, PersonalMembers } from '../../contract';
import { getCompanyID, getLanguageID } from '../core/session';

/**
 * A name added here also needs an entry in listRequests, whose Record return type does not compile
 * without it.
 */
export type ListName = 'gender' | 'marital' | 'religion' | 'country';

/** One line of the own profile: where its value comes from and, when editable, how it is saved. */
export interface ProfileField {
  label: string;
  member: keyof PersonalMembers | 'Age';
  kind: 'text' | 'lines' | 'list';
  /**
   * Goes with kind 'list'; the type does not enforce the pair, so set both together.
   */
  list?: ListName;
  /** The column a correction names; absent for a field that cannot be corrected. */
  column?: string;
  dataType?: 'string' | 'date';
}

/**
 * Extra is spread last and so overrides the defaults: NIC Expiry gets dataType 'date' in place of
 * 'string'. Without a column the dataType stays undefined too, as for NIC No., Age and Official
 * Email.
 */
const field = (
  label: string,
  member: ProfileField['member'],
  column?: string,
  extra: Partial<ProfileField> = {},
): ProfileField => ({
  label,
  member,
  kind: 'text',
  column,
  dataType: column ? 'string' : undefined,
  ...extra,
});

/**
 * Member and column are given separately because they can differ: Gender is read from Gender but
 * corrected under Sex.
 */
export const PROFILE_FIELDS: ProfileField[] = [
  field('Father / Husband Name', 'FatherHusbandName', 'FatherHusbandName'),
  field('NIC No.', 'NICNumber'),
  field('NIC Expiry', 'CNICExpiry', 'CNICExpiry', { dataType: 'date' }),
  field('Age', 'Age'),
  field('Birth Date', 'BirthDate', 'BirthDate'),
  field('Place Of Birth', 'PlaceOfBirth', 'PlaceOfBirth'),
  field('Gender', 'Gender', 'Sex', { kind: 'list', list: 'gender' }),
  field('Maritial Status', 'MaritialStatus', 'MaritialStatus', { kind: 'list', list: 'marital' }),
  field('Religion', 'Religion', 'Religion', { kind: 'list', list: 'religion' }),
  field('Country', 'CountryID', 'CountryID', { kind: 'list', list: 'country' }),
  field('Telephone No. ', 'Telephone', 'Telephone'),
  field('Mobile No.', 'MobileNumber', 'MobileNumber'),
  field('Emergency No.', 'EmergencyContactNo', 'EmergencyContactNo'),
  field('Blood Group ', 'BloodGroup', 'BloodGroup'),
  field('Personal Email', 'PersonalEmail', 'PersonalEmail'),
  field('Official Email', 'Email'),
  field('Web Site', 'URLAddress', 'URLAddress'),
  field('Address ', 'Address', 'Address', { kind: 'lines' }),
  field('Permanent Address', 'PermanentAddress', 'PermanentAddress', { kind: 'lines' }),
];

/** The four drop-downs' requests; the shared lists are read with company 0. */
export function listRequests(): Record<ListName, FillDropDownRequest> {
  // Country is the one list asked for with the session's own company.
  return {
    gender: {
      PID1: 'tblGender',
      PID2: 'GenderTitle',
      PID3: 'GenderValue',
      PID4: '',
      pCompanyID: 0,
    },
    country: {
      PID1: 'tblCountry',
      PID2: 'CountryTitle',
      PID3: 'CountryID',
      PID4: '',
      pCompanyID: getCompanyID(),
    },
    religion: {
      PID1: 'tblReligion',
      PID2: 'ReligionTitle',
      PID3: 'ReligionTitle',
      PID4: ' and LanguageID = ' + (parseInt(String(getLanguageID()), 10) || 0),
      pCompanyID: 0,
    },
    marital: {
      PID1: 'tblMartialStatus',
      PID2: 'MartialStatusTitle',
      PID3: 'MartialStatusValue',
      PID4: '',
      pCompanyID: 0,
    },
  };
}
