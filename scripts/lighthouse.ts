/**
 * Lighthouse's mobile scores of the sign-in and home screens, on the production build served by
 * a fresh demo service. Each screen is run three times, as one run's timings vary with the
 * machine's load; the run of median performance is printed: its four categories and what kept
 * any below 100. Exits with 1 when a category is under 95.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse, { type RunnerResult } from 'lighthouse';
import { chromium } from 'playwright-core';
import { DEMO_PASSWORD, submitSignIn } from '../e2e/harness';
import { buildIfStale } from '../server/clientBuild';
import { startDemoProcess } from './demoProcess';

const LEAST = 95;
const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

/** A port nothing listens on, for the browser's debugging endpoint that Lighthouse drives. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function main(): Promise<void> {
  buildIfStale();
  const dir = mkdtempSync(join(tmpdir(), 'orvesta-lighthouse-'));
  const demo = await startDemoProcess({
    DB_FILE: join(dir, 'demo.sqlite'),
    DEMO_PASSWORD,
  });
  const port = await freePort();
  // One profile for the sign-in and for Lighthouse's own tab, so the home screen finds the session.
  const browser = await chromium.launchPersistentContext(join(dir, 'profile'), {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [`--remote-debugging-port=${port}`, '--no-first-run', '--disable-sync'],
  });
  let low = false;
  try {
    const run = async (screen: string, address: string) => {
      const result = await lighthouse(
        `${demo.url}/#${address}`,
        { port, output: 'json', logLevel: 'error', disableStorageReset: true },
        { extends: 'lighthouse:default', settings: { onlyCategories: CATEGORIES } },
      );
      if (!result) throw new Error(`Lighthouse gave no result for ${screen}.`);
      // A lost session sends the home screen to sign-in, which would be scored in its place.
      if (!result.lhr.finalDisplayedUrl.endsWith(`#${address}`))
        throw new Error(`${screen} ended at ${result.lhr.finalDisplayedUrl}, not at #${address}.`);
      return result.lhr;
    };
    const audit = async (screen: string, address: string) => {
      const runs: RunnerResult['lhr'][] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await run(screen, address));
      const speed = (lhr: RunnerResult['lhr']) => lhr.categories.performance?.score ?? 0;
      const { categories, audits } = runs.sort((a, b) => speed(a) - speed(b))[RUNS >> 1];
      const scores = CATEGORIES.map((c) => Math.round((categories[c]?.score ?? 0) * 100));
      low ||= scores.some((s) => s < LEAST);
      console.log(
        `${screen.padEnd(8)} ${CATEGORIES.map((c, i) => `${c} ${scores[i]}`).join('  ')}`,
      );
      const weighed = new Set(
        CATEGORIES.flatMap((c) => categories[c]?.auditRefs.filter((r) => r.weight > 0) ?? []).map(
          (r) => r.id,
        ),
      );
      for (const a of Object.values(audits))
        if (weighed.has(a.id) && a.score !== null && a.score < 1)
          console.log(`  ${a.id}: ${a.score}${a.displayValue ? ` (${a.displayValue})` : ''}`);
    };
    await audit('sign-in', 'login');
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(`${demo.url}/#login`);
    await submitSignIn(page, 'employee');
    await page.close();
    await audit('home', 'main');
  } finally {
    await browser.close();
    await demo.close();
    rmSync(dir, { recursive: true, force: true });
  }
  if (low) {
    console.log(`A category is under ${LEAST}.`);
    process.exitCode = 1;
  }
}

await main();
