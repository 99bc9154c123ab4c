/**
 * Takes phone-size pictures of the main screens against a fresh demo service, into
 * docs/pictures/ (the README shows some of them).
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { DIALOG_FLOWS } from '../e2e/dialogFlows';
import { signIn, startDemo, type Demo } from '../e2e/harness';
import { buildIfStale } from '../server/clientBuild';

const OUT = new URL('../docs/pictures/', import.meta.url).pathname;

/** The pictures, each as one user: file name and screen address. */
const SHOTS: { user: string | null; file: string; address: string }[] = [
  { user: null, file: 'sign-in', address: 'login' },
  { user: 'employee', file: 'home', address: 'main' },
  { user: 'employee', file: 'leave-request', address: 'Leave' },
  { user: 'employee', file: 'task-transactions', address: 'TaskTransactionList' },
  { user: 'employee', file: 'chat', address: 'Chat' },
  { user: 'manager', file: 'leave-approval', address: 'LeaveApproval' },
  { user: 'manager', file: 'attendance-view', address: 'viewattendance' },
  { user: 'hr', file: 'themes', address: 'ThemeRoller' },
];

/** A phone that knows where it is, so the attendance screen shows its map. */
function fixedPosition() {
  const coords = { latitude: 53.4809, longitude: -2.2427, accuracy: 10 };
  const getCurrentPosition = (ok: PositionCallback) =>
    setTimeout(() => ok({ coords, timestamp: Date.now() } as unknown as GeolocationPosition));
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition } });
}

async function phone(demo: Demo, user: string | null, width = 390): Promise<Page> {
  const context = await demo.browser.newContext({
    viewport: { width, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript(fixedPosition);
  const page = await context.newPage();
  if (user) await signIn(page, demo, user);
  else await page.goto(demo.url + '/#login');
  return page;
}

async function main(): Promise<void> {
  buildIfStale();
  mkdirSync(OUT, { recursive: true });
  const demo = await startDemo();
  try {
    const pages = new Map<string | null, Page>();
    for (const { user, file, address } of SHOTS) {
      if (!pages.has(user)) pages.set(user, await phone(demo, user));
      const page = pages.get(user) as Page;
      await page.evaluate((a) => (window.location.hash = a), address);
      // Toasts of the frame come and go; the picture shows the screen once its replies are in.
      await page.waitForTimeout(2500);
      await page.evaluate(() => document.querySelectorAll('.toastify').forEach((t) => t.remove()));
      await page.screenshot({ path: join(OUT, `${file}.png`) });
      console.log(`docs/pictures/${file}.png`);
    }
    // Every dialog, on a narrow phone of 360 px.
    for (const flow of DIALOG_FLOWS) {
      const page = await phone(demo, flow.user, 360);
      await page.evaluate((a) => (window.location.hash = a), flow.address);
      await page.waitForTimeout(1500);
      await flow.open(page);
      await page.getByRole('dialog').or(page.getByRole('alertdialog')).first().waitFor();
      await page.waitForTimeout(800);
      await page.evaluate(() => document.querySelectorAll('.toastify').forEach((t) => t.remove()));
      const file = `dialog-${flow.name}.png`;
      await page.screenshot({ path: join(OUT, file) });
      console.log(`docs/pictures/${file}`);
    }
  } finally {
    await demo.close();
  }
}

void main();
