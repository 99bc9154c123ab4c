/*
 * Checks how a chat message becomes a hub call and how each failure turns into a text for the
 * user. Fake hubs stand in for the connection, so the cases differ only in how invoke settles. The
 * store is refilled before each test because the identity arguments are read from it at the moment
 * of sending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStore, SIGNED_IN } from '../core/testing';
import { HubNotConnected, type HubConnection } from '../platform/hub';
import {
  NOT_CONNECTED,
  NOT_SENT,
  restoreDraft,
  sendMessage,
  type OutgoingMessage,
} from './sendMessage';

const message: OutgoingMessage = {
  text: 'On my way',
  receiverId: 105,
  referenceType: 'Communication',
  referenceId: null,
  referenceProcessId: null,
};

/**
 * Only invoke varies between cases; wrapping it in vi.fn records the arguments so that their order
 * can be checked.
 */
const hubAnswering = (invoke: HubConnection['invoke']): HubConnection => ({
  invoke: vi.fn(invoke),
  state: 'connected',
  stop: vi.fn(),
});

beforeEach(() => {
  freshStore(SIGNED_IN);
});

describe('sending a message', () => {
  it('calls SendUpdate with the twelve arguments: identity as stored, the receiver as text, null references', async () => {
    const hub = hubAnswering(async () => null);
    expect(await sendMessage(hub, message)).toBeNull();
    expect(hub.invoke).toHaveBeenCalledWith(
      'SendUpdate',
      SIGNED_IN.secKey,
      SIGNED_IN.eid,
      SIGNED_IN.ecode,
      SIGNED_IN.uid,
      SIGNED_IN.cid,
      0,
      'On my way',
      '105',
      'Communication',
      null,
      null,
      0,
    );
  });

  it('passes the request a conversation is about', async () => {
    const hub = hubAnswering(async () => null);
    await sendMessage(hub, {
      ...message,
      referenceType: 'Leave',
      referenceId: 4,
      referenceProcessId: 7,
    });
    // Index 0 is the hub method's name, 1 to 5 the identity, 6 a zero, 7 the text and 8 the
    // receiver, so the slice from 9 starts at the reference type.
    expect(vi.mocked(hub.invoke).mock.calls[0].slice(9)).toEqual(['Leave', 4, 7, 0]);
  });

  // HubNotConnected must be told apart from a plain Error, and a refusal is recognised by its
  // source being HubException, whose message is then added on a second line.
  it.each([
    ['a hub not started yet', () => null, NOT_CONNECTED],
    [
      'a hub that is down',
      () => hubAnswering(() => Promise.reject(new HubNotConnected())),
      NOT_CONNECTED,
    ],
    [
      'a call the connection lost',
      () => hubAnswering(() => Promise.reject(new Error('Connection lost'))),
      NOT_SENT,
    ],
    [
      'a refusal of the hub',
      () =>
        hubAnswering(() =>
          Promise.reject(
            Object.assign(new Error('x'), {
              source: 'HubException',
              message: 'The message is empty.',
            }),
          ),
        ),
      'Your message was not sent.\nThe message is empty.',
    ],
  ])('tells the user after %s, and never throws', async (_, hub, told) => {
    expect(await sendMessage(hub(), message)).toBe(told);
  });

  // With nothing typed since, no trailing space is added.
  it.each([
    ['Hello', '', 'Hello'],
    ['Hello', 'and bye', 'Hello and bye'],
  ])('puts %j back in front of %j', (unsent, since, draft) => {
    expect(restoreDraft(unsent, since)).toBe(draft);
  });
});
