/*
 * Starts one demo and checks in a browser page that the security headers are sent, that blocked
 * content gets recorded, and that ordinary use of the app blocks nothing. The tests share that
 * demo and its cspViolations list, so a test that provokes refusals on purpose empties the list
 * before it ends. The sign-in and cross-origin tests compare the whole list, and leftovers from an
 * earlier test would fail them.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startDemo, type Demo } from './harness';

let demo: Demo;

beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());

describe('the app under its Content-Security-Policy', () => {
  it('is served with the policy and the other security headers', async () => {
    const res = await fetch(demo.url + '/');
    const policy = res.headers.get('content-security-policy') ?? '';
    // Each directive is looked for as a piece of the header, so their order does not matter and
    // further directives may stand beside them.
    for (const directive of [
      "script-src 'self'",
      "style-src 'self'",
      "frame-ancestors 'none'",
      "img-src 'self' data: blob: https://tile.openstreetmap.org",
      "connect-src 'self'",
    ])
      expect(policy).toContain(directive);
    expect(Object.fromEntries(res.headers)).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'permissions-policy': 'geolocation=(self), camera=(self)',
      'x-frame-options': 'DENY',
    });
  });

  it('reports the refusals of an inline script and handler, so that the browser tests catch them', async () => {
    const { page } = await demo.device();
    await page.goto(demo.url + '/#login');
    await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.ran = true';
      document.body.append(s);
    });
    // A second call after the script one fixes the order of the reports: entry 0 is the script
    // element, entry 1 the click handler.
    await page.evaluate(() => {
      const b = document.createElement('b');
      b.setAttribute('onclick', 'window.ran = true');
      document.body.append(b);
      b.click();
    });
    await expect.poll(() => demo.cspViolations.length).toBe(2);
    expect(demo.cspViolations[0]).toMatch(/^script-src-elem: inline/);
    expect(demo.cspViolations[1]).toMatch(/^script-src-attr: inline/);
    expect(await page.evaluate(() => (window as { ran?: boolean }).ran)).toBeUndefined();
    demo.cspViolations.length = 0;
  });

  it('signs in, opens the map, chat, rich-text and chart screens and signs out with nothing refused, ending the key', async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'manager');
    for (const screen of [
      'markattendance',
      'locationOnMap',
      'Chat',
      'TaskTransaction',
      'ViewCMSSummary',
    ]) {
      await page.goto(`${demo.url}/#${screen}`);
      await page.waitForLoadState('networkidle');
    }
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(/#login/);
    expect(demo.cspViolations).toEqual([]);
    // Signing out ended the key on the service too.
    const db = new Database(demo.dbFile, { readonly: true });
    // Polled because the page can show the login screen before the row is gone. pluck() makes
    // get() return the bare number instead of a row object.
    await expect
      .poll(() => db.prepare('SELECT COUNT(*) FROM tblSession WHERE UserID = 2').pluck().get())
      .toBe(0);
    db.close();
  });

  it('reaches no service on another origin than the one it is built for', async () => {
    const { page } = await demo.device();
    await page.goto(demo.url + '/#login');
    await page.getByPlaceholder('Company Pin').fill('DEMO');
    await page.getByPlaceholder('User Name').fill('employee');
    await page.getByPlaceholder('Password').fill('x');
    await page.getByPlaceholder('Orvesta URL').fill('http://127.0.0.1:9/hr/');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect
      .poll(() => page.getByRole('alertdialog').textContent())
      .toContain('Something is wrong! Please try again.');
    // toEqual also compares the length, so a third refused call, or one to another address, fails
    // the test.
    expect(demo.cspViolations).toEqual([
      expect.stringMatching(/^connect-src: http:\/\/127\.0\.0\.1:9\/hr\/wsovmapp\.asmx\//),
      expect.stringMatching(/^connect-src: http:\/\/127\.0\.0\.1:9\/hr\/wsovmapp\.asmx\//),
    ]);
    demo.cspViolations.length = 0;
  });

  it('cannot be framed by another page', async () => {
    const { page } = await demo.device();
    await page.setContent(`<iframe src="${demo.url}/#LeaveApproval"></iframe>`);
    // A fixed pause, since a count of 0 would also hold before the frame had any time to load.
    await page.waitForTimeout(1_500);
    // The first entry of frames() is the page itself, so it is skipped.
    const [, frame] = page.frames();
    const drawn = await frame
      .locator('#app')
      .count()
      .catch(() => 0);
    expect(drawn).toBe(0);
  });
});
