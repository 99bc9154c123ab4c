/*
 * Drives the two failure reporters and the once-only wrapper, then reads the mocked toast and a
 * spied alert to see what the user would be told. Some failures come the whole way from a stubbed
 * fetch through postRequest or call, others are built by hand and passed straight in. The
 * toaster's wording also depends on the rights in the store, so each test that uses it sets up a
 * store first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call } from '../core/service';
import { ServiceFailure } from '../core/failures';
import { beginScreen } from '../core/screenScope';
import { freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import { toast } from '../platform/toast';
import * as dialogs from '../platform/dialogs';
import { onceEach, OnWsError, OnWsError_Toaster } from './report';
import { postRequest } from './postRequest';

// Vitest hoists this above the imports, so report.ts gets these mocks and no real toast is drawn.
vi.mock('../platform/toast', () => ({
  toast: { error: vi.fn(), info: vi.fn(), success: vi.fn(), warning: vi.fn() },
}));

/**
 * postRequest returns nothing to await. A zero timer fires after the pending promise callbacks, by
 * which time the reporter has been called.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // The mocks are shared by the whole module, so calls from one test would count in the next.
  vi.mocked(toast.error).mockClear();
  window.location.hash = '#main';
  beginScreen();
});
afterEach(() => vi.unstubAllGlobals());

describe('failures', () => {
  const serviceFailure = { status: 500, body: JSON.stringify({ Message: 'Leave year is closed' }) };

  it.each([
    ['a service failure', serviceFailure, 'Leave year is closed'],
    ['a transport failure', new TypeError('network'), 'Unable to connect!'],
    ['a reply that is not JSON', { status: 200, body: '<html>' }, 'Unable to connect!'],
  ])('the toaster reports %s', async (_name, reply, message) => {
    // Stored rights, even an empty list, get the toaster past its back-end check to the message of
    // the failure itself.
    freshStore({ ...SIGNED_IN, ServerMenu: '[]' });
    stubFetch(() => reply);
    postRequest('GetNotices', {}, () => undefined);
    await flush();
    expect(toast.error).toHaveBeenCalledWith(message);
  });

  it('reports the not-updated back end, whatever the server said, while no rights are stored', async () => {
    // SIGNED_IN alone holds no ServerMenu. The back-end check comes before the failure's message
    // is read, so "Leave year is closed" is not shown.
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
    // The envelope itself is valid JSON but the text in its d is not. The catch turns the
    // rejection into a value that both reporters can be given.
    const failure = await call('GetMenuRights', { pPages: '' }).catch((f: unknown) => f);
    const message = "The service's answer could not be read. Please try again.";
    OnWsError_Toaster(failure);
    expect(toast.error).toHaveBeenLastCalledWith(message);
    OnWsError(failure);
    // The second call shows that the alert reporter, too, uses a toast for an unreadable reply.
    expect(toast.error).toHaveBeenCalledTimes(2);
  });
});

describe('one message for failures of one reason', () => {
  it('passes each distinct failure on once', () => {
    const report = vi.fn();
    const once = onceEach(report);
    // The key joins status and message: "500 Not yours." comes twice and "0 null" once, so two
    // reports go out.
    once(new ServiceFailure(500, 'Not yours.'));
    once(new ServiceFailure(500, 'Not yours.'));
    once(new ServiceFailure(0, null));
    expect(report).toHaveBeenCalledTimes(2);
  });
});
