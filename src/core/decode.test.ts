/*
 * Exercises the path from a posted method to typed data or a failure value. A stubbed fetch
 * supplies the envelope, whose d goes through JSON decoding, the login check and the schema. Sends
 * add a time limit and their own wording for an unreadable answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as v from 'valibot';
import { listOf, numeric, text } from '../../contract/wire';
import { request, sendRequest } from './decode';
import { beginScreen } from './screenScope';
import { HeldReply, UnreadableReply, UNREADABLE_SEND } from './failures';
import { freshStore, SIGNED_IN, stubFetch } from './testing';

const Leave = listOf(v.object({ LeaveID: numeric, LeaveTitle: text }));
/**
 * A zero timeout runs after the pending promise callbacks, so a request that was going to settle
 * would have done so by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  freshStore(SIGNED_IN);
  // Starting away from #login lets the expiry test prove that the hash was changed.
  window.location.hash = '#main';
  beginScreen();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The reply is encoded twice when d holds JSON: d is itself a string inside the JSON envelope.
 */
const answer = (d: string) => stubFetch(() => ({ body: JSON.stringify({ d }) }));

describe('request', () => {
  it('resolves to the reply as the schema reads it', async () => {
    // The numeric text "3" becomes 3, a null title becomes an empty text, and the member the
    // schema does not name is dropped.
    answer('[{"LeaveID":"3","LeaveTitle":null,"Extra":1}]');
    await expect(request('GetLeaveYearJson', {}, Leave)).resolves.toEqual([
      { LeaveID: 3, LeaveTitle: '' },
    ]);
  });

  it('hands a plain-text `d` to the schema as the text', async () => {
    // The bare word is not valid JSON, so parsing throws and the text itself reaches the schema.
    answer('success');
    await expect(request('GetLeaveYearJson', {}, v.literal('success'))).resolves.toBe('success');
  });

  it('names where a reply of no allowed form went wrong', async () => {
    answer('[{"LeaveID":"three"}]');
    const failure = await request('GetLeaveYearJson', {}, Leave).catch((f: unknown) => f);
    expect(failure).toBeInstanceOf(UnreadableReply);
    // The reason gives the method, then the dotted path: row 0, member LeaveID.
    expect((failure as UnreadableReply).reason).toMatch(/^GetLeaveYearJson: 0\.LeaveID: /);
  });

  it('ends the session on an expiry reply and never settles', async () => {
    answer('{"isLoggedIn":false}');
    const settled = vi.fn();
    // The same spy takes both outcomes, so neither a resolve nor a reject can go unnoticed.
    void request('GetLeaveYearJson', {}, Leave).then(settled, settled);
    await flush();
    expect(settled).not.toHaveBeenCalled();
    expect(window.location.hash).toBe('#login');
  });
});

describe('a send', () => {
  const Saved = v.object({ result: text });
  const training = {
    PTrainingID: 1,
    pRequesterID: 15,
    pRemarks: '',
    pStatus: 'Submitted' as const,
  };

  it('fails as held when no answer comes in time, so its button can come back', async () => {
    vi.useFakeTimers();
    try {
      vi.stubGlobal(
        'fetch',
        vi.fn(() => new Promise(() => undefined)),
      );
      const sent = sendRequest('SaveTrainingRequest', training, Saved, UNREADABLE_SEND, 1000);
      // The expectation is attached before the clock moves; otherwise the rejection would come
      // while nothing handles it.
      const outcome = expect(sent).rejects.toBeInstanceOf(HeldReply);
      await vi.advanceTimersByTimeAsync(1000);
      await outcome;
    } finally {
      // Real timers must return even after a failed expectation, since flush in other tests waits
      // on a real timeout.
      vi.useRealTimers();
    }
  });

  it('says an unreadable answer may have been stored', async () => {
    answer('<html>proxy</html>');
    const failure = await sendRequest('SaveTrainingRequest', training, Saved).catch(
      (f: unknown) => f,
    );
    expect(failure).toBeInstanceOf(UnreadableReply);
    // The wording for a send replaces the one for a load, while the class stays UnreadableReply.
    expect((failure as UnreadableReply).message).toBe(UNREADABLE_SEND);
  });
});
