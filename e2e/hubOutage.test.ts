/*
 * Checks that an open chat survives a long loss of its service. Two signed-in devices open a
 * conversation with each other, the service is stopped and later restarted on the same port and
 * database, and a message typed during the outage is then sent. Both pages must reconnect without
 * being reloaded.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn, startDemo, type Demo } from './harness';

// Two phones with the chat open while the service is away for a minute, as after a restart
// or a dead network; neither leaves its screen.

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo?.close());

/**
 * Spent in real time. With the two reconnection waits of up to 45 seconds it makes 150 seconds,
 * which has to fit in the test's limit of 180.
 */
const OUTAGE_MS = 60_000;

/**
 * Leaves a mark on the window, then reaches the chat by changing the hash, which keeps the
 * document. A reload would lose the mark, and the end of the test looks for it.
 */
async function chatWith(user: string, name: string): Promise<Page> {
  const { page } = await demo.device();
  await signIn(page, demo, user);
  await page.evaluate(() => ((window as { sameDocument?: boolean }).sameDocument = true));
  await page.evaluate(() => (location.hash = '#Chat'));
  await page.locator('.chat-person', { hasText: name }).click();
  await page.getByRole('heading', { name }).waitFor();
  return page;
}

/**
 * Empty while the hub is connected.
 */
const hubState = (page: Page) => page.locator('.chat-hub-state').textContent();
const box = (page: Page) => page.getByRole('textbox', { name: 'Message' });
const lastMessage = (page: Page) =>
  page.getByRole('log', { name: 'Messages' }).locator('.chat-message').last().textContent();

it('after a minute without the service, a message reaches the other phone live, and what was typed meanwhile is kept', async () => {
  const amelia = await chatWith('employee', 'Daniel Okafor');
  const daniel = await chatWith('manager', 'Amelia Clarke');
  await expect.poll(() => hubState(amelia)).toBe('');

  await demo.stopService();
  await expect
    .poll(() => hubState(amelia))
    .toBe('The chat is reconnecting. Your message stays here until it is back.');
  await box(amelia).fill('Are you back?');
  expect(await amelia.getByRole('button', { name: 'Send' }).isDisabled()).toBe(true);
  await new Promise((resolve) => setTimeout(resolve, OUTAGE_MS));

  await demo.restartService();
  // Back within the longest wait between two tries, and the text is still there.
  await expect.poll(() => hubState(amelia), { timeout: 45_000 }).toBe('');
  await expect.poll(() => hubState(daniel), { timeout: 45_000 }).toBe('');
  expect(await box(amelia).inputValue()).toBe('Are you back?');
  await amelia.getByRole('button', { name: 'Send' }).click();
  await expect.poll(() => lastMessage(daniel)).toContain('Are you back?');
  await expect.poll(() => lastMessage(amelia)).toContain('Are you back?');

  for (const page of [amelia, daniel]) {
    expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(
      true,
    );
  }
}, 180_000);
