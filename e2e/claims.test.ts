/*
 * Follows claims, travel and training requests from the employee's form to the manager's decision,
 * with a focus on attachments. The employee and the approver work on separate devices against one
 * shared demo, and files are checked either by downloading them as the approver or by reading the
 * stored bytes from the database. Since the demo is shared, each filed claim stays in the inbox
 * for later tests, which find their own by its description.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn, startDemo, type Demo } from './harness';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
// Runs even after a failed start, when `demo` was never assigned.
afterAll(() => demo?.close());

/** A picture file as the phone's chooser hands it over. */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/** Every toast shown, the frame's own announcements among them. */
const toastText = async (page: Page) => (await page.locator('.toast').allTextContents()).join('\n');

async function pickCustomer(page: Page, typed: string) {
  // The click opens the list before anything is typed. The first option left by the filter is
  // taken, so callers must not depend on which customer it is.
  await page.locator('.search-select .ts-control').click();
  await page.locator('.search-select .ts-control input').fill(typed);
  await page.locator('.ts-dropdown .option').first().click();
}

describe('expense claims', () => {
  it('fills the amount of a fixed-rate type and the rate of a typed amount', async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'employee');
    await page.goto(demo.url + '/#ExpenseClaimRequest');
    await page.getByLabel('Expense Type').selectOption({ label: 'Mileage' });
    const amount = page.getByLabel('Amount', { exact: true });
    // For this type the amount is calculated and the field locked. The new quantity below must
    // recalculate it: 450 for 3 is 150 each.
    await expect.poll(() => amount.inputValue()).toBe('300');
    expect(await amount.isDisabled()).toBe(true);
    expect(await page.locator('.balance-table th').count()).toBe(7);
    await page.getByLabel('Quantity').fill('3');
    await expect.poll(() => amount.inputValue()).toBe('450');

    await page.getByLabel('Expense Type').selectOption({ label: 'Meals' });
    await expect.poll(() => amount.isDisabled()).toBe(false);
    expect(await page.locator('.balance-table th').count()).toBe(4);
    await page.getByLabel('Quantity').fill('3');
    await amount.fill('1000');
    // With a typed amount the calculation runs the other way: 1000 divided by 3 is shown as
    // 333.33, to two decimals.
    await expect.poll(() => page.getByLabel('Rate').inputValue()).toBe('333.33');
  });

  it('refuses an amount over the balance, then sends a claim with its picture and clears the form', async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'employee');
    await page.goto(demo.url + '/#ExpenseClaimRequest');
    // An empty form first: the toast lists what is missing, and the expense type must be among it.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => toastText(page)).toContain('-Expense Type');

    await page.getByLabel('Expense Type').selectOption({ label: 'Client Entertainment' });
    // Waits for the balance row, because the amount is checked against it on submit.
    await expect.poll(() => page.locator('.balance-table td').count()).toBe(4);
    await pickCustomer(page, 'a');
    await page.getByLabel('Route').selectOption({ index: 1 });
    // The balance of this type has to be below 10001 for the refusal to appear.
    await page.getByLabel('Amount', { exact: true }).fill('10001');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect
      .poll(() => toastText(page))
      .toContain('Your expense amount is greater then you remaining balance!');

    // Only the amount is lowered. Customer and route are not chosen again, so the refusal must
    // have left the form filled in.
    await page.getByLabel('Amount', { exact: true }).fill('250');
    await page.getByLabel('Description').fill('Dinner with the client');
    await page
      .getByLabel('Attachment if any:')
      .setInputFiles({ name: 'dinner.png', mimeType: 'image/png', buffer: PNG });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => toastText(page)).toContain('waits for Daniel Okafor');
    // After a successful claim each field has to be reset, the file chooser and the balance table
    // included, so the next claim cannot pick up the old picture.
    expect(await page.getByLabel('Expense Type').inputValue()).toBe('0');
    expect(await page.getByLabel('Amount', { exact: true }).inputValue()).toBe('');
    expect(await page.getByLabel('Attachment if any:').inputValue()).toBe('');
    expect(await page.locator('.balance-table').count()).toBe(0);

    // The claim waits in the manager's inbox with its line and its picture.
    const approver = (await demo.device()).page;
    await signIn(approver, demo, 'manager');
    await approver.goto(demo.url + '/#ExpenseApprovalList');
    // Finds the claim by the employee's name alone, which works while this is the employee's only
    // item in the inbox. The tests below file more claims for the same employee, so they have to
    // come after this one.
    const claim = approver.locator('.inbox-item', { hasText: 'Amelia Clarke' });
    await expect.poll(() => claim.textContent()).toContain('Dinner with the client');
    await claim.getByRole('button', { name: 'View Attachment(s)' }).click();
    const dialog = approver.getByRole('dialog', { name: 'Attachment(s)' });
    const href = await dialog.getByRole('link', { name: /dinner\.png$/ }).getAttribute('href');
    // Downloads through the page's own request context, which shares the cookies of the signed-in
    // device.
    const picture = await approver.request.get(href!);
    expect(picture.headers()['content-type']).toBe('image/png');
    // The bytes must come back unchanged, so a file this small may not be re-encoded on its way.
    expect(Buffer.from(await picture.body())).toEqual(PNG);
    await dialog.getByRole('button', { name: 'Close' }).click();

    await claim.getByRole('button', { name: 'View More Detail' }).click();
    const detail = approver.getByRole('dialog', { name: 'Expense Detail' });
    // Headings are compared to the letter, with the leading space that each of them has.
    await expect
      .poll(() => detail.locator('h3').allTextContents())
      .toEqual([' Attendace Detail', ' Task Detail', ' Travel Detail']);
    // The detail dialog is closed first so that it does not cover the claim's Approve button.
    await detail.getByRole('button', { name: 'Close' }).click();

    await claim.getByRole('button', { name: 'Approve' }).click();
    await expect.poll(() => toastText(approver)).toContain('Request Approved successfully!');
    // The decided request stays in its place, closed, so nothing moves under a second tap.
    await expect.poll(() => claim.getByRole('status').textContent()).toBe('Approved');
  });
});

/**
 * A photo as a phone camera takes one: 4000 by 3000 pixels of shaded, grainy scene, encoded
 * as a JPEG of a few megabytes. Drawn in the page, so its bytes are a real picture's.
 */
async function cameraPhoto(page: Page): Promise<Buffer> {
  // Runs inside the page, where a canvas is available. Only serialisable values come back from
  // there, so the picture returns as base64 text and is decoded at the end.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const g = canvas.getContext('2d')!;
    const shade = g.createLinearGradient(0, 0, 4000, 3000);
    shade.addColorStop(0, '#d8c8a8');
    shade.addColorStop(1, '#6a7f94');
    g.fillStyle = shade;
    g.fillRect(0, 0, 4000, 3000);
    // Four bytes per pixel, red, green, blue and alpha, which makes 48,000,000 bytes for the
    // picture; hence the steps of 4 in the loop.
    const grain = g.getImageData(0, 0, 4000, 3000);
    // A fixed start value gives the same grain on each run, so the file size does not vary by
    // chance as it could with `Math.random`.
    let seed = 7;
    for (let i = 0; i < grain.data.length; i += 4) {
      // The mask keeps 31 bits, so the value stays non-negative and the remainder below lies
      // between 0 and 40. From 7 the first step gives 1282168116.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      // Shifts 0 to 40 down to -20 to 20. The first value leaves a remainder of 3 and so gives
      // -17.
      const n = (seed % 41) - 20;
      // The same shift on all three colours changes brightness, not hue, and the pixel array
      // clamps results to 0 to 255. Alpha is left alone, so the picture stays opaque. Grain
      // compresses badly, and that is what makes the JPEG large; the smooth shading alone would
      // give a small file.
      grain.data[i] += n;
      grain.data[i + 1] += n;
      grain.data[i + 2] += n;
    }
    g.putImageData(grain, 0, 0);
    // The text has to be drawn after `putImageData`, which overwrites the whole canvas.
    g.fillStyle = '#111';
    g.font = 'bold 160px sans-serif';
    g.fillText('TAXI RECEIPT  TOTAL 48.50', 300, 1500);
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92),
    );
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Converts 32768 bytes at a time. Spreading megabytes into a single call could exceed the
    // number of arguments the engine accepts.
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

describe('a receipt photographed on the phone', () => {
  it('is shrunk to fit the service before it is sent and stored as a JPEG within its limit', async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'employee');
    await page.goto(demo.url + '/#ExpenseClaimRequest');
    const photo = await cameraPhoto(page);
    // Guards the test itself: a photo already under the 1,500,000 bytes checked at the end would
    // pass without any shrinking.
    expect(photo.length).toBeGreaterThan(2_000_000);

    await page.getByLabel('Expense Type').selectOption({ label: 'Meals' });
    await expect.poll(() => page.locator('.balance-table td').count()).toBe(4);
    await pickCustomer(page, 'a');
    await page.getByLabel('Route').selectOption({ index: 1 });
    await page.getByLabel('Amount', { exact: true }).fill('48');
    await page.getByLabel('Description').fill('Taxi to the depot');
    await page
      .getByLabel('Attachment if any:')
      .setInputFiles({ name: 'IMG_2041.JPG', mimeType: 'image/jpeg', buffer: photo });
    // Submit has to be enabled before the click, so a picture still being prepared is not
    // overtaken.
    await expect.poll(() => page.getByRole('button', { name: 'Submit' }).isEnabled()).toBe(true);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => toastText(page)).toContain('waits for Daniel Okafor');

    // Reads the stored file directly from the demo's database, on a read-only connection beside
    // the running service. The description typed above is the `Remarks` of the claim line and
    // leads to the attachment.
    const db = new Database(demo.dbFile, { readonly: true });
    const stored = db
      .prepare(
        `SELECT a.StoredName, a.Bytes FROM tblExpenseAttachment a
         JOIN tblExpenseClaimDetail d ON d.TranDtlID = a.TranDtlID WHERE d.Remarks = ?`,
      )
      .get('Taxi to the depot') as { StoredName: string; Bytes: Buffer };
    db.close();
    // The original name is kept at the end of the stored one, capitals in the extension included.
    expect(stored.StoredName).toMatch(/_IMG_2041\.JPG$/);
    expect(stored.Bytes.length).toBeLessThanOrEqual(1_500_000);
    // FF D8 FF are the bytes a JPEG begins with, so the content is checked and not just the name.
    expect([...stored.Bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('sent as a PDF, opens for the approver from a link', async () => {
    // Just enough text to look like a PDF from its first bytes; nothing here renders it.
    const pdf = Buffer.from(
      '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
    );
    const { page } = await demo.device();
    await signIn(page, demo, 'employee');
    await page.goto(demo.url + '/#ExpenseClaimRequest');
    await page.getByLabel('Expense Type').selectOption({ label: 'Meals' });
    await expect.poll(() => page.locator('.balance-table td').count()).toBe(4);
    await pickCustomer(page, 'a');
    await page.getByLabel('Route').selectOption({ index: 1 });
    await page.getByLabel('Amount', { exact: true }).fill('21');
    await page.getByLabel('Description').fill('Parking, receipt scanned');
    await page
      .getByLabel('Attachment if any:')
      .setInputFiles({ name: 'parking.pdf', mimeType: 'application/pdf', buffer: pdf });
    await expect.poll(() => page.getByRole('button', { name: 'Submit' }).isEnabled()).toBe(true);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => toastText(page)).toContain('waits for Daniel Okafor');

    const approver = (await demo.device()).page;
    await signIn(approver, demo, 'manager');
    await approver.goto(demo.url + '/#ExpenseApprovalList');
    // Searches by description, because other claims of the same employee may be waiting in this
    // inbox.
    const claim = approver.locator('.inbox-item', { hasText: 'Parking, receipt scanned' });
    await claim.getByRole('button', { name: 'View Attachment(s)' }).first().click();
    const dialog = approver.getByRole('dialog', { name: 'Attachment(s)' });
    const href = await dialog.getByRole('link', { name: /parking\.pdf$/ }).getAttribute('href');
    const file = await approver.request.get(href!);
    expect(file.headers()['content-type']).toBe('application/pdf');
    // A PDF must arrive byte for byte; the shrinking applied to photos may not touch it.
    expect(Buffer.from(await file.body())).toEqual(pdf);
  });

  it('refuses a file the service does not take, before sending, with what it takes', async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'employee');
    await page.goto(demo.url + '/#ExpenseClaimRequest');
    // The refusal comes as soon as the file is chosen; Submit is never pressed in this test.
    await page.getByLabel('Attachment if any:').setInputFiles({
      name: 'notes.docx',
      mimeType: 'application/octet-stream',
      buffer: Buffer.from('PK\u0003\u0004 word document'),
    });
    await expect
      .poll(() => toastText(page))
      .toContain('Only pictures (jpg, png, gif) and PDF files can be attached.');
    // The refused file is taken out of the chooser and the form stays usable, so the claim can go
    // on without it or with another file.
    expect(await page.getByLabel('Attachment if any:').inputValue()).toBe('');
    expect(await page.getByRole('button', { name: 'Submit' }).isEnabled()).toBe(true);
  });
});

describe('travel approvals', () => {
  it('asks before a rejection and approves a seeded request', async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'manager');
    await page.goto(demo.url + '/#TravelApproval');
    const request = page.locator('.inbox-item', { hasText: 'Dubai International' });
    await expect.poll(() => request.locator('.detail-rows').count()).toBe(3);
    // Rejecting asks first, and Cancel must leave the request undecided. The approval that follows
    // depends on that, and it goes through without a question.
    await request.getByRole('button', { name: 'Reject' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    expect(await request.getByRole('button', { name: 'Reject' }).isEnabled()).toBe(true);
    await request.getByRole('button', { name: 'Approve' }).click();
    await expect.poll(() => toastText(page)).toContain('Request Approve successfully!');
    // The decided request stays in its place, closed, so nothing moves under a second tap.
    await expect.poll(() => request.getByRole('status').textContent()).toBe('Approved');
  });
});

describe('trainings', () => {
  it('applies for a training, which then shows as already applied', async () => {
    const { page } = await demo.device();
    await signIn(page, demo, 'employee');
    await page.goto(demo.url + '/#TrainingList');
    await expect.poll(() => page.locator('.training-card').count()).toBe(3);
    expect(await page.getByText('First Aid At Work').count()).toBe(1);
    // One training is already applied for at the start, so the employee's new request must raise
    // this number to 2.
    expect(await page.getByText('Already applied').count()).toBe(1);

    await page
      .locator('.training-card', { hasText: 'Customer Service Excellence' })
      .getByRole('link', { name: 'Apply Now' })
      .click();
    await page.waitForURL(/#TrainingRequest\?trainingid=1/);
    const agenda = page.getByRole('link', { name: 'agenda.pdf' });
    await expect
      .poll(() => agenda.getAttribute('href'))
      .toMatch(/\/hr\/Attachments\/DEMO\/TrainingAttachments\/1_agenda\.pdf$/);
    // The list items are counted as elements, so the training's text has to be rendered as markup
    // and not shown as plain text.
    expect(await page.locator('.formatted li').count()).toBe(2);
    await page.getByLabel('Remarks').fill('Looking forward to it');
    await page.getByRole('button', { name: 'Submit Request' }).click();
    // After sending, the page returns to the list by itself, and the success toast is expected
    // there.
    await page.waitForURL(/#TrainingList\?populateList=true&showMsg=true/);
    await expect.poll(() => toastText(page)).toContain('Training Request Submitted Successfully!');
    await expect.poll(() => page.getByText('Already applied').count()).toBe(2);

    const approver = (await demo.device()).page;
    await signIn(approver, demo, 'manager');
    await approver.goto(demo.url + '/#TrainingApproval');
    const request = approver.locator('.inbox-item', { hasText: 'Looking forward to it' });
    // A return needs remarks and an approval does not: the same empty field that stops this click
    // lets the Approve below pass.
    await request.getByRole('button', { name: 'Return' }).click();
    await expect
      .poll(() => approver.getByRole('alertdialog').textContent())
      .toContain('Remarks required');
    await approver.getByRole('button', { name: 'OK' }).click();
    await request.getByRole('button', { name: 'Approve' }).click();
    await expect.poll(() => toastText(approver)).toContain('Training request approved.');
    // The decided request stays in its place, closed, so nothing moves under a second tap.
    await expect.poll(() => request.getByRole('status').textContent()).toBe('Approved');
  });
});
