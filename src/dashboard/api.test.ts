/*
 * Feeds the dashboard's calls the various texts the service may put in "d" and checks what each
 * makes of them. Accepted forms are reduced to one plain result, such as a number, a list or a
 * record, while a text of no known form must reject as UnreadableReply rather than pass for zero
 * or an empty list. Each test starts with a signed-in store and a newly begun screen, and sets its
 * answer before it makes the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import { beginScreen } from '../core/screenScope';
import * as api from './api';
import { ServiceFailure, UnreadableReply } from '../core/failures';

/** Answers every call with this `d`, written as the service writes it. */
const answer = (d: string) => stubFetch(() => ({ body: JSON.stringify({ d }) }));

beforeEach(() => {
  freshStore(SIGNED_IN);
  beginScreen();
});
// Takes the fetch stub away, so no test can be answered by an earlier one's reply.
afterEach(() => vi.unstubAllGlobals());

describe('counts read from every form the service may send', () => {
  // The same text can mean different things by call: "{}" is zero for a list, yet unreadable for
  // leaveApprovalCount, which needs its count member.
  it.each([
    ['a count', api.leaveApprovalCount, '{"count":3}', 3],
    ['a count as digits', api.attendanceApprovalCount, '{"count":"12"}', 12],
    ['a list', api.loanApprovalCount, '[{"RequestID":4},{"RequestID":9}]', 2],
    ['an empty list', api.loanApprovalCount, '[]', 0],
    ['an object without members for an empty list', api.loanApprovalCount, '{}', 0],
    ['null for an empty list', api.surveyCount, 'null', 0],
    ['a named list', api.travelApprovalCount, '{"TravelRequests":[{"TravelID":1}]}', 1],
    ['a named list left out', api.expenseApprovalCount, '{}', 0],
    ['a named list as an empty object', api.objectiveApprovalCount, '{"Request":{}}', 0],
    ['the notice count', api.noticeCount, '4', 4],
    ['the notice count as quoted digits', api.noticeCount, '"4"', 4],
  ])('%s', async (_form, ask, d, count) => {
    answer(d);
    await expect(ask()).resolves.toBe(count);
  });

  // The summary is two numbers joined by a caret, kept as text: "7^45" gives count "7" and days
  // "45". Without a caret the whole text is the count and days is empty. The last row is the same
  // text wrapped once more as a JSON string.
  it.each([
    ['7^45', { count: '7', days: '45' }],
    ['0^60', { count: '0', days: '60' }],
    ['3', { count: '3', days: '' }],
    ['"7^45"', { count: '7', days: '45' }],
  ])('the intimations summary %s', async (d, summary) => {
    answer(d);
    await expect(api.intimationSummary()).resolves.toEqual(summary);
  });

  // Each row is paired with a call that cannot accept it; the last one starts like a web page and
  // is not JSON at all.
  it.each([
    ['a count left out', api.leaveApprovalCount, '{}'],
    ['a count that is no number', api.leaveApprovalCount, '{"count":"many"}'],
    ['a record for a list', api.loanApprovalCount, '{"unexpected":true}'],
    ['a page of markup', api.intimationSummary, '<html>not json{'],
  ])('rejects %s as an unreadable reply', async (_form, ask, d) => {
    answer(d);
    await expect(ask()).rejects.toBeInstanceOf(UnreadableReply);
  });

  it('reports a review list the service could not draw up', async () => {
    // The HTTP call succeeds here, so the failure carries status 200; it comes from the "fail"
    // result, and the empty msg gives way to a general text.
    answer('{"result":"fail","msg":""}');
    await expect(api.pendingReviewCount(false)).rejects.toEqual(
      new ServiceFailure(200, 'Something went wrong! Contact your administrator.'),
    );
  });
});

describe('HR intimations', () => {
  it('reads the due date from ConfirmationDueDate and numbers sent as digits', async () => {
    // EmployeeID arrives as the text "5" and must come out as the number 5, while the due date
    // keeps its raw timestamp form and is left for the screen to format.
    answer(
      '[{"EmployeeID":"5","EmployeeRefNo":"E005","EmployeeName":"Sara Khan","ConfirmationDueDate":"/Date(1804204800000)/"}]',
    );
    const [record] = await api.intimationsOf('confirmation');
    expect(record).toMatchObject({
      EmployeeID: 5,
      EmployeeRefNo: 'E005',
      EmployeeName: 'Sara Khan',
      ConfirmationDueDate: '/Date(1804204800000)/',
    });
  });

  it.each([
    ['an empty list', '[]'],
    ['an object without members', '{}'],
  ])('reads %s as no employees', async (_form, d) => {
    answer(d);
    await expect(api.intimationsOf('retirement')).resolves.toEqual([]);
  });

  // Null becomes empty text, so a screen can print the members without checking for null.
  it('reads null members as nothing to show', async () => {
    answer('[{"EmployeeID":7,"EmployeeRefNo":null,"EmployeeName":"Omar","RetirementDate":null}]');
    const [record] = await api.intimationsOf('retirement');
    expect(record).toMatchObject({ EmployeeRefNo: '', RetirementDate: '' });
  });

  // Differs from the null case above: a date may be absent, but one that is present has to be
  // readable, or the whole list is refused.
  it('rejects a due date that is no date', async () => {
    answer('[{"EmployeeID":7,"EmployeeRefNo":"E7","EmployeeName":"Omar","CNICExpiry":"soon"}]');
    await expect(api.intimationsOf('cnicexpiry')).rejects.toBeInstanceOf(UnreadableReply);
  });
});

describe('the greeting record', () => {
  // No greeting resolves to undefined rather than to an empty record. In a record, a null picture
  // becomes empty text, which the cards take as having no picture.
  it.each([
    ['an empty list', '[]', undefined],
    ['an object without members', '{}', undefined],
    [
      'a record with null members',
      '[{"IsBirthday":"05/03/1990","BirthdayCard":null,"IsJobAnniversary":"","JobAnniversayCard":null}]',
      { IsBirthday: '05/03/1990', BirthdayCard: '', IsJobAnniversary: '', JobAnniversayCard: '' },
    ],
  ])('%s', async (_form, d, record) => {
    answer(d);
    await expect(api.greeting()).resolves.toEqual(record);
  });
});
