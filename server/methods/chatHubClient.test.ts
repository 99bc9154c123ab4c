import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { harnessPages, launchChromium } from '../hub/testing/browser';
import { startSignedIn, type DemoUsers, type Identity, type Service } from '../testing/service';

// The unmodified hub client library in Chromium against the demo service's chat hub: it
// registers its connection with the session key and is told of its user's messages.

interface Harness {
  openHub(url: string, startOptions: object, hubName: string): Promise<string>;
  hub: {
    events: unknown[][];
    invoke(method: string, ...args: unknown[]): Promise<{ result?: unknown; error?: unknown }>;
  };
}

let dir: string;
let service: Service;
let as: DemoUsers;
let browser: Browser;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orvesta-hub-client-'));
  for (const [path, page] of Object.entries(await harnessPages())) {
    writeFileSync(join(dir, path === '/' ? 'index.html' : path.slice(1)), page.body);
  }
  ({ service, as } = await startSignedIn({ staticDir: dir }));
  browser = await launchChromium();
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await service?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A page with a started and registered connection of the user. */
async function registered(who: Identity, transport: string): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(service.url + '/');
  const name = await page.evaluate(
    async ([url, transport, key]) => {
      const harness = window as unknown as Harness;
      const started = await harness.openHub(url, { transport }, 'communicationHub');
      const registration = await harness.hub.invoke('Register', key);
      return registration.error ? JSON.stringify(registration.error) : started;
    },
    [`${service.url}/hr/signalr`, transport, who.pSecKey] as const,
  );
  expect(name).toBe(transport);
  return page;
}

const refreshes = (page: Page) =>
  page.evaluate(() => (window as unknown as Harness).hub.events.filter(([e]) => e === 'refresh'));

describe.each(['webSockets', 'serverSentEvents', 'longPolling'])('over %s', (transport) => {
  it('registers, sends, and tells the two people of the message', async () => {
    const sender = await registered(as.employee, transport);
    const receiver = await registered(as.manager, transport);
    const colleague = await registered(as.hr, transport);
    const { employee: me } = as;
    const sent = await sender.evaluate(
      (args) => (window as unknown as Harness).hub.invoke('SendUpdate', ...args),
      [
        me.pSecKey,
        me.pEmployeeID,
        me.pEmployeeRefNo,
        me.pUserID,
        me.pCompanyID,
        0,
        `Over ${transport}`,
        '105',
        'Communication',
        null,
        null,
        0,
      ],
    );
    expect(sent).toEqual({ result: null });
    for (const page of [sender, receiver]) {
      await expect.poll(() => refreshes(page)).toEqual([['refresh']]);
    }
    expect(await refreshes(colleague)).toEqual([]);
    await Promise.all([sender, receiver, colleague].map((page) => page.close()));
  });
});
