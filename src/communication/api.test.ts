/*
 * Checks how the three service calls turn replies into typed records. Each test stubs fetch with a
 * reply whose `d` member is itself JSON text, calls the api function and looks at the decoded
 * value. Together they pin down the tolerance of the decoding: digits sent as text, missing or
 * null members and empty objects in place of lists are accepted, while replies of the wrong shape
 * reject with UnreadableReply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import { beginScreen } from '../core/screenScope';
import { UnreadableReply } from '../core/failures';
import * as api from './api';

/** Answers every call with this `d`, written as the service writes it. */
const answer = (d: string) => stubFetch(() => ({ body: JSON.stringify({ d }) }));

// Runs before each test so that every call finds the signed-in values in a new store and a newly
// begun screen.
beforeEach(() => {
  freshStore(SIGNED_IN);
  beginScreen();
});
// Takes the stubbed globals away again, so one test's reply cannot answer the next test's call.
afterEach(() => vi.unstubAllGlobals());

describe('GetUserList', () => {
  // The expected records are compared with toMatchObject, so a row lists just the members it is
  // about. In the second row the id "7" must become the number 7, and the null count and message
  // must become 0 and ''.
  it.each([
    [
      'members as the service names them',
      '[{"EmployeeID":7,"EmployeeName":"Sara Khan","EmployeeData":"Sara Khan E007 Clerk","UnreadMsg":2,"LastMessage":"Hi^25/12/2026 14:05:00"}]',
      {
        EmployeeID: 7,
        EmployeeName: 'Sara Khan',
        EmployeeData: 'Sara Khan E007 Clerk',
        UnreadMsg: 2,
        LastMessage: 'Hi^25/12/2026 14:05:00',
      },
    ],
    [
      'numbers as digits, no last message and no unread count',
      '[{"EmployeeID":"7","EmployeeName":"Sara Khan","EmployeeData":"Sara","UnreadMsg":null,"LastMessage":null}]',
      { EmployeeID: 7, UnreadMsg: 0, LastMessage: '' },
    ],
    [
      'members left out',
      '[{"EmployeeID":7,"EmployeeName":"Sara Khan"}]',
      { EmployeeData: '', UnreadMsg: 0, LastMessage: '' },
    ],
  ])('reads %s', async (_form, d, record) => {
    answer(d);
    const [read] = await api.correspondents('Communication');
    expect(read).toMatchObject(record);
  });

  // An object without members and a null both count as an empty list, so callers get an array in
  // all three cases.
  it.each([['[]'], ['{}'], ['null']])('reads %s as nobody', async (d) => {
    answer(d);
    await expect(api.correspondents('Communication')).resolves.toEqual([]);
  });

  // The first row marks the limit of that tolerance: {} is read as nobody, but an object that has
  // members is not taken for a list.
  it.each([
    ['a record for a list', '{"EmployeeID":7}'],
    ['an id that is no number', '[{"EmployeeID":"seven","EmployeeName":"Sara"}]'],
  ])('rejects %s as an unreadable reply', async (_form, d) => {
    answer(d);
    await expect(api.correspondents('Communication')).rejects.toBeInstanceOf(UnreadableReply);
  });
});

describe('GetUpdates', () => {
  // The flag is pasted into the reply as raw JSON, so true arrives as a boolean, "True" as a
  // string in quotes and 1 as a number. Text is read without regard to case, and null counts as
  // not read.
  it.each([
    ['true', true],
    ['false', false],
    ['"True"', true],
    ['"false"', false],
    ['1', true],
    ['null', false],
  ])('reads IsRead %s', async (flag, read) => {
    answer(
      `[{"Author":"Sara Khan","TranDate":"25/12/2026 2:05 PM","MessageText":"<p>Hi</p>","CssClass":"Receiver","IsRead":${flag}}]`,
    );
    const [message] = await api.conversationWith(7, 'Communication');
    // toEqual compares the whole message, so the markup in MessageText and the date text must come
    // through unchanged.
    expect(message).toEqual({
      Author: 'Sara Khan',
      TranDate: '25/12/2026 2:05 PM',
      MessageText: '<p>Hi</p>',
      CssClass: 'Receiver',
      IsRead: read,
    });
  });

  // A conversation without messages resolves to an empty array rather than failing.
  it.each([['[]'], ['{}'], ['null']])('reads %s as a conversation not started', async (d) => {
    answer(d);
    await expect(api.conversationWith(7, 'Leave')).resolves.toEqual([]);
  });

  it('rejects an IsRead that is no yes or no', async () => {
    answer('[{"Author":"Sara","CssClass":"Sender","IsRead":"perhaps"}]');
    await expect(api.conversationWith(7, 'Leave')).rejects.toBeInstanceOf(UnreadableReply);
  });
});

describe('GetNotices', () => {
  // The file's NoticeID arrives as "3" and must be read as 3, because the notices screen matches
  // files to notices with ===. The other rows show a missing Description becoming '' and a null,
  // absent or empty-object list becoming [].
  it.each([
    [
      'both lists',
      '{"Notice":[{"NoticeID":3,"NoticeTitle":"Eid","Description":"<p>Off</p>"}],"NoticeDetail":[{"NoticeID":"3","FileName":"ABplan.pdf","FileType":"application/pdf"}]}',
      {
        Notice: [{ NoticeID: 3, NoticeTitle: 'Eid', Description: '<p>Off</p>' }],
        NoticeDetail: [{ NoticeID: 3, FileName: 'ABplan.pdf', FileType: 'application/pdf' }],
      },
    ],
    [
      'no files as an object without members',
      '{"Notice":[{"NoticeID":3,"NoticeTitle":"Eid"}],"NoticeDetail":{}}',
      { Notice: [{ NoticeID: 3, NoticeTitle: 'Eid', Description: '' }], NoticeDetail: [] },
    ],
    ['no notices and no files', '{"Notice":null}', { Notice: [], NoticeDetail: [] }],
  ])('reads %s', async (_form, d, read) => {
    answer(d);
    await expect(api.notices(false)).resolves.toEqual(read);
  });

  // The reply must be an object holding the lists. A bare array of notices is refused even though
  // its entry carries a NoticeID.
  it.each([
    ['a count', '4'],
    ['a list of notices', '[{"NoticeID":3}]'],
  ])('rejects %s where the notices are asked', async (_form, d) => {
    answer(d);
    await expect(api.notices(true)).rejects.toBeInstanceOf(UnreadableReply);
  });
});
