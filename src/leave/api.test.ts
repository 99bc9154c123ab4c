/*
 * Runs the leave calls against a stubbed fetch and checks what they make of the service's replies.
 * Each test sets one reply with answering, makes one call, and compares either the data it
 * resolves with or, through failureOf, the message it rejects with. The store and the screen are
 * set up afresh before each test, so no sign-in or screen state passes from one to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { beginScreen } from '../core/screenScope';
import { envelope, freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import { ServiceFailure, UNREADABLE_SEND } from '../core/failures';
import {
  leavePortions,
  leaveRequests,
  leaveTypes,
  leaveYears,
  ownBalances,
  saveCompensatoryClaim,
} from './api';

const answering = (reply: unknown) => stubFetch(() => ({ body: envelope(reply) }));

/**
 * Turns a promise into a text that can be compared. A call that wrongly succeeds gives "resolved",
 * which matches none of the expected messages, so the test fails instead of passing unnoticed.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (f: unknown) => (f instanceof ServiceFailure ? f.serviceMessage : String(f)),
  );

beforeEach(() => {
  freshStore(SIGNED_IN);
  beginScreen();
});

describe('the leave years', () => {
  it.each([
    ['a boolean', true],
    ['a text', 'True'],
    ['a number', 1],
  ])('read the current year from %s', async (_what, current) => {
    // The first row has to yield false from the text 'false', which as a plain non-empty string
    // would count as true. Its id '7' becomes the number 7, and its year 2026 becomes a text.
    answering([
      { TranID: '7', LeaveYear: 2026, IsCurrentLeaveYear: 'false' },
      { TranID: 8, LeaveYear: '2027', IsCurrentLeaveYear: current },
    ]);
    expect(await leaveYears()).toEqual([
      { TranID: 7, LeaveYear: '2026', IsCurrentLeaveYear: false },
      { TranID: 8, LeaveYear: '2027', IsCurrentLeaveYear: true },
    ]);
  });

  it('refuses a year without its text', async () => {
    answering([{ TranID: 8, IsCurrentLeaveYear: true }]);
    expect(await failureOf(leaveYears())).toMatch(/could not be read/);
  });
});

describe('the leave types and portions', () => {
  it.each([
    [
      'a list',
      [{ LeaveID: '2', LeaveTitle: 'Sick Leave' }],
      [{ LeaveID: 2, LeaveTitle: 'Sick Leave' }],
    ],
    ['an object without members', {}, []],
    ['null', null, []],
  ])('reads the types from %s', async (_what, reply, types) => {
    answering(reply);
    expect(await leaveTypes('2027')).toEqual(types);
  });

  // leaveForm compares portions with the text '1', so a value left as a number would never equal
  // it.
  it('reads a portion sent as a number', async () => {
    answering([{ LeaveQtyValue: 0.5, LeaveQtyText: 'Half Day' }]);
    expect(await leavePortions(1)).toEqual([{ LeaveQtyValue: '0.5', LeaveQtyText: 'Half Day' }]);
  });
});

describe('the balances of a year', () => {
  const row = {
    'Leave Type': 'AL',
    LeaveID: 1,
    Opening: 20,
    Balance: '12',
    LeaveTitle: 'Annual Leave',
    'Carried Forward Balance': null,
  };

  // The balance screen takes its captions from the member names, so their order is compared as
  // well as their presence. One row standing alone under a member such as Table counts as a list
  // of one.
  it.each([
    ['a list', [row]],
    ['an object of rows', { Table: row }],
  ])('keeps the captions of %s in their order', async (_what, reply) => {
    answering(reply);
    const answer = await ownBalances(2027);
    // Narrows the answer to its rows for the next line, and names the other kind if one comes.
    if (answer.kind !== 'rows') throw new Error(answer.kind);
    expect(Object.keys(answer.rows[0])).toEqual(Object.keys(row));
  });

  // The error answer carries its kind alone; the service's msg is not passed on.
  it.each([
    ['result "Error"', { result: 'Error', msg: 'No year' }, { kind: 'error' }],
    ['an empty list', [], { kind: 'rows', rows: [] }],
  ])('reads %s', async (_what, reply, answer) => {
    answering(reply);
    expect(await ownBalances(2027)).toEqual(answer);
  });

  it.each([
    ['rows that are not records', [1, 2]],
    ['a row without its balance', [{ LeaveID: 1, LeaveTitle: 'Annual Leave' }]],
  ])('refuses %s', async (_what, reply) => {
    answering(reply);
    expect(await failureOf(ownBalances(2027))).toMatch(/could not be read/);
  });
});

describe('the leave request list', () => {
  // The id '31' becomes a number while the days stay the text '0.5', and the absent Remarks come
  // out as an empty text.
  it('reads numbers and texts as they come, and absent remarks as none', async () => {
    answering([
      {
        LeaveTranID: '31',
        LeaveTranRefNo: 9,
        LeaveTitle: 'Sick Leave',
        ApplicationDate: '04/03/2027',
        FromDate: '05/03/2027',
        ToDate: '05/03/2027',
        NoOfDays: '0.5',
        Status: 'Pending',
      },
    ]);
    expect(await leaveRequests(' 01/03/2027 ', '31/03/2027')).toEqual([
      {
        LeaveTranID: 31,
        LeaveTranRefNo: 9,
        LeaveTitle: 'Sick Leave',
        ApplicationDate: '04/03/2027',
        FromDate: '05/03/2027',
        ToDate: '05/03/2027',
        NoOfDays: '0.5',
        Status: 'Pending',
        Remarks: '',
      },
    ]);
  });
});

describe('a compensatory claim', () => {
  const CLAIM = {
    pLeaveYear: '2027',
    pLeaveTypeID: '4',
    pOffDay: '06/03/2027',
    pDesc: '',
    pStatus: 'Submitted' as const,
  };
  it.each([
    [{ result: 'success', msg: 'Your claim No. 4 has been sent.' }, 'taken'],
    [{ result: 'error', msg: 'You have already claimed it.' }, 'refused'],
    [{ result: 'fail', msg: 'Not an off day.' }, 'refused'],
  ])('reads %j', async (reply, verdict) => {
    answering(reply);
    expect(await saveCompensatoryClaim(CLAIM)).toEqual({ verdict, message: reply.msg });
  });

  // These replies have no result to read. The general "could not be read" message is swapped for
  // UNREADABLE_SEND, because the claim may have reached the service even though its answer makes
  // no sense.
  it.each([[{ msg: 'stored?' }], [[]], ['<html>']])(
    'takes %j for no answer, which may have been stored',
    async (reply) => {
      answering(reply);
      expect(await failureOf(saveCompensatoryClaim(CLAIM))).toBe(UNREADABLE_SEND);
    },
  );
});
