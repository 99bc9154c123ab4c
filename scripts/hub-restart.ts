/**
 * Keeps 100 hub connections (the app's own hub client, in Chromium) against the demo service,
 * stops the service for a while, starts it again on the same port and database, and reports
 * how long the connections took to be up and registered again.
 *
 *   npx tsx scripts/hub-restart.ts [seconds down, default 60] [connections, default 100]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { HUB_PATH, startServer, type RunningServer } from '../server/main';
import { bundleScript, launchChromium } from '../server/hub/testing/browser';
import { signInFields } from '../server/testing/service';
import type { Kept } from './hub-restart/page';

const PASSWORD = 'hub-restart';
/** Users of the demo, each signed in a few times; a session takes only so many connections. */
const USERS: [string, string][] = [
  ['DEMO', 'employee'],
  ['DEMO', 'manager'],
  ['DEMO', 'hr'],
  ['HALDEN', 'employee'],
];
const CONNECTIONS_PER_SESSION = 5;

export interface RestartFigures {
  connections: number;
  downSeconds: number;
  /** Seconds from the restart until each connection was registered again, sorted. */
  backSeconds: number[];
  /** Connections not back within the minute after the restart. */
  notBack: number;
}

/** Serves the page from an origin of its own, as the app may be served. */
async function servePage(script: string) {
  const server = createServer((req, res) => {
    const page = req.url === '/page.js';
    res.writeHead(200, { 'Content-Type': page ? 'text/javascript' : 'text/html' });
    res.end(page ? script : '<!doctype html><script src="/page.js"></script>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

async function sessionKeys(url: string, sessions: number): Promise<string[]> {
  const keys: string[] = [];
  for (let n = 0; n < sessions; n += 1) {
    const [pin, user] = USERS[n % USERS.length];
    const reply = await fetch(`${url}/hr/wsovmapp.asmx/GetUserAuthentificationJson_New`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(signInFields(pin, user, PASSWORD)),
    });
    const { d } = (await reply.json()) as { d: string };
    keys.push((JSON.parse(d) as { SecKey: string }[])[0].SecKey);
  }
  return keys;
}

const kept = (page: Page) => page.evaluate(() => (window as unknown as { kept(): Kept[] }).kept());

/** Waits until every connection is up and registered after `since`; false after `withinMs`. */
async function allUp(page: Page, since: number, withinMs: number): Promise<boolean> {
  const until = Date.now() + withinMs;
  while (Date.now() < until) {
    const records = await kept(page);
    if (records.every((r) => r.state === 'connected' && r.upAt > since)) return true;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

export async function hubRestart({
  downSeconds = 60,
  connections = 100,
} = {}): Promise<RestartFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'orvesta-hub-restart-'));
  const options = {
    host: '127.0.0.1',
    dbFile: join(dir, 'demo.sqlite'),
    demoPassword: PASSWORD,
    latencyMs: 0,
    staticDir: join(dir, 'dist'),
    quiet: true,
  };
  let service: RunningServer | null = await startServer({ ...options, port: 0 });
  const url = service.url;
  const page = await servePage(
    await bundleScript(new URL('hub-restart/page.ts', import.meta.url), 'hubRestart'),
  );
  const browser = await launchChromium();
  try {
    const keys = await sessionKeys(url, Math.ceil(connections / CONNECTIONS_PER_SESSION));
    const tab = await browser.newPage();
    await tab.goto(page.url);
    const perConnection = Array.from({ length: connections }, (_, n) => keys[n % keys.length]);
    await tab.evaluate(
      ([hub, list]) =>
        (window as unknown as { keep(u: string, k: string[]): void }).keep(hub, list),
      [url + HUB_PATH, perConnection] as const,
    );
    if (!(await allUp(tab, 0, 60_000))) throw new Error('The connections did not all start.');

    await service.close();
    service = null;
    await new Promise((resolve) => setTimeout(resolve, downSeconds * 1000));
    const restartedAt = Date.now();
    service = await startServer({ ...options, port: Number(new URL(url).port) });
    await allUp(tab, restartedAt, 60_000);
    const records = await kept(tab);
    const back = records.filter((r) => r.state === 'connected' && r.upAt > restartedAt);
    return {
      connections,
      downSeconds,
      backSeconds: back.map((r) => (r.upAt - restartedAt) / 1000).sort((a, b) => a - b),
      notBack: connections - back.length,
    };
  } finally {
    await browser.close();
    await page.close();
    await service?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  const [down, count] = process.argv.slice(2).map(Number);
  const figures = await hubRestart({ downSeconds: down || 60, connections: count || 100 });
  const { backSeconds: s } = figures;
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))]?.toFixed(1);
  console.log(
    `${figures.connections} connections, service down ${figures.downSeconds} s: ` +
      `${s.length} back (first ${s[0]?.toFixed(1)} s, median ${at(0.5)} s, ` +
      `last ${s[s.length - 1]?.toFixed(1)} s after the restart), ${figures.notBack} not back within a minute`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
