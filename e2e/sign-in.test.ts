/*
 * Follows a user through the sign-in form: a full round from signing in to signing out, two
 * refused attempts, and an address that needs completing. All tests share one demo, and each asks
 * it for a device of its own. The refused attempts fill the form by hand, because they must stop
 * at the error, while the others use the shared sign-in helper.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PIN, signIn, startDemo, type Demo } from './harness';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo?.close());

describe('sign-in', () => {
  it('signs in to the dashboard, shows the user, and signs out back to a form that remembers PIN and address', async () => {
    const { page } = await demo.device();
    await page.goto(demo.url + '/');
    await page.waitForURL(/#login/);
    expect(await page.title()).toBe('Welcome to Orvesta - Mobile App');
    await expect.poll(() => page.getByRole('heading', { name: 'Sign In' }).isVisible()).toBe(true);
    expect(await page.getByPlaceholder('Orvesta URL').inputValue()).toBe(demo.url + '/hr/');

    await signIn(page, demo, 'employee');
    await expect
      .poll(() => page.getByRole('heading', { name: 'Dashboard' }).isVisible())
      .toBe(true);
    expect(await page.locator('.top-user-name').textContent()).toContain('Amelia Clarke');

    // Playwright dismisses native browser dialogs by itself unless a listener is set. With this
    // idle one, a native confirm would stay open and block the page, so the test passes only if
    // the question is drawn in the page as an `alertdialog`.
    page.once('dialog', () => undefined);
    await page
      .getByRole('button', { name: /sign out/i })
      .first()
      .click();
    await expect
      .poll(() => page.getByRole('alertdialog').textContent())
      .toContain('Are you sure to logoff?');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(/#login/);
    // PIN and address survive the sign-out, but the user name must be blank again.
    expect(await page.getByPlaceholder('Company Pin').inputValue()).toBe(DEMO_PIN);
    expect(await page.getByPlaceholder('Orvesta URL').inputValue()).toBe(demo.url + '/hr/');
    expect(await page.getByPlaceholder('User Name').inputValue()).toBe('');
  });

  // Addresses are functions because this table is built before `beforeAll` has run, when `demo`
  // has no value yet.
  it.each([
    [
      'a wrong password',
      (d: Demo) => d.url + '/hr/',
      'wrong',
      'Invalid Credentials or Invalid User!',
    ],
    [
      // On the app's own origin: the app's policy lets it reach no other than the one it is built for.
      'an address with no service',
      (d: Demo) => d.url + '/none/',
      'x',
      'Something is wrong! Please try again.',
    ],
  ])('reports %s and gives the button back', async (_name, address, password, message) => {
    const { page } = await demo.device();
    await page.goto(demo.url + '/#login');
    await page.getByPlaceholder('Company Pin').fill(DEMO_PIN);
    await page.getByPlaceholder('User Name').fill('employee');
    await page.getByPlaceholder('Password').fill(password);
    await page.getByPlaceholder('Orvesta URL').fill(address(demo));
    await page.getByRole('button', { name: 'Login' }).click();
    await expect.poll(() => page.getByRole('alertdialog').textContent()).toContain(message);
    // The message is closed first, then the form is checked: the button must work again and the
    // user name must still be there for another try.
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await page.getByRole('button', { name: 'Login' }).isEnabled()).toBe(true);
    expect(await page.getByPlaceholder('User Name').inputValue()).toBe('employee');
  });

  it('takes an address typed without the final "/" and stores it with one', async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'manager', { address: demo.url + '/hr' });
    // Reads the stored value itself, since the form could add the slash for display alone. `/hr`
    // typed must be `/hr/` in storage.
    expect(await page.evaluate(() => localStorage.getItem('baseurl'))).toBe(demo.url + '/hr/');
  });
});
