import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import { beginScreen } from '../core/screenScope';
import { UnreadableReply } from '../core/failures';
import { flashNoticeIds, unreadConversations } from './api';

/** Answers every call with this `d`, written as the service writes it. */
const answer = (d: string) => stubFetch(() => ({ body: JSON.stringify({ d }) }));

beforeEach(() => {
  freshStore(SIGNED_IN);
  beginScreen();
});
afterEach(() => vi.unstubAllGlobals());

const bo = {
  SenderID: 3,
  Sender: 'Bo',
  ReferenceType: 'Leave',
  ReferenceID: 42,
  ReferenceProcessID: 1,
  LastMessage: 'See you^23/12/2026 10:00:00',
  UnreadMsg: 2,
};

describe('the unread list, in every form the service may send', () => {
  it.each([
    [
      'a list',
      '[{"SenderID":3,"Sender":"Bo","ReferenceType":"Leave","ReferenceID":42,"ReferenceProcessID":1,"LastMessage":"See you^23/12/2026 10:00:00","UnreadMsg":2}]',
      [bo],
    ],
    [
      'numbers as digits',
      '[{"SenderID":"3","Sender":"Bo","ReferenceType":"Leave","ReferenceID":"42","ReferenceProcessID":"1","LastMessage":"See you^23/12/2026 10:00:00","UnreadMsg":"2"}]',
      [bo],
    ],
    ['an empty list', '[]', []],
    ['an object without members for an empty list', '{}', []],
    ['null for an empty list', 'null', []],
  ])('%s', async (_form, d, list) => {
    answer(d);
    await expect(unreadConversations()).resolves.toEqual(list);
  });

  it.each([
    ['a record for a list', '{"SenderID":3}'],
    ['a count that is no number', '[{"SenderID":3,"Sender":"Bo","UnreadMsg":"some"}]'],
    ['a page of markup', '<html>not json{'],
  ])('rejects %s as an unreadable reply', async (_form, d) => {
    answer(d);
    await expect(unreadConversations()).rejects.toBeInstanceOf(UnreadableReply);
  });
});

describe('the flash notices, in every form the service may send', () => {
  it.each([
    ['a list', '{"Notice":[{"NoticeID":7,"NoticeTitle":"Eid"},{"NoticeID":8}]}', [7, 8]],
    ['numbers as digits', '{"Notice":[{"NoticeID":"7"}]}', [7]],
    ['an empty list', '{"Notice":[],"NoticeDetail":[]}', []],
    ['an object without members for the list', '{"Notice":{}}', []],
    ['null for the list', '{"Notice":null}', []],
  ])('%s', async (_form, d, ids) => {
    answer(d);
    await expect(flashNoticeIds()).resolves.toEqual(ids);
  });

  it.each([
    ['a count for the list', '3'],
    ['a notice without its number', '{"Notice":[{"NoticeTitle":"Eid"}]}'],
  ])('rejects %s as an unreadable reply', async (_form, d) => {
    answer(d);
    await expect(flashNoticeIds()).rejects.toBeInstanceOf(UnreadableReply);
  });
});
