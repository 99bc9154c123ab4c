import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';
import { HELD_REPLY_MS, HOSTILE_FLAG } from '../server/http/modes';
import type { DemoMode } from '../server/settings';
import { signIn, startDemo, type Demo } from './harness';
import { frameAddresses, plannedAddresses, shapeOf } from './screenList';

const MODES: DemoMode[] = ['normal', 'hostile', 'malformed'];
const USERS = ['employee', 'manager', 'hr'];
/** Pages of one signed-in device that visit screens side by side. */
const PAGES_PER_USER = 3;

interface Finding {
  address: string;
  what: string;
}

/** Nothing drawn in the screen's part of the frame, beside the shortcut panel. */
async function isBlank(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const content = document.getElementById('content');
    if (!content) return !document.body.innerText.trim();
    return ![...content.children]
      .filter((c) => !c.classList.contains('shortcut-panel'))
      .some(
        (c) =>
          (c as HTMLElement).innerText.trim() ||
          c.querySelector('input, select, textarea, canvas, img, svg'),
      );
  });
}

async function drawnWithin(page: Page, ms: number): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end; await page.waitForTimeout(250)) {
    if (!(await isBlank(page))) return true;
  }
  return false;
}

async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).exclude('.toast').analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id}: ${v.nodes
          .map((n) => n.target.join(' '))
          .slice(0, 3)
          .join(', ')}`,
    );
}

/** Panels and dialogs a screen opens without sending anything: collapsed parts and "View" buttons. */
async function openPanels(page: Page): Promise<void> {
  const openers = page.locator(
    '#content [aria-expanded="false"]:not(.shortcut-tab), #content button:text-matches("^(View|Details|History)", "i")',
  );
  const count = Math.min(await openers.count(), 2);
  for (let i = 0; i < count; i++) {
    await openers
      .nth(i)
      .click({ timeout: 1500 })
      .catch(() => undefined);
  }
  await page.waitForTimeout(400);
}

/** Captions of the buttons that send a screen's form. */
const SEND_CAPTION = /^\s*(Submit|Save|Send|Update|Apply|Request)\b/i;

/**
 * Screens whose send button is meant to stay busy after a failed send, until the screen is
 * opened again or its list reloaded: there a second send could repeat a request that may have
 * reached the service.
 */
const STAYS_BUSY = new Set([
  'CompensatoryLeaveClaimRequest',
  'Payslip',
  'LoanRequest',
  'ExpenseClaimRequest',
  'TrainingRequest',
  'TaskTransaction',
  'EmployeeIncident',
  'HelpdeskResquest',
  'HelpDeskThread',
]);

/** Longer than a reply that never comes is held, so that every send has had its answer. */
const SEND_SETTLED_MS = HELD_REPLY_MS + 4000;

/**
 * Fills the screen's empty text boxes, presses its send button against replies that all fail,
 * and reports what the user typed and lost, and a busy button that never came back.
 */
async function failedSend(page: Page, screen: string, report: (what: string) => void) {
  const send = page
    .locator('#content button:visible:enabled')
    .filter({ hasText: SEND_CAPTION })
    .first();
  if (!(await send.count())) return;
  const caption = (await send.innerText()).trim();
  const typed = await page.evaluate(() => {
    const boxes = [
      ...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
        '#content input:not([type]), #content input[type=text], #content input[type=number], #content input[type=email], #content input[type=tel], #content textarea',
      ),
    ].filter(
      (b) =>
        !b.disabled &&
        !b.readOnly &&
        !b.value &&
        b.offsetParent !== null &&
        // Date boxes and search boxes replace what is typed with what is chosen.
        !b.closest('.search-select') &&
        !b.classList.contains('picker-box'),
    );
    return boxes.slice(0, 4).map((b, i) => {
      b.dataset.sweepTyped = String(i);
      return b.type === 'number' ? '7' : `Typed by hand ${i}`;
    });
  });
  for (const [i, text] of typed.entries()) {
    await page.locator(`[data-sweep-typed="${i}"]`).fill(text);
  }
  // Empty date boxes get today from their picker, so that the send gets past the form's checks.
  const dates = page.locator('#content .picker-box:visible:enabled');
  for (let i = 0; i < Math.min(await dates.count(), 3); i++) {
    if (await dates.nth(i).inputValue()) continue;
    await dates
      .nth(i)
      .click({ timeout: 1500 })
      .catch(() => undefined);
    await page
      .locator('.air-datepicker.-active- .air-datepicker-button')
      .filter({ hasText: 'Today' })
      .click({ timeout: 1500 })
      .catch(() => undefined);
  }
  const hash = new URL(page.url()).hash;
  await send.click({ timeout: 1500 }).catch(() => undefined);
  const settled = async () =>
    new URL(page.url()).hash !== hash ||
    (await page.locator('.toast-success').count()) > 0 ||
    ((await send.isEnabled().catch(() => true)) &&
      (await send.innerText().catch(() => caption)).trim() === caption);
  let back = false;
  for (const end = Date.now() + SEND_SETTLED_MS; !back && Date.now() < end;) {
    back = await settled();
    if (!back) await page.waitForTimeout(250);
  }
  if (new URL(page.url()).hash !== hash || (await page.locator('.toast-success').count())) return;
  if (!back && !STAYS_BUSY.has(screen)) report(`"${caption}" stayed busy after a failed send`);
  const kept = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLInputElement>('[data-sweep-typed]')].map((b) => b.value),
  );
  if (kept.join('\n') !== typed.join('\n'))
    report(
      `input lost after a failed send: ${JSON.stringify(typed)} became ${JSON.stringify(kept)}`,
    );
}

const ranFlag = (page: Page) =>
  page.evaluate(
    (flag) => (window as unknown as Record<string, unknown>)[flag] !== undefined,
    HOSTILE_FLAG,
  );

/** Opens one screen and records everything wrong with it. */
async function visit(
  page: Page,
  demo: Demo,
  address: string,
  errors: string[],
  findings: Finding[],
  mode: DemoMode,
) {
  const report = (what: string) => findings.push({ address, what });
  errors.length = 0;
  await page.goto(`${demo.url}/#${address}`);
  // Replies come in any order; the screen has drawn what it will once the lazy chunk and the
  // first replies are in.
  await page.waitForTimeout(800);
  if (!(await drawnWithin(page, 4000))) report('blank screen');
  for (const line of await axeFindings(page)) report('axe ' + line);
  await openPanels(page);
  if (await page.getByRole('dialog').count()) {
    for (const line of await axeFindings(page)) report('axe in dialog ' + line);
    await page.keyboard.press('Escape');
  }
  if (mode === 'malformed') await failedSend(page, address.split('?')[0], report);
  if (await ranFlag(page)) report('script ran');
  for (const e of errors) report('page error ' + e);
  if (!(await page.locator('header').first().isVisible())) report('frame gone');
  return page
    .locator('#content a[href^="#"]')
    .evaluateAll((as) => as.map((a) => (a.getAttribute('href') ?? '').slice(1)));
}

/** A position service that answers at once, as a phone outdoors would. */
function fixedPosition() {
  const coords = { latitude: 53.4809, longitude: -2.2427, accuracy: 10 };
  const getCurrentPosition = (ok: PositionCallback) =>
    setTimeout(() => ok({ coords, timestamp: Date.now() } as unknown as GeolocationPosition));
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition } });
}

async function sweepUser(demo: Demo, user: string, mode: DemoMode): Promise<Finding[]> {
  const { context, page } = await demo.device();
  await context.addInitScript(fixedPosition);
  await signIn(page, demo, user);
  const queue = [...plannedAddresses(), ...(await frameAddresses(page))];
  const seen = new Set<string>();
  const findings: Finding[] = [];
  const worker = async (context: BrowserContext, first?: Page) => {
    const p = first ?? (await context.newPage());
    const errors: string[] = [];
    p.on('pageerror', (e) => errors.push(e.message.slice(0, 200)));
    p.on('dialog', (d) => void d.dismiss());
    for (let address = queue.shift(); address !== undefined; address = queue.shift()) {
      if (seen.has(shapeOf(address)) || address.startsWith('login')) continue;
      seen.add(shapeOf(address));
      const reached = await visit(p, demo, address, errors, findings, mode);
      queue.push(...reached.filter((a) => !seen.has(shapeOf(a))));
      if (new URL(p.url()).hash.startsWith('#login')) await signIn(p, demo, user);
    }
  };
  await Promise.all(
    Array.from({ length: PAGES_PER_USER }, (_, i) => worker(context, i === 0 ? page : undefined)),
  );
  return findings;
}

describe.concurrent.each(MODES)('every screen against the %s demo', (mode) => {
  let demo: Demo;
  beforeAll(async () => {
    demo = await startDemo({ mode });
  });
  afterAll(() => demo?.close());

  it.each(USERS)(
    'for %s: nothing runs, nothing breaks, nothing is blank, axe finds nothing serious',
    async (user) => {
      const findings = await sweepUser(demo, user, mode);
      expect(findings.map((f) => `${f.address}: ${f.what}`)).toEqual([]);
    },
    600_000,
  );
});
