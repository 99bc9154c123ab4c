import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer } from '../server/main';
import type { DemoMode } from '../server/settings';

export const DEMO_PASSWORD = 'e2e-secret';
export const DEMO_PIN = 'DEMO';

export interface Demo {
  url: string;
  /** The demo's database, for checks the screens under test cannot show. */
  dbFile: string;
  browser: Browser;
  /** A new phone-sized browser context, as a separate device; its service workers are off unless asked for. */
  device(options?: {
    serviceWorkers?: 'allow' | 'block';
  }): Promise<{ context: BrowserContext; page: Page }>;
  /** Stops the demo service and leaves the browser running, as a phone that lost the service. */
  stopService(): Promise<void>;
  close(): Promise<void>;
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}

/** The demo service on a free port with a fresh database, and a headless Chromium. */
export async function startDemo(env: { latencyMs?: number; mode?: DemoMode } = {}): Promise<Demo> {
  const dir = mkdtempSync(join(tmpdir(), 'orvesta-e2e-'));
  const dbFile = join(dir, 'demo.sqlite');
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    dbFile,
    demoPassword: DEMO_PASSWORD,
    latencyMs: env.latencyMs ?? 0,
    mode: env.mode ?? 'normal',
    quiet: true,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const contexts: BrowserContext[] = [];
  let stopped: Promise<void> | null = null;
  const stopService = () => (stopped ??= server.close());
  return {
    url: server.url,
    dbFile,
    browser,
    async device({ serviceWorkers = 'block' } = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        serviceWorkers,
      });
      contexts.push(context);
      return { context, page: await context.newPage() };
    },
    stopService,
    async close() {
      await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
      await browser.close();
      await stopService();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

type SignInOptions = { password?: string; address?: string };

/** Signs in through the sign-in screen and waits for the home screen. */
export async function signIn(
  page: Page,
  demo: Demo,
  user: string,
  options: SignInOptions = {},
): Promise<void> {
  await page.goto(demo.url + '/#login');
  await submitSignIn(page, user, options);
}

/**
 * Fills in and sends the sign-in form the page shows, and waits for the screen it opens: the home
 * screen, or a link of the same tab that waited for the sign-in.
 */
export async function submitSignIn(
  page: Page,
  user: string,
  { password = DEMO_PASSWORD, address }: SignInOptions = {},
): Promise<void> {
  if (address !== undefined) await page.getByPlaceholder('Orvesta URL').fill(address);
  await page.getByPlaceholder('Company Pin').fill(DEMO_PIN);
  await page.getByPlaceholder('User Name').fill(user);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL((url) => url.hash !== '' && !url.hash.startsWith('#login'));
}
