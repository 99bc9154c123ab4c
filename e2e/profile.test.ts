/*
 * Checks the profile screens: correcting one's own details, changing the picture, looking at
 * another employee and changing the password. The tests share one demo service but take a new
 * device each, so what they save is kept while the signed-in sessions are not. For corrections and
 * pictures the requests are recorded too, which shows what the page sent as well as what it
 * displayed. The password test comes last because it changes the manager's login for the rest of
 * the run.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayFromText, dayOf, getFillDateDifference } from '../src/profile/calendar';
import { DEMO_PASSWORD, signIn, startDemo, type Demo } from './harness';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo?.close());

/** A one-pixel PNG the browser can show. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Only describes the toast; the caller waits for it. The kind is part of the selector, so the
 * right words in a toast of the wrong kind do not pass.
 */
const toast = (page: Page, kind: 'success' | 'error' | 'info', text: string) =>
  page.locator(`.toast-body.toast-${kind}`, { hasText: text });

/** The bodies of the SaveEditProfile requests the page sends. */
function savesOf(page: Page): Record<string, unknown>[] {
  // The array is returned at once and goes on filling while the page lives. Call this before the
  // first save, since requests sent earlier are not recorded.
  const saves: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/SaveEditProfile'))
      saves.push(request.postDataJSON() as Record<string, unknown>);
  });
  return saves;
}

async function openSettings(page: Page, entry: 'Edit Profile' | 'Change Password') {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

async function choosePicture(page: Page, name: string, buffer: Buffer) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser opening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change Picture' }).click();
  // The file comes from memory and is always announced as a PNG, whatever the buffer holds.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

const pictureSource = (page: Page) => page.locator('.profile-picture').getAttribute('src');

describe('my profile', () => {
  it('corrects one field at a time, each remembering its own value, and reloads with the service message', async () => {
    const { page } = await demo.device();
    const saves = savesOf(page);
    await signIn(page, demo, 'employee');
    await openSettings(page, 'Edit Profile');
    await page.waitForURL(/#MyProfile$/);
    await expect
      .poll(() => page.getByRole('heading', { name: 'Amelia Clarke' }).isVisible())
      .toBe(true);
    // Without the exact match "Mobile No." would also fit a longer label such as "Edit Mobile
    // No.".
    const mobile = page.getByLabel('Mobile No.', { exact: true });
    const telephone = page.getByLabel('Telephone No.', { exact: true });
    // The gender being filled in shows that the profile has arrived, so the locked state below is
    // that of a loaded form.
    await expect.poll(() => page.getByLabel('Gender', { exact: true }).inputValue()).toBe('F');
    expect(await mobile.isDisabled()).toBe(true);

    // Both fields are opened before either is saved, to see that saving one leaves the other open
    // with its own remembered value.
    await page.getByRole('button', { name: 'Edit Mobile No.' }).click();
    await page.getByRole('button', { name: 'Edit Telephone No.' }).click();
    // The spaces around the number are there on purpose: both the field after the save and the
    // recorded request must be without them.
    await mobile.fill(' 07700 900 555 ');
    await page.getByRole('button', { name: 'Save Mobile No.' }).click();
    await toast(page, 'success', 'Your details have been updated.').waitFor();
    await expect.poll(() => mobile.inputValue()).toBe('07700 900 555');
    expect(await mobile.isDisabled()).toBe(true);
    // The telephone's value, remembered when it was opened, is still the one to compare with.
    expect(await telephone.isEnabled()).toBe(true);
    // An unchanged value closes the field with a notice and sends nothing, which is why the
    // recorded requests below hold no entry for the telephone.
    await page.getByRole('button', { name: 'Save Telephone No.' }).click();
    await toast(page, 'info', 'No changes were made!').waitFor();
    expect(await telephone.isDisabled()).toBe(true);

    await page.getByRole('button', { name: 'Edit NIC Expiry' }).click();
    // The text has the right shape, but February has no 31st day. The request is still recorded
    // below, so the page sends it and the refusal comes back as the answer.
    await page.getByLabel('NIC Expiry', { exact: true }).fill('31/02/2031');
    await page.getByRole('button', { name: 'Save NIC Expiry' }).click();
    await toast(page, 'error', 'Please enter a real date as dd/mm/yyyy.').waitFor();

    // Two requests for three saves, in order. Each names the field, its new value and the kind of
    // value, a date being marked apart from plain text.
    expect(
      saves.map(({ pParameter0, pParameter1, pParameter2 }) => [
        pParameter0,
        pParameter1,
        pParameter2,
      ]),
    ).toEqual([
      ['MobileNumber', '07700 900 555', 'string'],
      ['CNICExpiry', '31/02/2031', 'date'],
    ]);
  });

  it('shows a new picture, and makes the next one that is over the size cap smaller before sending it', async () => {
    const { page } = await demo.device();
    const saves = savesOf(page);
    await signIn(page, demo, 'employee');
    await page.goto(demo.url + '/#MyProfile');
    await expect
      .poll(() => page.getByRole('heading', { name: 'Amelia Clarke' }).isVisible())
      .toBe(true);

    await choosePicture(page, 'me.png', PIXEL);
    await toast(page, 'success', 'Image Upload Successfully').waitFor();
    // The stored name is 32 hex digits and not the name of the chosen file; only the extension
    // tells the type.
    await expect
      .poll(() => pictureSource(page))
      .toMatch(/\/hr\/EmployeeImages\/[0-9a-f]{32}\.png$/);
    const uploaded = await pictureSource(page);
    // A width of 1 proves that the browser has fetched and decoded the picture; it would be 0 for
    // one that failed to load.
    expect(
      await page.locator('.profile-picture').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBe(1);

    // A picture over the service's cap is made smaller on the phone, as a JPEG, and sent.
    const tooLarge = Buffer.concat([PIXEL, Buffer.alloc(520_000)]);
    // The 520,000 added bytes lift the file over the 500,000 limit. They follow the end of the PNG
    // data, so the picture itself can still be decoded and drawn smaller.
    await choosePicture(page, 'large.png', tooLarge);
    // The extension changes from png to jpg, which shows that the picture was encoded anew and not
    // sent as it was chosen.
    await expect
      .poll(() => pictureSource(page))
      .toMatch(/\/hr\/EmployeeImages\/[0-9a-f]{32}\.jpg$/);
    expect(await pictureSource(page)).not.toBe(uploaded);
    // The button must be free again, or a third picture could not be chosen.
    expect(await page.getByRole('button', { name: 'Change Picture' }).isEnabled()).toBe(true);
    // Each request carries the one file chosen for it, by its name alone, within the cap.
    expect(saves.map((s) => [(s.pImage as number[]).length <= 500_000, s.pFileName])).toEqual([
      [true, 'me.png'],
      [true, 'large.jpg'],
    ]);
  });

  it('offers no correction where the company does not allow it, but still the picture', async () => {
    const { page } = await demo.device();
    await page.goto(demo.url + '/#login');
    // Fills in the login form by hand to enter another company. The same user name belongs to a
    // different person there, Oliver Grant instead of Amelia Clarke.
    await page.getByPlaceholder('Company Pin').fill('HALDEN');
    await page.getByPlaceholder('User Name').fill('employee');
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForURL(/#main/);
    // Listening starts before the screen is opened, so the answer cannot slip by. Without waiting
    // for it, missing pencil marks would prove nothing, as they could simply not have been drawn
    // yet.
    const flag = page.waitForResponse((r) => r.url().endsWith('/GetFlagValueGeneric'));
    await page.goto(demo.url + '/#MyProfile');
    await flag;
    await page.getByRole('heading', { name: 'Oliver Grant' }).waitFor();
    await choosePicture(page, 'me.png', PIXEL);
    await toast(page, 'success', 'Image Upload Successfully').waitFor();
    // Long after the flag's answer, and the reload's, still no pencil marks.
    expect(await page.getByRole('button', { name: /^Edit / }).count()).toBe(0);
  });
});

describe('the employee profile', () => {
  const today = dayOf(new Date());

  it("shows an employee's organisation and service dates to an administrator, and goes back to where it came from", async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'hr');
    await page.goto(demo.url + '/#ViewProfileCompany?eid=107&source=ThemeRoller');
    await page.getByRole('heading', { name: 'Employee Profile' }).waitFor();
    await page.getByRole('heading', { name: 'Rahul Mehta' }).waitFor();
    // Finds the row by its exact label and returns the value beside it, so the checks do not
    // depend on the order of the rows.
    const line = (label: string) =>
      page.locator('.profile-line', { has: page.getByText(label, { exact: true }) }).locator('dd');
    expect(await line('Department').textContent()).toBe('Operations');
    expect(await line('AppointmentDate').textContent()).toBe('20/04/2015');
    // The period grows every day, so the expected text is worked out with the app's own function
    // from the same start date. This checks what is displayed, not the arithmetic behind it.
    expect(await line('ServicePeriod').textContent()).toBe(
      getFillDateDifference(dayFromText('20/04/2015')!, today),
    );
    // The home screen's demo data moves this employee's birthday, and so the retirement date.
    expect(await line('Remaining Service').textContent()).toMatch(
      /^2\d year\(s\) \d+ month\(s\) \d+ day\(s\)$/,
    );
    expect(await line('Resignation Date').textContent()).toBe('N/A');
    expect(await line('Approver').textContent()).toBe('Daniel Okafor (MF-0105)');

    // The target comes from the source in the address, here ThemeRoller.
    await page.getByRole('link', { name: 'back' }).click();
    await page.waitForURL(/#ThemeRoller$/);
  });

  it('shows "N/A" for a date not set, and leads home when the source is no screen of the app', async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'hr');
    // Encoding keeps the colon and slashes of the foreign address inside the one source value.
    await page.goto(
      demo.url +
        '/#ViewProfileCompany?eid=127&source=' +
        encodeURIComponent('https://elsewhere.example/'),
    );
    await page.getByRole('heading', { name: 'Ethan Walsh' }).waitFor();
    const confirmation = page.locator('.profile-line', {
      has: page.getByText('Confirmation Date', { exact: true }),
    });
    expect(await confirmation.locator('dd').textContent()).toBe('N/A');
    // The link's target is read without following it: a source that names no screen is replaced by
    // the home screen.
    expect(await page.getByRole('link', { name: 'back' }).getAttribute('href')).toBe('#main');
  });

  it("refuses an employee another employee's profile", async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'employee');
    await page.goto(demo.url + '/#ViewProfileCompany?eid=107&source=main');
    await toast(page, 'error', "You may not see this employee's profile.").waitFor();
    // The error alone is not enough: no row may be drawn, and the name, whose element is still
    // there, has to be empty.
    expect(await page.locator('.profile-line').count()).toBe(0);
    expect(await page.locator('.profile-name').textContent()).toBe('');
  });
});

describe('changing the password', () => {
  // Eight characters with one digit and one special character, so it only just meets each of the
  // rules listed below.
  const NEW_PASSWORD = 'abcdef1#';

  // The change stays in the shared service. A test added after this one can no longer sign in as
  // the manager with the demo password.
  it('rates the new password, shows the rule for a weak one, and signs out after a change', async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'manager');
    await openSettings(page, 'Change Password');
    await page.waitForURL(/#ChangePassword$/);
    const message = page.locator('.password-message');

    await page.getByLabel('Current Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByLabel('New Password', { exact: true }).fill('weakpass');
    // The rating follows the typing and is read at once, before anything is sent.
    expect(await message.textContent()).toBe('Password Strength : Weak');
    await page.getByLabel('Confirm Password', { exact: true }).fill('weakpass');
    await page.getByRole('button', { name: 'Change Password' }).click();
    // The list shows all the rules and not only the broken ones: the weak password does have eight
    // characters, yet the first rule is there as well.
    expect(await message.locator('li').allTextContents()).toEqual([
      'Must be at least 8 characters',
      'At least 1 number',
      'At least 1 special character',
    ]);
    // The browser reports a computed colour in rgb() form, however the style sheet writes it.
    expect(await message.locator('ul').evaluate((ul) => getComputedStyle(ul).color)).toBe(
      'rgb(244, 67, 54)',
    );

    // Showing the password turns the field's type from password to text; its label stays, so the
    // same locator finds it afterwards.
    await page.getByRole('button', { name: 'Show New Password' }).click();
    expect(await page.getByLabel('New Password', { exact: true }).getAttribute('type')).toBe(
      'text',
    );
    await page.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
    expect(await message.textContent()).toBe('Password Strength : Strong');
    await page.getByLabel('Confirm Password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Change Password' }).click();
    await page.waitForURL(/#login$/);
    await toast(page, 'success', 'Your password has been changed.').waitFor();
    // getItem returns null only when the key is absent, so the stored key has been removed and not
    // just emptied.
    expect(await page.evaluate(() => localStorage.getItem('secKey'))).toBeNull();

    // The old password is tried first and must fail; only together with the sign-in that follows
    // does this prove that the change took effect.
    await page.getByPlaceholder('Company Pin').fill('DEMO');
    await page.getByPlaceholder('User Name').fill('manager');
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Invalid Credentials or Invalid User!').waitFor();
    // The message has to be closed before the form can be used again.
    await page.getByRole('button', { name: 'OK' }).click();
    await signIn(page, demo, 'manager', { password: NEW_PASSWORD });
  });
});
