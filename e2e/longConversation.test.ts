import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn, startDemo, type Demo } from './harness';

/**
 * A conversation of hundreds of messages: only those near the view are drawn, the newest stays
 * in view as messages arrive, and older ones loaded above keep the view where it is.
 */
let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo?.close());

async function person(user: string): Promise<Page> {
  const { page } = await demo.device();
  await signIn(page, demo, user);
  return page;
}

const older = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    Author: 'Daniel Okafor',
    TranDate: `01/12/2026 09:${String((from + i) % 60).padStart(2, '0')}:00`,
    MessageText: `<p>Older message ${from + i}</p>`,
    CssClass: 'Sender',
    IsRead: true,
  }));

/** Where a message stands in the conversation's view, from the view's top. */
const offsetOf = (page: Page, text: string) =>
  page.evaluate((t) => {
    const log = document.querySelector('[role=log]')!;
    const row = [...log.querySelectorAll('.chat-message')].find(
      (m) => m.querySelector('.chat-message-text')?.textContent === t,
    );
    return row ? row.getBoundingClientRect().top - log.getBoundingClientRect().top : null;
  }, text);

const inView = (page: Page, text: string) =>
  page.evaluate((t) => {
    const log = document.querySelector('[role=log]')!.getBoundingClientRect();
    const row = [...document.querySelectorAll('[role=log] .chat-message')].find(
      (m) => m.querySelector('.chat-message-text')?.textContent === t,
    );
    const box = row?.getBoundingClientRect();
    return !!box && box.top >= log.top - 1 && box.bottom <= log.bottom + 1;
  }, text);

describe('a long conversation', () => {
  it('draws the messages near the view, follows the newest and keeps the view as older ones come', async () => {
    const amelia = await person('employee');
    const daniel = await person('manager');
    // The service's history grows at the front: 300 older messages, then 400 on the next load.
    let loads = 0;
    await amelia.route(/wsovmapp\.asmx\/GetUpdates$/, async (route) => {
      const response = await route.fetch();
      const { d } = (await response.json()) as { d: string };
      const history = loads++ === 0 ? older(100, 300) : older(0, 400);
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ d: JSON.stringify([...history, ...(JSON.parse(d) as object[])]) }),
      });
    });
    await amelia.goto(demo.url + '/#Chat');
    await amelia.locator('.chat-person', { hasText: 'Daniel Okafor' }).click();
    const log = amelia.getByRole('log', { name: 'Messages' });
    await log.locator('.chat-message').first().waitFor();
    expect(await log.locator('.chat-message').count()).toBeLessThan(60);
    const setSize = Number(await log.getByRole('listitem').first().getAttribute('aria-setsize'));
    expect(setSize).toBeGreaterThan(300);
    await expect
      .poll(() => log.evaluate((l) => l.scrollHeight - l.scrollTop - l.clientHeight))
      .toBeLessThan(30);

    // The user reads somewhere in the middle; older messages come in above.
    await log.evaluate((l) => (l.scrollTop = l.scrollHeight / 2));
    await amelia.waitForTimeout(300);
    const anchor = await log.evaluate((l) => {
      const top = l.getBoundingClientRect().top;
      const first = [...l.querySelectorAll('.chat-message')].find(
        (m) => m.getBoundingClientRect().top >= top,
      );
      return first?.querySelector('.chat-message-text')?.textContent ?? '';
    });
    const before = await offsetOf(amelia, anchor);

    // A message from Daniel makes the hub ask the conversation again.
    await daniel.goto(demo.url + '/#Chat?SenderID=106&ReferenceType=Communication');
    await daniel.getByRole('heading', { name: 'Amelia Clarke' }).waitFor();
    await daniel.getByRole('textbox', { name: 'Message' }).fill('Friday works for me');
    await daniel.getByRole('button', { name: 'Send' }).click();
    await expect
      .poll(async () =>
        Number(await log.getByRole('listitem').first().getAttribute('aria-setsize')),
      )
      .toBe(setSize + 101);
    const after = await offsetOf(amelia, anchor);
    expect(after).not.toBeNull();
    expect(Math.abs(after! - before!)).toBeLessThan(40);

    // Back at the end, the newest message stays in view as the next one arrives.
    await log.evaluate((l) => (l.scrollTop = l.scrollHeight));
    await amelia.waitForTimeout(300);
    await daniel.getByRole('textbox', { name: 'Message' }).fill('See you then');
    await daniel.getByRole('button', { name: 'Send' }).click();
    await expect.poll(() => inView(amelia, 'See you then')).toBe(true);
  });
});
