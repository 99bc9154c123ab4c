import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EmployeeProfile } from '../../contract';
import {
  type DemoUsers,
  type Identity,
  PASSWORD,
  type Service,
  startSignedIn,
} from '../testing/service';
import { MAX_PICTURE_BYTES } from './profile/picture';

let service: Service;
let as: DemoUsers;

beforeAll(async () => {
  ({ service, as } = await startSignedIn());
});
afterAll(() => service.close());

const profile = async (who: Identity, pEid: number | string = 0) =>
  (
    (await service.post('getEmployeeProfileInfo', { ...who, pEid })).decoded as EmployeeProfile[]
  )[0];

const correction = (who: Identity, column: string, value: unknown, dataType = 'string') =>
  service.post('SaveEditProfile', {
    ...who,
    pParameter0: column,
    pParameter1: value,
    pParameter2: dataType,
    pImage: [],
    pFileName: '',
  });

const picture = (who: Identity, bytes: number[], name = 'me.png') =>
  service.post('SaveEditProfile', {
    ...who,
    pParameter0: '',
    pParameter1: '',
    pParameter2: '',
    pImage: bytes,
    pFileName: name,
  });

/** The smallest PNG: a header and nothing the browser needs to show a picture. */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52];
const bytesOf = (text: string) => [...Buffer.from(text)];

describe('getEmployeeProfileInfo', () => {
  it("gives the caller's own record for pEid 0, dates as dd/mm/yyyy, a day not set as 1900", async () => {
    const own = await profile(as.employee);
    expect(own).toMatchObject({
      EmployeeImage: '',
      EmployeeID: 106,
      EmployeeName: 'Amelia Clarke',
      Designation: 'Officer',
      BirthDate: '15/03/1994',
      Gender: 'F',
      MaritialStatus: 'S',
      Religion: 'Christianity',
      CountryID: 1,
      Branch: 'North Depot',
      Department: 'Operations',
      AppointmentDate: '01/09/2020',
      ConfirmationDate: '01/03/2021',
      ResignDate: '01/01/1900',
      LeavingDate: '01/01/1900',
      EmployeeStatus: 'Active',
      ApproverData: 'Daniel Okafor (MF-0105)',
    });
    expect(new Date(Number(/\d+/.exec(own.RetirementDate)?.[0])).getFullYear()).toBe(2054);
    expect(await profile(as.employee, '106')).toEqual(own);
    expect((await profile(as.hr, 127)).ConfirmationDate).toBe('01/01/1900');
  });

  it('sends a retirement date not set as the service timestamp of 1 January 1900', async () => {
    const db = new Database(service.dbFile);
    db.prepare('UPDATE tblEmployeeProfile SET RetirementDate = NULL WHERE EmployeeID = 127').run();
    db.close();
    const stamp = (await profile(as.hr, 127)).RetirementDate;
    expect(stamp).toMatch(/^\/Date\(-\d+\)\/$/);
    expect(new Date(Number(/-\d+/.exec(stamp)![0])).getFullYear()).toBe(1900);
  });

  it.each([
    ['a manager, someone of his team', 'manager', 107, true],
    ['a manager, someone two levels below him', 'manager', 111, true],
    ['a manager, someone outside his team', 'manager', 103, false],
    ['an employee, someone else', 'employee', 107, false],
    ['an employee, her own manager', 'employee', 105, false],
    ['an administrator, anyone of the company', 'hr', 121, true],
    ['an administrator, someone of another company', 'hr', 202, false],
  ] as const)(
    "shows %s's record without the personal members, or refuses",
    async (_case, user, employeeId, allowed) => {
      const reply = await service.post('getEmployeeProfileInfo', { ...as[user], pEid: employeeId });
      if (!allowed) {
        expect(reply).toMatchObject({
          status: 500,
          body: { Message: "You may not see this employee's profile." },
        });
        return;
      }
      const [record] = reply.decoded as EmployeeProfile[];
      expect(record).toMatchObject({
        EmployeeID: employeeId,
        AppointmentDate: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/),
      });
      for (const member of ['MobileNumber', 'NICNumber', 'BirthDate', 'PersonalEmail', 'Address']) {
        expect(record).not.toHaveProperty(member);
      }
    },
  );
});

describe('GetFlagValueGeneric', () => {
  it.each([
    ['the demo company', 'employee', 'IsMyInfoEdititingAllow', 'True'],
    ['the second company', 'halden', 'IsMyInfoEdititingAllow', 'False'],
    ['an unknown flag with its default', 'employee', 'NoSuchFlag^True', 'True'],
    ['an unknown flag', 'employee', 'NoSuchFlag', 'False'],
  ] as const)('answers %s as plain text', async (_case, user, pFlagName, expected) => {
    expect((await service.post('GetFlagValueGeneric', { ...as[user], pFlagName })).body).toEqual({
      d: expected,
    });
  });
});

describe('correcting a field', () => {
  it('stores the trimmed value of a whitelisted column and shows it on the next load', async () => {
    const reply = await correction(as.employee, 'MobileNumber', '  +44 7700 900123 ');
    expect(reply.decoded).toEqual({ result: 'success', msg: 'Your details have been updated.' });
    expect((await profile(as.employee)).MobileNumber).toBe('+44 7700 900123');

    await correction(as.employee, 'CNICExpiry', '29/02/2032', 'date');
    await correction(as.employee, 'PermanentAddress', '4 Quay Street\nPort Ellery');
    await correction(as.employee, 'CountryID', '2');
    expect(await profile(as.employee)).toMatchObject({
      CNICExpiry: '29/02/2032',
      PermanentAddress: '4 Quay Street\nPort Ellery',
      CountryID: 2,
    });
    expect(
      service.query('SELECT CNICExpiry FROM tblEmployeeProfile WHERE EmployeeID = 106'),
    ).toEqual([{ CNICExpiry: '2032-02-29' }]);
    await correction(as.employee, 'CNICExpiry', ' ', 'date');
    expect((await profile(as.employee)).CNICExpiry).toBe('');
  });

  it.each([
    [
      'a birth date that is no calendar day',
      'BirthDate',
      '31/02/1994',
      'Please enter a real date as dd/mm/yyyy.',
    ],
    [
      'a birth date in another form',
      'BirthDate',
      '1994-03-15',
      'Please enter a real date as dd/mm/yyyy.',
    ],
    ['an empty birth date', 'BirthDate', '', 'Please enter a real date as dd/mm/yyyy.'],
    [
      'an expiry sent as text',
      'CNICExpiry',
      'next year',
      'Please enter a real date as dd/mm/yyyy.',
    ],
    ['a gender not in the list', 'Sex', 'X', 'Please choose a value from the list.'],
    ['a country not in the list', 'CountryID', '999', 'Please choose a value from the list.'],
    [
      'a personal e-mail without a domain',
      'PersonalEmail',
      'amelia@',
      'Please enter an e-mail address such as name@example.com.',
    ],
    ['an overlong text', 'Telephone', '1'.repeat(201), 'Please keep it to 200 characters.'],
    ['the official e-mail', 'Email', 'me@example.com', 'This detail cannot be corrected here.'],
    ['the name', 'EmployeeName', 'Someone Else', 'This detail cannot be corrected here.'],
    ['a column outside the profile', 'IsAdmin', '1', 'This detail cannot be corrected here.'],
    [
      'SQL in the column name',
      "MobileNumber = '1', EmployeeName",
      'x',
      'This detail cannot be corrected here.',
    ],
    ['an inherited member name', 'constructor', 'x', 'This detail cannot be corrected here.'],
  ])('refuses %s and changes nothing', async (_case, column, value, msg) => {
    const before = service.query(
      'SELECT * FROM tblEmployee e JOIN tblEmployeeProfile p USING (EmployeeID) WHERE EmployeeID = 106',
    );
    expect((await correction(as.employee, column, value)).decoded).toEqual({
      result: 'error',
      msg,
    });
    expect(
      service.query(
        'SELECT * FROM tblEmployee e JOIN tblEmployeeProfile p USING (EmployeeID) WHERE EmployeeID = 106',
      ),
    ).toEqual(before);
  });

  it('takes a date column as a date whatever data type is sent, and a text with quotes as it is', async () => {
    expect(
      (await correction(as.employee, 'BirthDate', '2030-13-01', 'string')).decoded,
    ).toMatchObject({ result: 'error' });
    await correction(
      as.employee,
      'FatherHusbandName',
      `O'Brien "Senior"; DROP TABLE tblUser`,
      'date',
    );
    expect((await profile(as.employee)).FatherHusbandName).toBe(
      `O'Brien "Senior"; DROP TABLE tblUser`,
    );
  });

  it("refuses every correction where the company does not allow it, and only changes the caller's record", async () => {
    const before = service.query('SELECT MobileNumber FROM tblEmployee WHERE EmployeeID = 202');
    expect((await correction(as.halden, 'MobileNumber', '123')).decoded).toEqual({
      result: 'fail',
      msg: 'Your employer does not allow you to correct your details.',
    });
    expect(service.query('SELECT MobileNumber FROM tblEmployee WHERE EmployeeID = 202')).toEqual(
      before,
    );
    // The employee number sent cannot point the correction at someone else.
    expect(
      (await correction({ ...as.manager, pEmployeeID: '106' }, 'MobileNumber', '0')).status,
    ).toBe(500);
    await correction(as.manager, 'Telephone', '0161 496 0000');
    expect(
      service.query('SELECT EmployeeID FROM tblEmployee WHERE Telephone = ?', '0161 496 0000'),
    ).toEqual([{ EmployeeID: 105 }]);
  });
});

describe('the picture', () => {
  const fetchPicture = (path: string) => fetch(`${service.url}/hr/${path}`);

  it('stores a picture under a name of its own, serves it with the type its bytes show, and replaces it', async () => {
    expect((await picture(as.hr, PNG, 'C:\\Users\\nadia\\..\\..\\etc\\passwd.png')).body).toEqual({
      d: 'success',
    });
    const first = (await profile(as.hr)).EmployeeImage;
    expect(first).toMatch(/^EmployeeImages\/[0-9a-f]{32}\.png$/);
    expect(
      service.query(
        'SELECT OriginalName, MediaType FROM tblEmployeePicture WHERE EmployeeID = 103',
      ),
    ).toEqual([{ OriginalName: 'passwd.png', MediaType: 'image/png' }]);
    const served = await fetchPicture(first);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual(PNG);

    const jpeg = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3];
    expect((await picture(as.hr, jpeg, 'photo.jpg')).body).toEqual({ d: 'success' });
    const second = (await profile(as.hr)).EmployeeImage;
    expect(second).toMatch(/\.jpg$/);
    expect((await fetchPicture(second)).headers.get('content-type')).toBe('image/jpeg');
    expect((await fetchPicture(first)).status).toBe(404);
  });

  it('refuses a picture over the size cap and keeps the old one', async () => {
    await picture(as.manager, PNG);
    const before = (await profile(as.manager)).EmployeeImage;
    const tooLarge = [...PNG, ...new Array<number>(MAX_PICTURE_BYTES - PNG.length + 1).fill(0)];
    expect((await picture(as.manager, tooLarge)).decoded).toEqual({
      result: 'imagesizeexceed',
      msg: 'The picture is too large. Please choose one of at most 500 KB.',
    });
    expect((await profile(as.manager)).EmployeeImage).toBe(before);
    const atTheCap = [...PNG, ...new Array<number>(MAX_PICTURE_BYTES - PNG.length).fill(0)];
    expect((await picture(as.manager, atTheCap)).body).toEqual({ d: 'success' });
  });

  it.each([
    ['markup named as a picture', bytesOf('<svg onload="alert(1)"/>'), 'me.png'],
    ['a script', bytesOf('alert(document.cookie)'), 'me.jpg'],
    ['numbers that are no bytes', [0x89, 0x50, 256, -1], 'me.png'],
    ['texts in place of bytes', ['137', 'P'], 'me.png'],
  ])('refuses %s and keeps the old picture', async (_case, bytes, name) => {
    const before = service.query('SELECT FileName FROM tblEmployeePicture');
    expect((await picture(as.employee, bytes as number[], name)).decoded).toEqual({
      result: 'error',
      msg: 'Please choose a JPEG, PNG, GIF or WebP picture.',
    });
    expect(service.query('SELECT FileName FROM tblEmployeePicture')).toEqual(before);
  });

  it('changes the picture even where field corrections are not allowed', async () => {
    expect((await picture(as.halden, PNG)).body).toEqual({ d: 'success' });
  });

  it.each([
    ['EmployeeImages/..%2F..%2Fwsovmapp.asmx'],
    ['EmployeeImages/0123.png'],
    ['EmployeeImages/'],
  ])('answers %s with not found', async (path) => {
    expect((await fetchPicture(path)).status).toBe(404);
  });
});

describe('changing the password', () => {
  const change = (who: Identity, pOP: string, pNP: string, pCP = pNP) =>
    service.post('ChangePasswordEmployee', { ...who, pOP, pNP, pCP });
  const signInWith = (password: string) =>
    service.post('GetUserAuthentificationJson_New', {
      pCompanyPin: 'DEMO',
      pUserName: 'employee',
      pPassword: password,
      pCallType: 'json',
      pDeviceID: '',
    });

  it.each([
    [
      'a wrong current password',
      'wrong-one',
      'abcdef1#',
      'abcdef1#',
      'The current password is not correct.',
    ],
    ['an empty current password', ' ', 'abcdef1#', 'abcdef1#', 'Fill in all fields!'],
    [
      'a new password without a lower-case letter',
      PASSWORD,
      'ABCDEF1#',
      'ABCDEF1#',
      'The new password must have at least 8 characters, a number, a lower-case letter and one of @ # $ % &.',
    ],
    [
      'a new password with "!" as its only special character',
      PASSWORD,
      'abcdef1!',
      'abcdef1!',
      'The new password must have at least 8 characters, a number, a lower-case letter and one of @ # $ % &.',
    ],
    [
      'a confirmation that differs',
      PASSWORD,
      'abcdef1#',
      'abcdef1$',
      'New Password and Confirm Password Must be same!',
    ],
  ])('refuses %s and keeps the password', async (_case, pOP, pNP, pCP, msg) => {
    expect((await change(as.employee, pOP, pNP, pCP)).decoded).toEqual({ result: 'fail', msg });
    expect((await signInWith(PASSWORD)).decoded).toEqual([
      expect.objectContaining({ EmployeeID: 106 }),
    ]);
  });

  it('changes it so that the new one signs in and the old one no longer does, and ends the other sessions', async () => {
    const other = (await service.signIn('employee')).identity;
    const reply = await change(as.employee, PASSWORD, ' abcdef1# ');
    expect(reply.decoded).toEqual({
      result: 'success',
      msg: 'Your password has been changed. Please sign in with the new password.',
    });
    expect((await signInWith(PASSWORD)).body).toEqual({ d: '-1' });
    expect((await signInWith('abcdef1#')).decoded).toEqual([
      expect.objectContaining({ EmployeeID: 106 }),
    ]);
    expect((await service.post('getEmployeeProfileInfo', { ...other, pEid: 0 })).decoded).toEqual({
      isLoggedIn: false,
    });
    expect((await profile(as.employee)).EmployeeID).toBe(106);
  });
});
