/**
 * Measures, on the production build, the gzipped JavaScript and CSS that a phone downloads for
 * the sign-in screen and for the home screen after sign-in, and fails when a budget is exceeded.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { startServer } from '../server/main';
import { buildIfStale } from './build-if-stale';

const KB = 1000;
const BUDGETS = { signIn: 50 * KB, home: 90 * KB };
const DIST = new URL('../dist/', import.meta.url).pathname;
const PASSWORD = 'budget-check';

function gzipped(path: string): number {
  return gzipSync(readFileSync(join(DIST, path)), { level: 9 }).length;
}

/** Records every script and style the page loads from the build. */
function recordAssets(page: Page, origin: string): Set<string> {
  const seen = new Set<string>();
  page.on('response', (res) => {
    const url = new URL(res.url());
    if (url.origin !== origin || !/\.(js|css)$/.test(url.pathname) || url.pathname.startsWith('/hr/')) return;
    seen.add(url.pathname.replace(/^\//, ''));
  });
  return seen;
}

/** Resolves once the page has sent and received nothing for half a second. */
async function quiet(page: Page): Promise<void> {
  let last = Date.now();
  const seen = () => (last = Date.now());
  page.on('request', seen);
  page.on('requestfinished', seen);
  while (Date.now() - last < 500) await page.waitForTimeout(100);
  page.off('request', seen);
  page.off('requestfinished', seen);
}

const total = (files: Set<string>) => [...files].reduce((sum, f) => sum + gzipped(f), 0);
const kb = (bytes: number) => (bytes / KB).toFixed(1) + ' KB';

async function main(): Promise<void> {
  buildIfStale();
  const dir = mkdtempSync(join(tmpdir(), 'orvesta-budget-'));
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    dbFile: join(dir, 'demo.sqlite'),
    demoPassword: PASSWORD,
    latencyMs: 0,
    quiet: true,
  });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  let failed = false;
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    const assets = recordAssets(page, new URL(server.url).origin);
    await page.goto(server.url + '/#login', { waitUntil: 'networkidle' });
    const signIn = total(assets);
    await page.getByPlaceholder('Company Pin').fill('DEMO');
    await page.getByPlaceholder('User Name').fill('employee');
    await page.getByPlaceholder('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForURL(/#main/);
    // A change of the address's hash is no page load, so the load states are already reached;
    // wait for the home screen instead, and for its network to fall quiet.
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
    await quiet(page);
    const home = total(assets);
    const rows: [string, number, number][] = [
      ['sign-in screen', signIn, BUDGETS.signIn],
      ['home screen, all included', home, BUDGETS.home],
    ];
    for (const [name, size, budget] of rows) {
      const ok = size <= budget;
      failed ||= !ok;
      console.log(`${ok ? 'ok  ' : 'OVER'} ${name}: ${kb(size)} gzipped (budget ${kb(budget)})`);
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
  if (failed) process.exit(1);
}

void main();
