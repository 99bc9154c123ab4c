/*
 * Tests the chat's sending, listing and reading, and the log of opened notices, at two levels. The
 * first suite calls the hub's `sendupdate` directly on a temporary demo database with a mocked
 * hub, then looks at the stored rows and the refresh calls. The second starts a whole service,
 * signs in three users and posts requests to it. Within each suite the tests share one database
 * and run in order, so what one test stores or marks read is still there for the next.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import Database from 'better-sqlite3';
import type { ChatMessage, Correspondent, UnreadConversation } from '../../contract';
import { createSessions, hashKey, type Sessions } from '../auth/sessions';
import { openDemoDatabase } from '../demo/database';
import { HubError, type Hub, type HubCallContext } from '../hub/types';
import { startService, type Identity, type Service } from '../testing/service';
import { communicationHubMethods } from './communication';
import { MAX_MESSAGE_LENGTH } from './communication/chat';
import type { Db } from '../db/db';

describe('SendUpdate refusals and storage', () => {
  let dir: string;
  let db: Db;
  let sessions: Sessions;
  let key: string;
  const sendTo = vi.fn();
  // The cast is enough because `sendupdate` uses no hub member but `sendTo`; a test of `register`
  // would need more.
  const hub = { sendTo } as unknown as Hub;
  let ctx: HubCallContext;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'orvesta-chat-'));
    db = openDemoDatabase(join(dir, 'demo.sqlite'), { demoPassword: 'chat-test' });
    sessions = createSessions(db, 60);
    key = sessions.open(3, '');
    // The owner's session must be the hash of the same key that `send` passes first, or
    // `sendupdate` refuses the call as not registered.
    ctx = { connectionId: 'c1', owner: { session: hashKey(key), user: '1:106' }, hub };
  });
  afterAll(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });
  // Forgets earlier calls, so `not.toHaveBeenCalled` speaks for the current case alone.
  beforeEach(() => sendTo.mockClear());

  // Fills in the twelve arguments of a valid call from employee 106 to 105 and replaces those
  // given by position, so `{ 7: '202' }` changes just the receiver. The methods are built anew on
  // each call, which also starts a new send count, so the cap of ten sends doesn't interfere.
  const send = (changes: Partial<Record<number, unknown>> = {}) => {
    const args: unknown[] = [
      key,
      '106',
      'MF-0106',
      '3',
      '1',
      0,
      'Hello',
      '105',
      'Communication',
      null,
      null,
      0,
    ];
    for (const [at, value] of Object.entries(changes)) args[Number(at)] = value;
    return communicationHubMethods(db, sessions).communicationhub.sendupdate(args, ctx);
  };
  /** The HubError a call throws, which the caller receives as a hub error. */
  const refusal = (call: () => unknown) => {
    try {
      call();
    } catch (error) {
      expect(error).toBeInstanceOf(HubError);
      return error;
    }
    // A call that doesn't throw yields this text, which then fails the comparison with a HubError.
    return 'no refusal';
  };
  const NOT_A_RECEIVER = 'The receiver is not an active employee of your company.';
  const NOTHING_TO_SHOW = 'The message holds nothing that can be shown.';
  const count = () => db.prepare('SELECT COUNT(*) FROM tblChatMessage').pluck().get();
  const last = () =>
    db.prepare('SELECT * FROM tblChatMessage ORDER BY MessageID DESC LIMIT 1').get() as Record<
      string,
      unknown
    >;

  // The control characters row counts as empty because they are removed before the blank check.
  // The script row passes that check and loses its content only in the sanitiser, hence the other
  // message.
  it.each([
    ['an unknown session key', { 0: 'C'.repeat(43) }, 'The session has expired.'],
    ['another employee number', { 1: '105' }, 'pEmployeeID does not match the session.'],
    ['another employee code', { 2: 'MF-0105' }, 'pEmployeeRefNo does not match the session.'],
    ['another user number', { 3: '2' }, 'pUserID does not match the session.'],
    ['another company', { 4: '2' }, 'pCompanyID does not match the session.'],
    ['a receiver of another company', { 7: '202' }, NOT_A_RECEIVER],
    ['a receiver who has left', { 7: '139' }, NOT_A_RECEIVER],
    ['a receiver who does not exist', { 7: '999' }, NOT_A_RECEIVER],
    ['a receiver that is no number', { 7: '105 OR 1=1' }, NOT_A_RECEIVER],
    ['the sender as receiver', { 7: '106' }, NOT_A_RECEIVER],
    ['an empty message', { 6: '  \n ' }, 'The message is empty.'],
    [
      'markup with nothing to show',
      { 6: '<script>alert(1)</script><img src=x onerror=alert(2)>' },
      NOTHING_TO_SHOW,
    ],
    ['a message of control characters only', { 6: '\u0000\u0007' }, 'The message is empty.'],
    ['a message that is not text', { 6: { text: 'hi' } }, 'The message is empty.'],
    ['a reference id that is no number', { 9: 'x' }, 'The reference id must be a whole number.'],
  ])('refuses %s, storing and refreshing nothing', (_case, changes, message) => {
    const before = count();
    expect(refusal(() => send(changes))).toEqual(new HubError(message));
    expect(count()).toBe(before);
    expect(sendTo).not.toHaveBeenCalled();
  });

  it('refuses a call without the twelve arguments', () => {
    const sendupdate = communicationHubMethods(db, sessions).communicationhub.sendupdate;
    // The number of arguments is checked before the session, so even a valid key alone gets this
    // message.
    expect(refusal(() => sendupdate([key], ctx))).toEqual(
      new HubError('SendUpdate takes twelve arguments.'),
    );
  });

  it('stores the text without control characters, keeping line breaks, and cuts it to length', () => {
    // NUL and escape are removed, while carriage return, line feed and tab are kept.
    send({ 6: 'Line one\r\nLine\u0000 two\u001b\tend' });
    expect(last().MessageText).toBe('Line one\r\nLine two\tend');
    // With a limit of 4000 this sends 4010 characters; the last ten are dropped and the message
    // isn't refused.
    send({ 6: 'x'.repeat(MAX_MESSAGE_LENGTH + 10) });
    expect(last().MessageText).toHaveLength(MAX_MESSAGE_LENGTH);
    // Both sides are refreshed, each addressed as company and employee number.
    expect(sendTo).toHaveBeenCalledWith(['1:106', '1:105'], 'communicationHub', 'Refresh', []);
  });

  // In the first row the space after `</b>` goes too, since sanitised text is trimmed. The last
  // row is not taken for markup, so it is stored as typed, without escaping.
  it.each([
    ['markup', '<b>Hi</b> <img src=x onerror=alert(1)><script>alert(2)</script>', '<b>Hi</b>'],
    ['a script link', '<a href="javascript:alert(1)" onclick="alert(2)">see</a>', '<a>see</a>'],
    ['plain text with "<" and "&"', 'a < b & c <3', 'a < b & c <3'],
  ])('stores %s made safe', (_case, typed, stored) => {
    send({ 6: typed });
    expect(last().MessageText).toBe(stored);
  });

  it('refuses a user without the chat right', () => {
    db.prepare(
      "DELETE FROM tblUserPageRight WHERE UserID = 3 AND ObjectName = 'Communication.aspx'",
    ).run();
    try {
      expect(refusal(() => send())).toEqual(new HubError("You don't have rights to use the chat."));
    } finally {
      // Put back even when the expectation fails, because the next test sends as the same user.
      db.prepare(
        "INSERT INTO tblUserPageRight (UserID, ObjectName) VALUES (3, 'Communication.aspx')",
      ).run();
    }
  });

  it('stores the sender from the session and the reference as given', () => {
    // The process id is sent as text and stored as the number 3; the sender's number comes from
    // the resolved session.
    send({ 8: 'Leave', 9: 12, 10: '3' });
    expect(last()).toMatchObject({
      SenderID: 106,
      ReceiverID: 105,
      CompanyID: 1,
      ReferenceType: 'Leave',
      ReferenceID: 12,
      ReferenceProcessID: 3,
    });
    // An empty type falls back to the free chat, while absent ids stay null and don't become 0.
    send({ 8: '', 9: null, 10: null });
    expect(last()).toMatchObject({
      ReferenceType: 'Communication',
      ReferenceID: null,
      ReferenceProcessID: null,
    });
  });
});

describe('the chat lists and the read log', () => {
  let service: Service;
  const as: Record<'employee' | 'manager' | 'halden', Identity> = {} as never;
  beforeAll(async () => {
    service = await startService();
    as.employee = (await service.signIn('employee')).identity;
    as.manager = (await service.signIn('manager')).identity;
    as.halden = (await service.signIn('employee', 'HALDEN')).identity;
  });
  afterAll(() => service.close());

  const users = async (who: Identity, pReferenceType: string) =>
    (await service.post('GetUserList', { ...who, pReferenceType })).decoded as Correspondent[];
  // Returns the raw reply, so refusals can be checked by status. Of the fields added here the
  // handler reads only the receiver and the two reference fields.
  const updates = async (
    who: Identity,
    ReceiverID: string,
    ReferenceType = 'Communication',
    ReferenceID: unknown = 0,
  ) =>
    service.post('GetUpdates', {
      ...who,
      ConversationId: 0,
      LastUpdateId: 0,
      ReceiverID,
      IsNewChat: true,
      LastTranID: 0,
      ReferenceType,
      ReferenceID,
    });
  const messages = async (...args: Parameters<typeof updates>) =>
    (await updates(...args)).decoded as ChatMessage[];
  // A caret separates the message from its time. The pattern is tied to the end of the text, so a
  // caret within the message would do no harm.
  const STAMP = /\^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/;

  it('lists the colleagues who wrote last first, then the others by name, with unread counts', async () => {
    // Has to run before the conversation test below, which marks the two unread messages counted
    // here as read.
    const list = await users(as.employee, 'Communication');
    expect(Object.keys(list[0]).sort()).toEqual([
      'EmployeeData',
      'EmployeeID',
      'EmployeeName',
      'LastMessage',
      'UnreadMsg',
    ]);
    expect(list[0]).toMatchObject({ EmployeeID: 105, EmployeeName: 'Daniel Okafor', UnreadMsg: 2 });
    // The preview is the latest message in either direction, so it can be the user's own, as it is
    // here.
    expect(list[0].LastMessage).toMatch(/^I've uploaded next week's delivery schedule\./);
    expect(list[0].LastMessage).toMatch(STAMP);
    expect(list[0].EmployeeData).toMatch(/Daniel Okafor.*MF-0105.*Operations/);
    const ids = list.map((c) => c.EmployeeID);
    // Not the user, nor a former employee, nor anyone of the other company.
    for (const absent of [106, 139, 202]) expect(ids).not.toContain(absent);
    // Colleagues without messages of this type have no last message id; the query sorts them after
    // the others, then by name.
    const rest = list.slice(1);
    expect(rest.every((c) => c.LastMessage === '' && c.UnreadMsg === 0)).toBe(true);
    expect(rest.map((c) => c.EmployeeName)).toEqual([...rest.map((c) => c.EmployeeName)].sort());
  });

  it('counts and previews each reference type apart', async () => {
    const list = await users(as.employee, 'Leave');
    expect(list[0]).toMatchObject({ EmployeeID: 103, UnreadMsg: 1 });
    expect(list[0].LastMessage).toMatch(/^Please attach the medical certificate/);
    // Employee 105 stays listed without any leave messages, because the talk is joined with a left
    // join and a missing count becomes 0.
    expect(list.find((c) => c.EmployeeID === 105)).toMatchObject({ UnreadMsg: 0, LastMessage: '' });
  });

  it('answers a conversation oldest first, sides and ticks by sender, and marks it read', async () => {
    // The rows are selected before the update in the same transaction, so the two messages this
    // call marks as read still come back unread.
    const first = await messages(as.employee, '105');
    expect(first.map((m) => [m.Author, m.CssClass, m.IsRead])).toEqual([
      ['Amelia Clarke', 'Receiver', true],
      ['Daniel Okafor', 'Sender', true],
      ['Daniel Okafor', 'Sender', false],
      ['Daniel Okafor', 'Sender', false],
      ['Amelia Clarke', 'Receiver', false],
    ]);
    expect(first[0].MessageText).toBe('Hi Daniel, the Millbrook van is back from its service.');
    expect(first[0].TranDate).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
    expect((await users(as.employee, 'Communication'))[0]).toMatchObject({
      EmployeeID: 105,
      UnreadMsg: 0,
    });

    // The manager reading it turns the employee's last tick to read.
    const theirs = await messages(as.manager, '106');
    // The same five messages seen from the other side: `Receiver` marks the reader's own messages,
    // so the classes swap.
    expect(theirs.map((m) => m.CssClass)).toEqual([
      'Sender',
      'Receiver',
      'Receiver',
      'Receiver',
      'Sender',
    ]);
    expect((await messages(as.employee, '105')).at(-1)?.IsRead).toBe(true);
  });

  it('narrows a conversation to one request when asked, and marks only what it shows', async () => {
    // Request 2 has no messages. The update uses the same filter as the list, so the unread
    // message about request 1 stays unread.
    expect(await messages(as.employee, '103', 'Leave', 2)).toEqual([]);
    const unread = async () =>
      (
        (await service.post('GetUnreadMsgForNotificationPopup', as.employee))
          .decoded as UnreadConversation[]
      ).filter((c) => c.SenderID === 103);
    expect(await unread()).toHaveLength(1);
    expect(await messages(as.employee, '103', 'Leave', '1')).toHaveLength(1);
    expect(await unread()).toEqual([]);
  });

  it('reads the history with a former colleague', async () => {
    // Reading ignores whether the colleague is active, so 139 gives an empty list here, where
    // sending to the same number is refused.
    expect(await messages(as.employee, '139')).toEqual([]);
  });

  // The requests are wrapped in functions because this table is built before `beforeAll` has
  // filled in `service` and `as`.
  it.each([
    [
      'a colleague of another company',
      () => updates(as.employee, '202'),
      'The correspondent is not an employee of your company.',
    ],
    [
      'the user',
      () => updates(as.employee, '106'),
      'The correspondent is not an employee of your company.',
    ],
    [
      'a receiver that is no number',
      () => updates(as.employee, '105 OR 1=1'),
      'The correspondent is not an employee of your company.',
    ],
    [
      'a reference that is no number',
      () => updates(as.employee, '105', 'Leave', '1 OR 1=1'),
      'The reference id must be a whole number.',
    ],
  ])('refuses a conversation with %s', async (_case, ask, message) => {
    expect(await ask()).toMatchObject({ status: 500, body: { Message: message } });
  });

  it('refuses both lists to a user without the chat right', async () => {
    // Opens the service's own database file to remove the right. It isn't put back, so later tests
    // can't use this user for the chat.
    const db = new Database(service.dbFile);
    try {
      db.prepare(
        "DELETE FROM tblUserPageRight WHERE UserID = 4 AND ObjectName = 'Communication.aspx'",
      ).run();
    } finally {
      db.close();
    }
    const refused = { status: 500, body: { Message: "You don't have rights to use the chat." } };
    expect(
      await service.post('GetUserList', { ...as.halden, pReferenceType: 'Communication' }),
    ).toMatchObject(refused);
    // The chat right is checked before the receiver, so both requests get the same refusal.
    expect(await updates(as.halden, '203')).toMatchObject(refused);
  });

  it('logs every opening of a notice, posted as a form, and refuses notices of other companies', async () => {
    const form = (pNoticeID: string) =>
      service.postForm('SaveNoticeReadLog', { ...as.employee, pNoticeID, pIP: 'device-7' });
    // Two identical posts must give two rows, as openings are not merged.
    for (let i = 0; i < 2; i++)
      expect(await form('3')).toMatchObject({ status: 200, body: { d: 'success' } });
    // An unknown number and one that is no number get the same answer as another company's notice.
    for (const other of ['6', '999', 'x']) {
      expect(await form(other)).toMatchObject({
        status: 500,
        body: { Message: 'The announcement was not found.' },
      });
    }
    const db = new Database(service.dbFile, { readonly: true });
    try {
      // Reads the whole table without a filter, which also proves that the three refused posts
      // stored nothing.
      expect(
        db.prepare('SELECT NoticeID, EmployeeID, UserID, DeviceID FROM tblNoticeReadLog').all(),
      ).toEqual([
        { NoticeID: 3, EmployeeID: 106, UserID: 3, DeviceID: 'device-7' },
        { NoticeID: 3, EmployeeID: 106, UserID: 3, DeviceID: 'device-7' },
      ]);
    } finally {
      db.close();
    }
  });
});
