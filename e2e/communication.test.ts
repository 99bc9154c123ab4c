import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { signIn, startDemo, type Demo } from './harness';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo?.close());

/** Signs in on a device of its own. */
async function person(user: string): Promise<Page> {
  const { page } = await demo.device();
  await signIn(page, demo, user);
  return page;
}

/** Opens a screen the way a link does: in the same page, without loading it again. */
const go = (page: Page, address: string) =>
  page.evaluate((hash) => (location.hash = hash), '#' + address);

/** Marks the page, so that a reload (which would drop the mark) is noticed. */
const markPage = (page: Page) =>
  page.evaluate(() => ((window as { sameDocument?: boolean }).sameDocument = true));
const stillSamePage = (page: Page) =>
  page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument === true);

/** Touches a control of the top bar from the keyboard: the toasts of a new screen cover the bar. */
async function press(control: Locator): Promise<void> {
  await control.focus();
  await control.press('Enter');
}

/** The toasts of a new screen cover the top of the screen; the user closes them. */
const closeToasts = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('.toastify').forEach((t) => t.remove()));

const bellBadge = (page: Page) => page.locator('.top-bell .badge').textContent();
const messages = (page: Page) => page.getByRole('log', { name: 'Messages' });
const lastMessage = (page: Page) => messages(page).locator('.chat-message').last();
const correspondent = (page: Page, name: string) => page.locator('.chat-person', { hasText: name });

async function openConversation(page: Page, name: string): Promise<void> {
  await closeToasts(page);
  await correspondent(page, name).click();
  await page.getByRole('heading', { name }).waitFor();
  await page.locator('.chat-messages .progress-line').waitFor({ state: 'detached' });
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Message' }).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

/** Accessibility faults of a screen's own part; contrast is the theme's affair. */
async function accessibilityFaults(page: Page, part: string): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .include(part)
    .disableRules(['color-contrast'])
    .analyze();
  return result.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

/** Calls the service from the page with the signed-in user's identity, as the client does. */
function serviceCall(
  page: Page,
  method: string,
  fields: Record<string, unknown>,
): Promise<unknown> {
  return page.evaluate(
    async ({ method, fields }) => {
      const s = localStorage;
      const body = {
        pSecKey: s.getItem('secKey'),
        pEmployeeID: s.getItem('eid'),
        pEmployeeRefNo: s.getItem('ecode'),
        pUserID: s.getItem('uid'),
        pCompanyID: s.getItem('cid'),
        ...fields,
      };
      const res = await fetch(s.getItem('baseurl') + 'wsovmapp.asmx/' + method, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify(body),
      });
      return JSON.parse((await res.json()).d);
    },
    { method, fields },
  );
}

describe('the chat', () => {
  it('carries a message to the other device through the hub, counting it as unread until it is opened', async () => {
    const amelia = await person('employee');
    const daniel = await person('manager');

    // Daniel reads what Amelia wrote earlier, from the bell.
    await expect.poll(() => bellBadge(daniel)).toMatch(/^\d+$/);
    const before = Number(await bellBadge(daniel));
    const bell = daniel.getByRole('button', { name: /^Unread messages/ });
    await press(bell);
    await press(daniel.locator('.unread-line', { hasText: 'Amelia Clarke' }));
    await daniel.waitForURL(/#Chat\?SenderID=106&ReferenceType=Communication/);
    await daniel.getByRole('heading', { name: 'Amelia Clarke' }).waitFor();
    await expect
      .poll(() => messages(daniel).textContent())
      .toContain("I've uploaded next week's delivery schedule.");
    await go(daniel, 'main');
    await expect.poll(() => bellBadge(daniel)).toBe(String(before - 1));

    await markPage(amelia);
    await markPage(daniel);
    await go(amelia, 'Chat');
    await openConversation(amelia, 'Daniel Okafor');
    await send(amelia, 'Could we swap to Friday?');
    expect(await amelia.getByRole('textbox', { name: 'Message' }).inputValue()).toBe('');
    await expect
      .poll(() => lastMessage(amelia).textContent())
      .toContain('Could we swap to Friday?');
    expect(await lastMessage(amelia).textContent()).toContain('Not read yet');
    expect(await accessibilityFaults(amelia, '.chat-screen')).toEqual([]);

    // Daniel's bell counts it at once, and leads to the conversation with Amelia first.
    await expect.poll(() => bellBadge(daniel)).toBe(String(before));
    await press(bell);
    const line = daniel.locator('.unread-line', { hasText: 'Amelia Clarke' });
    expect(await line.textContent()).toContain('(1)');
    expect(await line.textContent()).toContain('Could we swap to Friday?');
    await press(line);
    await daniel.getByRole('heading', { name: 'Amelia Clarke' }).waitFor();
    await expect
      .poll(() => lastMessage(daniel).textContent())
      .toContain('Could we swap to Friday?');

    await send(daniel, 'Yes, that works.');
    await expect.poll(() => lastMessage(daniel).textContent()).toContain('Yes, that works.');
    await expect.poll(() => lastMessage(amelia).textContent()).toContain('Yes, that works.');
    // Amelia sees that Daniel has read her message.
    const asked = messages(amelia).locator('.chat-message', {
      hasText: 'Could we swap to Friday?',
    });
    expect(await asked.locator('.chat-message-time').textContent()).toMatch(/^Read /);
    expect(await lastMessage(amelia).getAttribute('class')).toContain('theirs');
    expect(await lastMessage(daniel).getAttribute('class')).toContain('mine');

    // With the list shown, a new message puts an unread badge on its writer until opened.
    await amelia.getByRole('button', { name: 'Back to the list' }).click();
    await send(daniel, 'See you Friday.');
    const danielLine = correspondent(amelia, 'Daniel Okafor');
    await expect.poll(() => danielLine.locator('.chat-unread').textContent()).toBe('1 unread');
    expect(await danielLine.locator('.chat-person-preview').textContent()).toBe(
      'See you Friday....',
    );
    expect(await amelia.locator('.chat-person').first().textContent()).toContain('Daniel Okafor');
    await openConversation(amelia, 'Daniel Okafor');
    await expect.poll(() => lastMessage(amelia).textContent()).toContain('See you Friday.');

    // Daniel's chat was opened for Amelia; once he has gone back to the list, it stays there.
    await daniel.getByRole('button', { name: 'Back to the list' }).click();
    await send(amelia, 'Thanks!');
    const ameliaLine = correspondent(daniel, 'Amelia Clarke');
    await expect.poll(() => ameliaLine.locator('.chat-unread').textContent()).toBe('1 unread');
    expect(await messages(daniel).count()).toBe(0);
    await openConversation(daniel, 'Amelia Clarke');
    await expect.poll(() => lastMessage(daniel).textContent()).toContain('Thanks!');
    await amelia.getByRole('button', { name: 'Back to the list' }).click();
    expect(await danielLine.locator('.chat-unread').count()).toBe(0);

    // Daniel opened Amelia's conversation: his bell no longer counts it.
    await go(daniel, 'main');
    await expect.poll(() => bellBadge(daniel)).toBe(String(before - 1));

    expect(await stillSamePage(amelia)).toBe(true);
    expect(await stillSamePage(daniel)).toBe(true);
  });

  it('opened from a leave approval item, draws the employee first and talks about that request', async () => {
    const daniel = await person('manager');
    await go(
      daniel,
      'Chat?SenderID=107&ReferenceType=Leave&ReferenceID=4&ReferenceProcessID=0&TranID=0',
    );
    await daniel.getByRole('heading', { name: 'Rahul Mehta' }).waitFor();
    expect(await daniel.locator('.chat-topic').textContent()).toBe('Leave#4');
    await expect.poll(() => messages(daniel).textContent()).toBe('Chat not start yet!');

    await send(daniel, 'Please add the wedding invitation to request 4.');
    await expect
      .poll(() => lastMessage(daniel).textContent())
      .toContain('Please add the wedding invitation');
    await daniel.getByRole('button', { name: 'Back to the list' }).click();
    const first = daniel.locator('.chat-person').first();
    expect(await first.textContent()).toContain('Rahul Mehta');
    expect(await first.getAttribute('class')).toContain('pinned');
    expect(await first.locator('.chat-person-preview').textContent()).toBe(
      'Please add the wedding invitat...',
    );

    // The message is stored about request 4 only, and not in the free chat.
    const about = (id: number) =>
      serviceCall(daniel, 'GetUpdates', {
        ConversationId: 0,
        LastUpdateId: 0,
        ReceiverID: 107,
        IsNewChat: true,
        LastTranID: 0,
        ReferenceType: 'Leave',
        ReferenceID: id,
      });
    expect(await about(4)).toHaveLength(1);
    expect(await about(5)).toHaveLength(0);
    const free = (await serviceCall(daniel, 'GetUserList', {
      pReferenceType: 'Communication',
    })) as { EmployeeID: number; LastMessage: string }[];
    expect(free.find((c) => c.EmployeeID === 107)?.LastMessage).toBe('');
  });

  it('with a correspondent not in the list, draws it as it comes and opens nothing; the shortcut opens it too', async () => {
    const amelia = await person('employee');
    await go(amelia, 'Chat?SenderID=9999');
    await amelia.locator('.chat-person').first().waitFor();
    expect(await amelia.locator('.chat-person.pinned').count()).toBe(0);
    expect(await amelia.getByRole('log', { name: 'Messages' }).count()).toBe(0);
    expect(await accessibilityFaults(amelia, '.chat-screen')).toEqual([]);

    // The list follows the search box once the typed text is drawn.
    await amelia.getByRole('searchbox', { name: 'Search users' }).fill('OKAFOR');
    await expect
      .poll(() => amelia.locator('.chat-person').allTextContents())
      .toEqual([expect.stringContaining('Daniel Okafor')]);
    await amelia.getByRole('searchbox', { name: 'Search users' }).fill('nobody by that name');
    await expect.poll(() => amelia.locator('.chat-list').textContent()).toBe('No User Found!');
    await amelia.getByRole('button', { name: 'Clear the search' }).click();
    await expect.poll(() => amelia.locator('.chat-person').count()).toBeGreaterThan(5);

    await amelia.getByRole('button', { name: 'Open shortcuts' }).click();
    await amelia.getByRole('link', { name: 'Chat' }).click();
    await amelia.waitForURL(/#Chat$/);
    await amelia.locator('.chat-person').first().waitFor();
  });

  it('reports a failed list load and keeps the loading line', async () => {
    const { context, page } = await demo.device();
    await signIn(page, demo, 'employee');
    await context.route('**/wsovmapp.asmx/GetUserList', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"Message":"The chat is resting."}',
      }),
    );
    await go(page, 'Chat');
    await page.getByRole('alert').filter({ hasText: 'The chat is resting.' }).waitFor();
    expect(await page.locator('.chat-list').textContent()).toMatch(/^Loading\s*$/);
    expect(await page.locator('.chat-list').getByRole('status', { name: 'Loading' }).count()).toBe(
      1,
    );
  });

  it('draws no late reply of a conversation the user has left into another one', async () => {
    const { context, page: amelia } = await demo.device();
    await signIn(amelia, demo, 'employee');
    // Grace's conversation (empty) answers slowly.
    await context.route('**/wsovmapp.asmx/GetUpdates', async (route) => {
      if (JSON.parse(route.request().postData() ?? '{}').ReceiverID === 110) {
        await new Promise((resolve) => setTimeout(resolve, 1500));
      }
      await route.continue();
    });
    await go(amelia, 'Chat');
    await closeToasts(amelia);
    // Waited for from before the request, which on a loaded machine may come back before the
    // other conversation is open.
    const late = amelia.waitForResponse(
      (r) => r.url().endsWith('/GetUpdates') && r.request().postDataJSON().ReceiverID === 110,
    );
    await correspondent(amelia, 'Grace Mwangi').click();
    await amelia.getByRole('button', { name: 'Back to the list' }).click();
    await openConversation(amelia, 'Daniel Okafor');
    await late;
    await amelia.waitForTimeout(200);
    expect(await amelia.getByRole('heading', { level: 1 }).textContent()).toBe('Daniel Okafor');
    expect(await messages(amelia).textContent()).toContain('Great, thanks Amelia.');
    expect(await messages(amelia).textContent()).not.toContain('Chat not start yet!');
  });

  it('shows a message with markup as formatted text without running it, and previews it as not previewable', async () => {
    const amelia = await person('employee');
    const daniel = await person('manager');
    const pwned = (page: Page) => page.evaluate(() => (window as { pwned?: unknown }).pwned);
    await go(amelia, 'Chat?SenderID=105');
    await amelia.getByRole('heading', { name: 'Daniel Okafor' }).waitFor();
    await send(
      amelia,
      '<img src=x onerror="window.pwned=1"><b>Bold</b> plan <script>window.pwned=2</script>' +
        '<a href="javascript:window.pwned=3">here</a>',
    );
    await expect.poll(() => lastMessage(amelia).locator('b').textContent()).toBe('Bold');

    await go(daniel, 'Chat');
    const line = correspondent(daniel, 'Amelia Clarke');
    await expect
      .poll(() => line.locator('.chat-person-preview').textContent())
      .toBe("can't preview this message....");
    await openConversation(daniel, 'Amelia Clarke');
    const text = lastMessage(daniel).locator('.chat-message-text');
    expect(await text.locator('b').textContent()).toBe('Bold');
    expect(await text.locator('img[onerror], script').count()).toBe(0);
    await text.getByText('here').click();
    for (const page of [amelia, daniel]) {
      expect(await pwned(page)).toBeUndefined();
      expect(
        await lastMessage(page).locator('[onerror], script, a[href^="javascript"]').count(),
      ).toBe(0);
    }
  });

  it('keeps a message that could not be sent in the box and says so', async () => {
    const amelia = await person('employee');
    // A text that is nothing but a script is refused by the hub.
    await go(amelia, 'Chat?SenderID=105');
    await amelia.getByRole('heading', { name: 'Daniel Okafor' }).waitFor();
    await send(amelia, '<script>alert(1)</script>');
    await amelia.getByRole('alert').filter({ hasText: 'Your message was not sent.' }).waitFor();
    expect(await amelia.getByRole('alert').last().textContent()).toContain(
      'The message holds nothing that can be shown.',
    );
    expect(await amelia.getByRole('textbox', { name: 'Message' }).inputValue()).toBe(
      '<script>alert(1)</script>',
    );

    // Without a hub connection nothing can be sent, and the chat says why.
    const { context, page: offline } = await demo.device();
    await signIn(offline, demo, 'employee');
    await context.route('**/hr/signalr/**', (route) => route.abort());
    await go(offline, 'Chat?SenderID=105');
    await offline.getByRole('heading', { name: 'Daniel Okafor' }).waitFor();
    await offline.getByRole('textbox', { name: 'Message' }).fill('Running ten minutes late.');
    expect(await offline.locator('.chat-hub-state').textContent()).toBe(
      'Connecting to the chat ...',
    );
    expect(await offline.getByRole('button', { name: 'Send' }).isDisabled()).toBe(true);
    expect(await offline.getByRole('textbox', { name: 'Message' }).inputValue()).toBe(
      'Running ten minutes late.',
    );
  });
});

describe('the bell', () => {
  it('tells of unread messages once, not again on the next screen, and again when one more comes', async () => {
    const { context, page: daniel } = await demo.device();
    await context.addInitScript(() => {
      const counted = window as { buzzes?: number };
      counted.buzzes = 0;
      navigator.vibrate = () => ((counted.buzzes = (counted.buzzes ?? 0) + 1), true);
    });
    await signIn(daniel, demo, 'manager');
    const told = daniel.locator('.toastify', { hasText: 'New Message Received!' });
    await told.first().waitFor();
    // Gone by itself: a toast the same as one on show is not shown again.
    await told.first().waitFor({ state: 'detached', timeout: 15_000 });

    const loaded = daniel.waitForResponse((r) =>
      r.url().endsWith('/GetUnreadMsgForNotificationPopup'),
    );
    await go(daniel, 'MyProfile');
    await loaded;
    await daniel.waitForTimeout(500);
    expect(await told.count()).toBe(0);

    const amelia = await person('employee');
    await go(amelia, 'Chat?SenderID=105');
    await amelia.getByRole('heading', { name: 'Daniel Okafor' }).waitFor();
    await send(amelia, 'One more thing.');
    await told.first().waitFor();
    expect(await daniel.evaluate(() => (window as { buzzes?: number }).buzzes)).toBe(1);
  });
});

describe('the announcements', () => {
  it('lead from the flash toast to the flash notices; opening a description ends the toast and is logged', async () => {
    const amelia = await person('employee');
    const toast = amelia.locator('.toastify', { hasText: '2 New Announcement(s)' }).first();
    await toast.click();
    await amelia.waitForURL(/#Notice\?IsFlashOnly=true$/);
    const panels = amelia.locator('article.notice');
    await expect.poll(() => panels.count()).toBe(2);
    expect(await amelia.getByRole('heading', { level: 1 }).textContent()).toBe('Announcement 2');
    expect(await panels.locator('h2').allTextContents()).toEqual([
      ' Fire drill on Thursday at 11:00',
      ' New expense claim policy',
    ]);

    const policy = panels.filter({ hasText: 'New expense claim policy' });
    await policy.getByRole('button', { name: 'Attachment(s) ...' }).click();
    const files = policy.locator('.notice-files li');
    expect(await files.allTextContents()).toEqual([
      ' Expense-Policy.pdf (Document)',
      ' Receipt-Example.svg (Image)',
    ]);
    const href = await files.first().getByRole('link').getAttribute('href');
    expect(href).toBe(demo.url + '/hr/Noticefiles/02Expense-Policy.pdf');
    expect((await amelia.request.get(href!)).status()).toBe(200);
    const drill = panels.filter({ hasText: 'Fire drill' });
    await drill.getByRole('button', { name: 'Attachment(s) ...' }).click();
    expect(await drill.textContent()).toContain('No Attachment(s) Found!');
    expect(await accessibilityFaults(amelia, '.notice-screen')).toEqual([]);

    // Opening a description logs it every time, form-encoded; the device keeps it once.
    const logs: string[] = [];
    amelia.on('request', (r) => {
      if (r.url().endsWith('/SaveNoticeReadLog'))
        logs.push(`${r.headers()['content-type']} ${r.postData()}`);
    });
    const description = policy.getByRole('button', { name: 'Description ...' });
    const logged = amelia.waitForResponse((r) => r.url().endsWith('/SaveNoticeReadLog'));
    await description.click();
    expect(await policy.textContent()).toContain('Mileage at 0.45 a mile');
    expect(await (await logged).json()).toEqual({ d: 'success' });
    await description.click();
    await description.click();
    await expect.poll(() => logs.length).toBe(2);
    expect(logs[0]).toMatch(
      /^application\/x-www-form-urlencoded.* pSecKey=[^&]+&pEmployeeID=106&.*pNoticeID=3&pIP=$/,
    );
    const opened = await amelia.evaluate(() =>
      JSON.parse(localStorage.getItem('noticeChecker') ?? '[]'),
    );
    expect(opened.filter((o: { NoticeID?: number }) => o.NoticeID === 3)).toEqual([
      { NoticeID: 3, IsRead: true },
    ]);

    // The next screen counts only the flash notice not opened yet.
    await closeToasts(amelia);
    await go(amelia, 'main');
    await amelia.locator('.toastify', { hasText: '1 New Announcement(s)' }).waitFor();
  });

  it('report a failed load, and then show no list', async () => {
    const { context, page } = await demo.device();
    await signIn(page, demo, 'employee');
    await context.route('**/wsovmapp.asmx/GetNotices', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"Message":"The notices are being updated."}',
      }),
    );
    await go(page, 'Notice');
    await page.getByRole('alert').filter({ hasText: 'The notices are being updated.' }).waitFor();
    expect(await page.locator('.notice-screen').textContent()).toBe('Announcement ');
  });

  it('lists every current notice when not limited to flash ones', async () => {
    const daniel = await person('manager');
    await go(daniel, 'Notice');
    await expect.poll(() => daniel.locator('article.notice').count()).toBe(4);
    expect(await daniel.locator('article.notice h2').allTextContents()).not.toContain(
      ' Staff survey closes soon',
    );
  });
});
