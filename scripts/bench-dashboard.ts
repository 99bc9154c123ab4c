/**
 * Measures, on the production build with 300 ms added to every reply, how long the home screen
 * takes from opening until the last of its requests to the HR service has answered (the rights
 * refresh and the tile loaders), and how many round trips that is. Fails when it takes more
 * than three round trips: the loaders are meant to go out together, after the rights refresh.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startServer } from '../server/main';
import { buildIfStale } from './build-if-stale';

const LATENCY_MS = 300;
const MAX_ROUND_TRIPS = 3;
/** Quiet this long after the last reply means the screen has asked for all it needs. */
const QUIET_MS = 3 * LATENCY_MS;
const PASSWORD = 'bench-dashboard';
const RUNS = 3;

/** Opens the home screen and resolves to the time until its last service reply and their count. */
async function openHome(page: Page, origin: string): Promise<{ ms: number; requests: number }> {
  const pending = new Set<unknown>();
  let last = 0;
  let requests = 0;
  const isService = (url: string) => url.startsWith(origin + '/hr/wsovmapp.asmx/');
  const onRequest = (req: { url(): string }) => {
    if (!isService(req.url())) return;
    pending.add(req);
    requests++;
  };
  const onDone = (req: { url(): string }) => {
    if (!pending.delete(req)) return;
    last = Date.now();
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  const start = Date.now();
  await page.evaluate(() => (window.location.hash = '#main'));
  while (pending.size > 0 || last === 0 || Date.now() - last < QUIET_MS) {
    await page.waitForTimeout(50);
    if (Date.now() - start > 30_000)
      throw new Error('The home screen was still loading after 30 s.');
  }
  page.off('request', onRequest);
  page.off('requestfinished', onDone);
  page.off('requestfailed', onDone);
  return { ms: last - start, requests };
}

async function main(): Promise<void> {
  buildIfStale();
  const dir = mkdtempSync(join(tmpdir(), 'orvesta-bench-'));
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    dbFile: join(dir, 'demo.sqlite'),
    demoPassword: PASSWORD,
    latencyMs: LATENCY_MS,
    quiet: true,
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  });
  let failed = false;
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(server.url + '/#login');
    await page.getByPlaceholder('Company Pin').fill('DEMO');
    await page.getByPlaceholder('User Name').fill('employee');
    await page.getByPlaceholder('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForURL(/#main/);
    const origin = new URL(server.url).origin;
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      await page.evaluate(() => (window.location.hash = '#ThemeRoller'));
      await page.waitForTimeout(QUIET_MS);
      runs.push(await openHome(page, origin));
    }
    const ms = Math.min(...runs.map((r) => r.ms));
    const trips = ms / LATENCY_MS;
    failed = trips > MAX_ROUND_TRIPS;
    console.log(
      `${failed ? 'OVER' : 'ok  '} home screen with ${LATENCY_MS} ms latency: last reply after ${ms} ms ` +
        `(${trips.toFixed(1)} round trips, budget ${MAX_ROUND_TRIPS}), ${runs[0].requests} requests`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
  if (failed) process.exit(1);
}

void main();
