/**
 * Measures, on the production build against the demo service with 300 ms added to every reply,
 * the time from opening the home screen to the moment its last tile is filled, in round trips
 * of the added latency. The screen should need about two: the rights refresh, then every count
 * at once. Measured over HTTPS with HTTP/2, as the service is meant to be served, and over plain
 * HTTP/1.1 for comparison. Then the cost of writing each acknowledged change through to the
 * disk (SQLite's synchronous=FULL, which the service uses) against synchronous=NORMAL.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { chromium, type Browser, type Page } from 'playwright-core';
import { submitSignIn } from '../e2e/harness';
import { throwawayCertificateFiles } from '../server/testing/certificate';
import { buildIfStale } from '../server/clientBuild';
import { startDemoProcess, type DemoProcess } from './demoProcess';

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

/** The demo service over HTTPS with HTTP/2 or over plain HTTP/1.1, with the added latency. */
function startService(dir: string, https: boolean): Promise<DemoProcess> {
  const env: NodeJS.ProcessEnv = {
    DB_FILE: join(dir, 'demo.sqlite'),
    DEMO_PASSWORD: PASSWORD,
    REPLY_LATENCY_MS: String(LATENCY_MS),
    TLS_CERT_FILE: '',
    TLS_KEY_FILE: '',
  };
  if (https) {
    const { certFile, keyFile } = throwawayCertificateFiles(dir);
    env.TLS_CERT_FILE = certFile;
    env.TLS_KEY_FILE = keyFile;
  }
  return startDemoProcess(env);
}

/** Signs in on a new page and resolves to the round trips of each opening of the home screen. */
async function measure(
  browser: Browser,
  https: boolean,
): Promise<{ trips: number[]; requests: number }> {
  const dir = mkdtempSync(join(tmpdir(), 'orvesta-bench-'));
  const server = await startService(dir, https);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    ignoreHTTPSErrors: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(server.url + '/#login');
    await submitSignIn(page, 'manager', { password: PASSWORD });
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
    return { trips, requests };
  } finally {
    await context.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

function print(protocol: string, { trips, requests }: { trips: number[]; requests: number }) {
  const median = [...trips].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  console.log(
    `  ${protocol}: median ${median.toFixed(2)} (runs ${trips.map((t) => t.toFixed(2)).join(', ')}); ${requests} service requests`,
  );
}

const WRITES = 500;

/**
 * Milliseconds per write of a marking-sized row, each in its own transaction as the service
 * writes them, in WAL mode with the given synchronous setting.
 */
function perWrite(synchronous: 'NORMAL' | 'FULL'): number {
  const dir = mkdtempSync(join(tmpdir(), 'orvesta-bench-writes-'));
  const db = new Database(join(dir, 'writes.sqlite'));
  try {
    db.pragma('journal_mode = WAL');
    db.pragma(`synchronous = ${synchronous}`);
    db.exec(
      'CREATE TABLE mark (id INTEGER PRIMARY KEY, employee INTEGER, at INTEGER, lat REAL, lon REAL)',
    );
    const insert = db.prepare('INSERT INTO mark (employee, at, lat, lon) VALUES (?, ?, ?, ?)');
    const started = performance.now();
    for (let i = 0; i < WRITES; i++) insert.run(100 + (i % 40), Date.now(), 53.48, -2.24);
    return (performance.now() - started) / WRITES;
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  buildIfStale();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  });
  try {
    console.log(`opening the home screen to its last tile, in round trips of ${LATENCY_MS} ms:`);
    print('HTTPS, HTTP/2', await measure(browser, true));
    // The browser opens at most six HTTP/1.1 connections to one origin, so there the requests
    // of one opening go out in waves of six.
    print('plain HTTP/1.1', await measure(browser, false));
  } finally {
    await browser.close();
  }
  console.log(`one acknowledged write, the mean of ${WRITES}:`);
  for (const synchronous of ['NORMAL', 'FULL'] as const)
    console.log(`  synchronous=${synchronous}: ${perWrite(synchronous).toFixed(3)} ms`);
}

void main();
