import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  call,
  callText,
  checkLoggedIn,
  OnWsError,
  OnWsError_Toaster,
  postRequest,
  ServiceFailure,
} from './service';
import { beginScreen } from './screenScope';
import { envelope, freshStore, SIGNED_IN, stubFetch } from './testing';
import { toast } from '../platform/toast';
import * as dialogs from '../platform/dialogs';

vi.mock('../platform/toast', () => ({
  toast: { error: vi.fn(), info: vi.fn(), success: vi.fn(), warning: vi.fn() },
}));

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.mocked(toast.error).mockClear();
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
    await call('FillDropDownGeneric', { PID1: 't', PID2: 'a', PID3: 'b', PID4: '', pCompanyID: 0 });
    expect(posted[0].body).toMatchObject({
      pEmployeeID: '15',
      pUserID: '21',
      pCompanyID: 0,
      pSecKey: SIGNED_IN.secKey,
    });
  });

  it.each([
    ['GetNotices', 'http://hr.test/svc/wsovmapp.asmx/GetNotices'],
    ['Handlers/Upload.ashx', 'http://hr.test/svc/Handlers/Upload.ashx'],
  ])('posts %s to %s', async (method, url) => {
    freshStore(SIGNED_IN);
    const posted = stubFetch(() => ({ body: envelope({}) }));
    postRequest(method, {}, () => undefined);
    await flush();
    expect(posted[0].url).toBe(url);
  });

  it('sends the own fields alone when asked', async () => {
    freshStore(SIGNED_IN);
    const posted = stubFetch(() => ({ body: envelope({}) }));
    postRequest('X', { a: 1 }, () => undefined, undefined, true);
    await flush();
    expect(posted[0].body).toEqual({ a: 1 });
  });
});

describe('session expiry', () => {
  it.each([
    [{ isLoggedIn: false }, false],
    [{ isLoggedIn: true }, true],
    [{ other: 1 }, true],
    [[], true],
  ])('checkLoggedIn(%j) is %s', (reply, expected) => {
    const store = freshStore(SIGNED_IN);
    expect(checkLoggedIn(reply)).toBe(expected);
    expect(store.getItem('logedin')).toBe(expected ? 'Y' : null);
    expect(store.getItem('baseurl')).toBe(SIGNED_IN.baseurl);
  });

  it('ends the session and never resolves on an expiry reply, also for plain-text methods', async () => {
    const store = freshStore(SIGNED_IN);
    stubFetch(() => ({ body: envelope({ isLoggedIn: false }) }));
    const handler = vi.fn();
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

describe('failures', () => {
  const serviceFailure = { status: 500, body: JSON.stringify({ Message: 'Leave year is closed' }) };

  it.each([
    ['a service failure', serviceFailure, 'Leave year is closed'],
    ['a transport failure', new TypeError('network'), 'Unable to connect!'],
    ['a reply that is not JSON', { status: 200, body: '<html>' }, 'Unable to connect!'],
  ])('the toaster reports %s', async (_name, reply, message) => {
    freshStore({ ...SIGNED_IN, ServerMenu: '[]' });
    stubFetch(() => reply);
    postRequest('GetNotices', {}, () => undefined);
    await flush();
    expect(toast.error).toHaveBeenCalledWith(message);
  });

  it('reports the not-updated back end, whatever the server said, while no rights are stored', async () => {
    freshStore(SIGNED_IN);
    stubFetch(() => serviceFailure);
    postRequest('GetNotices', {}, () => undefined);
    await flush();
    expect(toast.error).toHaveBeenCalledWith(
      'Unable to connect!\nIts look like your backend service(s) is not updated.',
    );
  });

  it('the alert reporter shows the message in an alert, or "Unable to connect" as a toast', () => {
    const alert = vi.spyOn(dialogs, 'alertBox').mockResolvedValue();
    OnWsError(new ServiceFailure(500, 'No such table'));
    expect(alert).toHaveBeenCalledWith('No such table');
    OnWsError(new ServiceFailure(0, null));
    expect(toast.error).toHaveBeenCalledWith('Unable to connect');
  });

  it('both reporters say so when a reply does not decode', async () => {
    freshStore({ ...SIGNED_IN, ServerMenu: '[]' });
    stubFetch(() => ({ body: JSON.stringify({ d: 'not json' }) }));
    const failure = await call('GetMenuRights', { pPages: '' }).catch((f: unknown) => f);
    const message =
      'The service sent a reply this screen cannot read. Please try again, or tell your administrator if it persists.';
    OnWsError_Toaster(failure);
    expect(toast.error).toHaveBeenLastCalledWith(message);
    OnWsError(failure);
    expect(toast.error).toHaveBeenCalledTimes(2);
  });
});

describe('leaving a screen', () => {
  it('drops replies that arrive after the screen was left', async () => {
    freshStore(SIGNED_IN);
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
    beginScreen();
    answer();
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(toast.error).not.toHaveBeenCalled();
  });
});
