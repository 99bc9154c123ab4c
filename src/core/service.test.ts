/*
 * Checks the path of a request from its body and address to its decoded reply, with `fetch`
 * stubbed and the session kept in a fresh store. Identity fields come from that store, so each
 * case fills it before calling. Expired sessions and left screens leave promises unsettled on
 * purpose, so those cases wait a moment and then assert that no handler ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, callText, checkLoggedIn, postEnvelope } from './service';
import { beginScreen } from './screenScope';
import { envelope, freshStore, SIGNED_IN, stubFetch } from './testing';

/**
 * A zero timeout runs after the promise steps already queued, which gives a test something to
 * await when the request itself may never settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The hash starts away from the sign-in screen, so a later "#login" proves a move. A new screen
// also aborts requests left from the case before.
beforeEach(() => {
  window.location.hash = '#main';
  beginScreen();
});
afterEach(() => vi.unstubAllGlobals());

describe('request body and address', () => {
  it('sends empty and zero identity fields before sign-in', async () => {
    freshStore({ baseurl: 'http://hr.test/' });
    const posted = stubFetch(() => ({ body: envelope([]) }));
    await call('FillDropDownGeneric', { PID1: 'tblGender', PID2: 'a', PID3: 'b', PID4: '' });
    expect(posted[0].body).toMatchObject({
      pSecKey: '',
      pEmployeeID: 0,
      pEmployeeRefNo: '',
      pUserID: 0,
      pCompanyID: 0,
    });
    expect(posted[0].contentType).toBe('application/json; charset=utf-8');
  });

  it('sends stored numbers as strings of digits, and lets own fields win', async () => {
    freshStore(SIGNED_IN);
    const posted = stubFetch(() => ({ body: envelope([]) }));
    // The stored company number is "1", but own fields are spread after the identity fields, so
    // the 0 given here is sent.
    await call('FillDropDownGeneric', { PID1: 't', PID2: 'a', PID3: 'b', PID4: '', pCompanyID: 0 });
    expect(posted[0].body).toMatchObject({
      pEmployeeID: '15',
      pUserID: '21',
      pCompanyID: 0,
      pSecKey: SIGNED_IN.secKey,
    });
  });

  // A name containing "/" is appended straight to the base address, without the service page in
  // between.
  it.each([
    ['GetNotices', 'http://hr.test/svc/wsovmapp.asmx/GetNotices'],
    ['Handlers/Upload.ashx', 'http://hr.test/svc/Handlers/Upload.ashx'],
  ])('posts %s to %s', async (method, url) => {
    freshStore(SIGNED_IN);
    const posted = stubFetch(() => ({ body: envelope({}) }));
    void postEnvelope(method, {});
    await flush();
    expect(posted[0].url).toBe(url);
  });

  it('sends the own fields alone when asked', async () => {
    freshStore(SIGNED_IN);
    const posted = stubFetch(() => ({ body: envelope({}) }));
    void postEnvelope('X', { a: 1 }, { noIdentity: true });
    await flush();
    expect(posted[0].body).toEqual({ a: 1 });
  });
});

describe('session expiry', () => {
  // Only an `isLoggedIn` that is exactly false ends the session; an object without it, or a list,
  // passes.
  it.each([
    [{ isLoggedIn: false }, false],
    [{ isLoggedIn: true }, true],
    [{ other: 1 }, true],
    [[], true],
  ])('checkLoggedIn(%j) is %s', (reply, expected) => {
    const store = freshStore(SIGNED_IN);
    expect(checkLoggedIn(reply)).toBe(expected);
    expect(store.getItem('logedin')).toBe(expected ? 'Y' : null);
    // The base address outlives the cleared session.
    expect(store.getItem('baseurl')).toBe(SIGNED_IN.baseurl);
  });

  it('ends the session and never resolves on an expiry reply, also for plain-text methods', async () => {
    const store = freshStore(SIGNED_IN);
    stubFetch(() => ({ body: envelope({ isLoggedIn: false }) }));
    const handler = vi.fn();
    // The same handler takes both outcomes, so a rejection would be noticed as well as a result.
    void call('GetNotices', { pIsGetFlashNoticesOnly: true, pIsShowTotalCountOnly: false }).then(
      handler,
      handler,
    );
    void callText('X' as never, {} as never).then(handler, handler);
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(store.getItem('secKey')).toBeNull();
    expect(window.location.hash).toBe('#login');
  });
});

describe('leaving a screen', () => {
  it('drops replies that arrive after the screen was left', async () => {
    freshStore(SIGNED_IN);
    // The stub replaces this placeholder as soon as `fetch` is called, which happens synchronously
    // inside `call`.
    let answer: () => void = () => undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_u: string, init: RequestInit) =>
          new Promise<Response>((resolve, reject) => {
            answer = () => resolve(new Response(envelope([])));
            init.signal?.addEventListener('abort', () =>
              reject(new DOMException('aborted', 'AbortError')),
            );
          }),
      ),
    );
    const handler = vi.fn();
    void call('GetUnreadMsgForNotificationPopup', {}).then(handler, handler);
    // Starting another screen aborts the old signal, which rejects the stubbed request at once.
    // `postEnvelope` sees the aborted signal and stays silent, and the answer given next can no
    // longer settle anything.
    beginScreen();
    answer();
    await flush();
    expect(handler).not.toHaveBeenCalled();
  });
});
