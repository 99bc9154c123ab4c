/*
 * Checks how the profile calls read the service's replies, with fetch replaced by a fixed answer.
 * Each test sets the reply first, then makes one call and looks at the decoded result. Replies of
 * an expected form resolve to plain values, and the others must reject with UnreadableReply, so a
 * caller can tell an unreadable reply from an empty one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { beginScreen } from '../core/screenScope';
import { freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import * as api from './api';
import { UnreadableReply } from '../core/failures';

/**
 * The reply is encoded twice: d is a text inside the JSON body, and that text may itself be JSON
 * or a bare word such as success.
 */
const answer = (d: string) => stubFetch(() => ({ body: JSON.stringify({ d }) }));

beforeEach(() => {
  freshStore(SIGNED_IN);
  beginScreen();
});
afterEach(() => vi.unstubAllGlobals());

describe('an employee profile', () => {
  it("reads another employee's record: digits for numbers, null for nothing, no personal members", async () => {
    answer(
      '[{"EmployeeImage":null,"EmployeeID":"127","EmployeeName":"Ruth Mensah","Designation":"Clerk","Branch":"North Depot","Division":null,"AppointmentDate":"01/09/2020","ConfirmationDate":"01/01/1900","ResignDate":"01/01/1900","LeavingDate":"01/01/1900","RetirementDate":"/Date(-2208988800000)/","ApproverData":"Daniel Okafor (MF-0105)"}]',
    );
    const record = await api.profileOf(127);
    // SubDepartment is absent from the reply and Division is null, yet both read as an empty text;
    // the texts for unset dates pass through unchanged.
    expect(record).toMatchObject({
      EmployeeImage: '',
      EmployeeID: 127,
      Division: '',
      SubDepartment: '',
      ConfirmationDate: '01/01/1900',
      RetirementDate: '/Date(-2208988800000)/',
    });
    expect(record?.CountryID).toBeUndefined();
  });

  it.each([
    ['an empty list', '[]'],
    ['an object without members', '{}'],
  ])('reads %s as no such employee', async (_form, d) => {
    answer(d);
    await expect(api.profileOf(5)).resolves.toBeUndefined();
  });

  // Only an object without members stands for an empty list; one with members is not taken as a
  // list of one.
  it('rejects a record for the list', async () => {
    answer('{"EmployeeID":5}');
    await expect(api.profileOf(5)).rejects.toBeInstanceOf(UnreadableReply);
  });
});

describe('saving a correction or a picture', () => {
  // A bare word becomes the result with an empty msg, and a msg that is missing or null also reads
  // as empty.
  it.each([
    ['success', { result: 'success', msg: '' }],
    [
      '{"result":"imagesizeexceed","msg":"Too large"}',
      { result: 'imagesizeexceed', msg: 'Too large' },
    ],
    ['{"result":"error"}', { result: 'error', msg: '' }],
    ['{"result":"fail","msg":null}', { result: 'fail', msg: '' }],
  ])('%j reads as %j', async (d, read) => {
    answer(d);
    await expect(
      api.saveEditProfile({
        pParameter0: 'Telephone',
        pParameter1: '0161 555 0100',
        pParameter2: 'string',
        pImage: [],
        pFileName: '',
      }),
    ).resolves.toEqual(read);
  });

  // The first is valid JSON but no result, the second is not JSON; neither may pass for a refusal
  // by the service.
  it.each(['null', 'Something went wrong'])('rejects %j', async (d) => {
    answer(d);
    await expect(
      api.saveEditProfile({
        pParameter0: '',
        pParameter1: '',
        pParameter2: '',
        pImage: [1],
        pFileName: 'me.png',
      }),
    ).rejects.toBeInstanceOf(UnreadableReply);
  });
});

describe('the editing flag', () => {
  // Case does not matter, and an empty reply counts as off.
  it.each([
    ['True', true],
    ['true', true],
    ['False', false],
    ['', false],
  ])('%j is %s', async (d, on) => {
    answer(d);
    await expect(api.mayEditOwnRecord()).resolves.toBe(on);
  });
});

describe('leave balances', () => {
  const row = { LeaveID: 1, LeaveTitle: 'Sick Leave', Balance: 5 };
  it.each([
    ['a list', '[{"LeaveID":1,"LeaveTitle":"Sick Leave","Balance":5}]', [row]],
    ['an object of records', '{"0":{"LeaveID":1,"LeaveTitle":"Sick Leave","Balance":5}}', [row]],
    ['an empty list', '[]', []],
  ])('reads %s', async (_form, d, records) => {
    answer(d);
    await expect(api.leaveBalancesOf(127)).resolves.toEqual(records);
  });

  // This is an object too, so it must not be mistaken for an object of records.
  it('rejects an error reply', async () => {
    answer('{"result":"Error","msg":"no year"}');
    await expect(api.leaveBalancesOf(127)).rejects.toBeInstanceOf(UnreadableReply);
  });
});
