/*
 * Runs processLogin against a stubbed fetch and a fresh store, checking three things: what is
 * posted and where, which outcome comes back, and what the store holds afterwards. A successful
 * sign-in writes the whole session record, while the refused and failed ones checked here leave it
 * unwritten. The stub's list of posted requests also shows the order of the two sign-in methods.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { baseAddressOf, processLogin } from './signIn';
import { envelope, freshStore, stubFetch } from '../core/testing';

/**
 * Numbers and a true boolean, as the service may send them; the store keeps them as text, so 15 is
 * read back as "15".
 */
const user = {
  SecKey: 'abc',
  EmployeeID: 15,
  EmployeeName: 'Ann',
  EmployeeCode: 'E015',
  CompanyID: 1,
  UserID: 21,
  LanguageID: 1,
  GradeID: 3,
  PreferredDateFormat: 'mm/dd/yyyy',
  IsAdmin: true,
};
/**
 * The space before the pin and the one after the user name would be lost if anything trimmed them.
 * The address has no final slash, so the tests also see one being added.
 */
const form = { pin: ' DEMO', userName: 'employee ', password: 'pw', address: 'http://hr.test/svc' };

afterEach(() => vi.unstubAllGlobals());

describe('sign-in', () => {
  it.each([
    ['http://hr.test/svc', 'http://hr.test/svc/'],
    ['http://hr.test/svc/', 'http://hr.test/svc/'],
  ])('uses %s as %s', (typed, base) => expect(baseAddressOf(typed)).toBe(base));

  it('sends the values untrimmed and stores the session record', async () => {
    const store = freshStore({ DeviceID: 'dev-7' });
    const posted = stubFetch(() => ({ body: envelope([user]) }));
    expect(await processLogin(form)).toBe('signed-in');
    expect(posted[0].url).toBe('http://hr.test/svc/wsovmapp.asmx/GetUserAuthentificationJson_New');
    // The session key and employee number are not among the fields processLogin sets. They are
    // added on the way out, and are blank and 0 as nobody is signed in yet.
    expect(posted[0].body).toMatchObject({
      pCompanyPin: ' DEMO',
      pUserName: 'employee ',
      pPassword: 'pw',
      pCallType: 'json',
      pDeviceID: 'dev-7',
      pSecKey: '',
      pEmployeeID: 0,
    });
    expect(store.getItem('baseurl')).toBe('http://hr.test/svc/');
    expect(store.getItem('pincode')).toBe(' DEMO');
    expect(store.getItem('isAdmin')).toBe('1');
    expect(store.getItem('dateformat')).toBe('mm/dd/yyyy');
    // The time format is a fixed value, not taken from the user record.
    expect(store.getItem('timeformat')).toBe('hh:mm:ss');
    expect([store.getItem('secKey'), store.getItem('eid'), store.getItem('ename')]).toEqual([
      'abc',
      '15',
      'Ann',
    ]);
  });

  it('falls back to the older method, without the device identifier', async () => {
    freshStore();
    // Only the newer method's address ends in "_New", so the first post fails and the second, to
    // the older method, succeeds.
    const posted = stubFetch((url) =>
      url.endsWith('_New')
        ? { status: 500, body: '{"Message":"Unknown"}' }
        : { body: envelope([{ ...user, IsAdmin: false }]) },
    );
    expect(await processLogin(form)).toBe('signed-in');
    expect(posted[1].url).toBe('http://hr.test/svc/wsovmapp.asmx/GetUserAuthentificationJson');
    // The older method takes no device identifier, so the fallback has to leave the field out
    // altogether.
    expect(posted[1].body).not.toHaveProperty('pDeviceID');
  });

  // The same text is sent with 429 and with 500. Only the 429 passes it on to the user; the 500 is
  // reported as unreachable.
  const tooMany = '{"Message":"Too many attempts; try again in 8 seconds."}';
  // Each failing reply answers both methods, so the outcome comes from the failure of the second,
  // older one. The "-1" reply is no failure: the first post succeeds and its value is read as a
  // refusal.
  it.each([
    ['a wrong password', () => ({ body: envelope('-1') }), 'refused'],
    ['no service', () => new TypeError('failed'), 'unreachable'],
    [
      'too many tries',
      () => ({ status: 429, body: tooMany }),
      { tooManyAttempts: 'Too many attempts; try again in 8 seconds.' },
    ],
    ['a failure of another kind', () => ({ status: 500, body: tooMany }), 'unreachable'],
  ])('reports %s and stores nothing', async (_n, reply, outcome) => {
    const store = freshStore();
    stubFetch(reply);
    // One of the outcomes is an object, which toEqual compares by content where toBe would compare
    // identity.
    expect(await processLogin(form)).toEqual(outcome);
    expect(store.getItem('logedin')).toBeNull();
    expect(store.getItem('baseurl')).toBeNull();
  });

  // The record may carry its numbers as digits in quotes and its admin flag as the text "True";
  // both forms must end up the same in the store.
  it.each([
    [
      'numbers as digits and the admin flag as text',
      '[{"SecKey":"abc","EmployeeID":"15","EmployeeName":"Ann","EmployeeCode":"E015","CompanyID":"1","UserID":"21","LanguageID":"1","GradeID":"3","PreferredDateFormat":"dd/mm/yyyy","IsAdmin":"True"}]',
      '1',
    ],
    [
      'the admin flag false',
      '[{"SecKey":"abc","EmployeeID":15,"EmployeeName":"Ann","EmployeeCode":"E015","CompanyID":1,"UserID":21,"LanguageID":1,"GradeID":3,"PreferredDateFormat":"dd/mm/yyyy","IsAdmin":false}]',
      '0',
    ],
  ])('reads a user record with %s', async (_form, d, isAdmin) => {
    const store = freshStore();
    stubFetch(() => ({ body: JSON.stringify({ d }) }));
    expect(await processLogin(form)).toBe('signed-in');
    expect([store.getItem('eid'), store.getItem('uid'), store.getItem('isAdmin')]).toEqual([
      '15',
      '21',
      isAdmin,
    ]);
  });

  // These replies arrive with status 200 but yield no usable user, so processLogin returns before
  // it stores anything.
  it.each([
    ['an empty list', '[]'],
    [
      'a record without a session key',
      '[{"SecKey":"","EmployeeID":15,"EmployeeName":"Ann","EmployeeCode":"E015","CompanyID":1,"UserID":21,"LanguageID":1,"GradeID":3,"PreferredDateFormat":"dd/mm/yyyy","IsAdmin":false}]',
    ],
    ['a page of markup', '<html>'],
  ])('reports %s as no answer and stores nothing', async (_form, d) => {
    const store = freshStore();
    stubFetch(() => ({ body: JSON.stringify({ d }) }));
    expect(await processLogin(form)).toBe('unreachable');
    expect(store.getItem('logedin')).toBeNull();
  });

  // The stored logedin mark is looked at before any request, so even a reply that would succeed is
  // not asked for.
  it('sends nothing when a session exists', async () => {
    freshStore({ logedin: 'Y' });
    const posted = stubFetch(() => ({ body: envelope([user]) }));
    expect(await processLogin(form)).toBe('already-signed-in');
    expect(posted).toHaveLength(0);
  });
});
