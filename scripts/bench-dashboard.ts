/**
 * Measures, on the production build against the demo service with 300 ms added to every reply,
 * the time from opening the home screen to the moment its last tile is filled, in round trips
 * of the added latency. The screen should need about two: the rights refresh, then every count
 * at once.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startServer } from '../server/main';
import { buildIfStale } from './build-if-stale';

const LATENCY_MS = 300;
const RUNS = 5;
const PASSWORD = 'bench-dashboard';

/**
 * Opens the home screen from another screen and resolves to the milliseconds until no tile
 * has a request out any more, after the counts were asked. Sent as text, so the page runs it
 * exactly as written.
 */
const TIME_OPENING = `new Promise((resolve) => {
  const start = performance.now();
  let asked = false;
  const observer = new MutationObserver(() => {
    const busy = document.querySelectorAll('[data-tile][aria-busy=true]').length;
    if (busy > 0) asked = true;
    else if (asked && document.querySelectorAll('[data-tile]').length === 16) {
      observer.disconnect();
      resolve(performance.now() - start);
    }
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-busy'] });
  location.hash = '#main';
})`;

const timeOpening = (page: Page) => page.evaluate<number>(TIME_OPENING);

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
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(server.url + '/#login');
    await page.getByPlaceholder('Company Pin').fill('DEMO');
    await page.getByPlaceholder('User Name').fill('manager');
    await page.getByPlaceholder('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForURL(/#main/);
    await page.waitForLoadState('networkidle');
    let requests = 0;
    page.on('request', (r) => {
      if (r.url().includes('/wsovmapp.asmx/')) requests++;
    });
    const trips: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.evaluate(() => (location.hash = '#ThemeRoller'));
      await page.waitForLoadState('networkidle');
      requests = 0;
      trips.push((await timeOpening(page)) / LATENCY_MS);
    }
    const median = [...trips].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
    console.log(`opening the home screen to its last tile, in round trips of ${LATENCY_MS} ms:`);
    console.log(`  runs ${trips.map((t) => t.toFixed(2)).join(', ')}; median ${median.toFixed(2)}`);
    // The browser opens at most six HTTP/1.1 connections to one origin, so the requests of one
    // opening go out in waves of six.
    console.log(`  service requests sent by one opening: ${requests}`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
