/**
 * Measures, on the production build, the gzipped JavaScript and CSS that a phone downloads for
 * the sign-in screen and for the home screen after sign-in, and fails when a budget is exceeded.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { startDemo, submitSignIn } from '../e2e/harness';
import { buildIfStale } from '../server/clientBuild';

const KB = 1000;
const BUDGETS = { signIn: 50 * KB, home: 90 * KB, screen: 30 * KB };
const DIST = new URL('../dist/', import.meta.url).pathname;

function gzipped(path: string): number {
  return gzipSync(readFileSync(join(DIST, path)), { level: 9 }).length;
}

/** Records every script and style the page loads from the build. */
function recordAssets(page: Page, origin: string): Set<string> {
  const seen = new Set<string>();
  page.on('response', (res) => {
    const url = new URL(res.url());
    if (
      url.origin !== origin ||
      !/\.(js|css)$/.test(url.pathname) ||
      url.pathname.startsWith('/hr/')
    )
      return;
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

const total = (files: Iterable<string>) => [...files].reduce((sum, f) => sum + gzipped(f), 0);

interface ManifestChunk {
  file: string;
  src?: string;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}

/**
 * What each screen adds to what the home screen loaded: its own chunk and the chunks it
 * imports, with their styles, from the build's manifest. The libraries a screen loads lazily
 * (charts, rich text, map) are dynamic imports of their adapters and so stay out of it.
 */
function screenSizes(home: Set<string>): [string, number][] {
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const screens = Object.entries(manifest).filter(
    ([key, chunk]) => chunk.isDynamicEntry && /^src\/(?!platform\/)[^/]+\/[^/]+\.tsx$/.test(key),
  );
  return screens.map(([key]) => {
    const files = new Set<string>();
    const visit = (k: string) => {
      const chunk = manifest[k];
      if (!chunk || files.has(chunk.file)) return;
      files.add(chunk.file);
      chunk.css?.forEach((css) => files.add(css));
      chunk.imports?.forEach(visit);
    };
    visit(key);
    return [key, total([...files].filter((f) => !home.has(f)))];
  });
}
const kb = (bytes: number) => (bytes / KB).toFixed(1) + ' KB';

async function main(): Promise<void> {
  buildIfStale();
  const demo = await startDemo();
  let failed = false;
  try {
    const { page } = await demo.device();
    const assets = recordAssets(page, new URL(demo.url).origin);
    await page.goto(demo.url + '/#login', { waitUntil: 'networkidle' });
    const signIn = total(assets);
    await submitSignIn(page, 'employee');
    // A change of the address's hash is no page load, so the load states are already reached;
    // wait for the home screen instead, and for its network to fall quiet.
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
    await quiet(page);
    const home = total(assets);
    const rows: [string, number, number][] = [
      ['sign-in screen', signIn, BUDGETS.signIn],
      ['home screen, all included', home, BUDGETS.home],
    ];
    const screens = screenSizes(assets).sort((a, b) => b[1] - a[1]);
    const over = screens.filter(([, size]) => size > BUDGETS.screen);
    const [largest, largestSize] = screens[0];
    rows.push([
      `largest other screen (${largest}, of ${screens.length})`,
      largestSize,
      BUDGETS.screen,
    ]);
    for (const [name, size] of over.slice(1)) rows.push([name, size, BUDGETS.screen]);
    for (const [name, size, budget] of rows) {
      const ok = size <= budget;
      failed ||= !ok;
      console.log(`${ok ? 'ok  ' : 'OVER'} ${name}: ${kb(size)} gzipped (budget ${kb(budget)})`);
    }
  } finally {
    await demo.close();
  }
  if (failed) process.exit(1);
}

void main();
