import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import * as dialogs from '../platform/dialogs';
import { logOut } from './logOut';

afterEach(() => vi.unstubAllGlobals());

describe('signing out', () => {
  it('sign-out removes the session record and keeps the address, PIN, theme, menu and device', async () => {
    const kept = { theme: '[{"ThemeName":"Blue"}]', ClientMenu: '[]', DeviceID: 'dev-1' };
    const store = freshStore({
      ...SIGNED_IN,
      ...kept,
      ServerMenu: '[]',
      noticeChecker: '[]',
      _birthday: '[]',
    });
    stubFetch(() => ({ body: '{"d":"success"}' }));
    await logOut(false);
    for (const key of Object.keys(SIGNED_IN).filter((k) => k !== 'baseurl' && k !== 'pincode')) {
      expect(store.getItem(key)).toBeNull();
    }
    for (const key of ['ServerMenu', 'noticeChecker', '_birthday'])
      expect(store.getItem(key)).toBeNull();
    for (const [key, value] of Object.entries({
      ...kept,
      baseurl: SIGNED_IN.baseurl,
      pincode: 'DEMO',
    })) {
      expect(store.getItem(key)).toBe(value);
    }
    expect(window.location.hash).toBe('#login');
  });

  it.each([
    ['answers', () => ({ body: '{"d":"success"}' })],
    [
      'lacks the method',
      () => ({ status: 500, body: '{"Message":"Unknown web method SignOut."}' }),
    ],
    ['cannot be reached', () => new TypeError('failed')],
  ])(
    'sign-out asks the service to end the key, and signs out when the service %s',
    async (_n, reply) => {
      const store = freshStore(SIGNED_IN);
      const posted = stubFetch(reply);
      expect(await logOut(false)).toBe(true);
      expect(posted).toEqual([
        expect.objectContaining({
          url: 'http://hr.test/svc/wsovmapp.asmx/SignOut',
          body: expect.objectContaining({ pSecKey: SIGNED_IN.secKey, pEmployeeID: '15' }),
        }),
      ]);
      await Promise.resolve();
      expect(store.getItem('secKey')).toBeNull();
      expect(window.location.hash).toBe('#login');
    },
  );

  it('answering no to the confirmation keeps the session and the screen', async () => {
    window.location.hash = '#main';
    const store = freshStore(SIGNED_IN);
    const confirm = vi.spyOn(dialogs, 'confirmBox').mockResolvedValue(false);
    expect(await logOut(true)).toBe(false);
    expect(confirm).toHaveBeenCalledWith('Are you sure to logoff?');
    expect(store.getItem('logedin')).toBe('Y');
    expect(window.location.hash).toBe('#main');
  });
});
