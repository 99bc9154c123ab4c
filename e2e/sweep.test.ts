import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { screenAddress } from '../src/core/navigation';
import { SUBMIT_WAIT_MS } from '../src/core/decode';
import { HOSTILE_FLAG } from '../server/http/modes';
import { malformReplies, MALFORMED_KINDS, type MalformedKind } from './malformed';
import type { DemoMode } from '../server/settings';
import { signIn, startDemo, type Demo } from './harness';
import { frameAddresses, plannedAddresses, shapeOf } from './screenList';
import { answerAlerts, fillForm, keptTyping, watchCalls } from './formFilling';

const MODES: DemoMode[] = ['normal', 'hostile', 'malformed', 'varied'];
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

/**
 * Longer than a send waits for its reply, so that every send has had its answer: a reply that
 * never comes can take longer than it is held, as the browser sends a request again by itself
 * when its connection closes unanswered.
 */
const SEND_SETTLED_MS = SUBMIT_WAIT_MS + 5000;

/**
 * What was typed into a marked box and is no longer there. A box that is gone with the item it
 * belonged to (a decided request) lost nothing when `gone` is allowed.
 */
function lostTyping(typed: string[], kept: Record<string, string>, gone = false): string[] {
  return typed.flatMap((text, i) => {
    const now = kept[String(i)];
    if (now === text || (gone && now === undefined)) return [];
    return [`${JSON.stringify(text)} became ${JSON.stringify(now ?? null)}`];
  });
}

/** A toast or alert about what was done; the frame's announcement toast opens something. */
const MESSAGE_SHOWN = '.toast:not(.toast-clickable), [role=alertdialog]';

/** The frame's own toast when chat messages are waiting, on show at any time on any screen. */
const FRAME_ANNOUNCEMENT = 'New Message Received!';

/** The texts of the messages on show, without their close mark. */
const messagesShown = (page: Page) =>
  page
    .locator(MESSAGE_SHOWN)
    .evaluateAll((shown) => shown.map((m) => (m.textContent ?? '').replace('✖', '').trim()));

/**
 * The button itself, whatever its caption and state become: a locator by caption or state
 * would find the next item's button of an inbox once the pressed one is disabled.
 */
async function pinned(page: Page, button: Locator): Promise<Locator> {
  await button.evaluate((b) => {
    for (const old of document.querySelectorAll<HTMLElement>('[data-sweep-send]'))
      delete old.dataset.sweepSend;
    (b as HTMLElement).dataset.sweepSend = '';
  });
  return page.locator('[data-sweep-send]');
}

/**
 * Waits until the pressed button is back (or drawn afresh, as when an inbox reloads its list),
 * the screen has moved on or a success is shown, or, where `mayStayBusy` allows it for the
 * messages seen so far, until a message is shown. Answers whether the button came back, and
 * every message on show at any time meanwhile but the frame's announcement.
 */
async function sendSettled(
  page: Page,
  caption: string,
  hash: string,
  mayStayBusy: (messages: string[]) => boolean = () => false,
) {
  const seen = new Set<string>();
  // A toast on its way in or out may read empty for a moment; one that stays empty is a fault.
  let emptyBefore = false;
  const look = async () => {
    const texts = await messagesShown(page);
    for (const text of texts) if (text && text !== FRAME_ANNOUNCEMENT) seen.add(text);
    if (emptyBefore && texts.includes('')) seen.add('');
    emptyBefore = texts.includes('');
  };
  const buttonBack = () =>
    page.evaluate((caption) => {
      const button = document.querySelector<HTMLButtonElement>('[data-sweep-send]');
      return !button || (!button.disabled && button.innerText.trim() === caption);
    }, caption);
  let back = false;
  for (const end = Date.now() + SEND_SETTLED_MS; Date.now() < end; await page.waitForTimeout(250)) {
    await look();
    back =
      new URL(page.url()).hash !== hash ||
      (await page.locator('.toast-success').count()) > 0 ||
      (await buttonBack());
    if (back || (seen.size > 0 && mayStayBusy([...seen]))) break;
  }
  // A message may follow the button's coming back by a moment.
  await page.waitForTimeout(300);
  await look();
  return { back, messages: [...seen] };
}

/**
 * Fills the screen's form, presses its send button against replies that all fail, and reports
 * what the user typed and lost, and a busy button that never came back.
 */
async function failedSend(page: Page, screen: string, report: (what: string) => void) {
  const found = page
    .locator('#content button:visible:enabled')
    .filter({ hasText: SEND_CAPTION })
    .first();
  if (!(await found.count())) return;
  const caption = (await found.innerText()).trim();
  const send = await pinned(page, found);
  const typed = await fillForm(page);
  const hash = new URL(page.url()).hash;
  await send.click({ timeout: 1500 }).catch(() => undefined);
  const { back } = await sendSettled(page, caption, hash, () => STAYS_BUSY.has(screen));
  if (new URL(page.url()).hash !== hash || (await page.locator('.toast-success').count())) return;
  if (!back && !STAYS_BUSY.has(screen)) report(`"${caption}" stayed busy after a failed send`);
  const lost = lostTyping(typed, await keptTyping(page));
  if (lost.length) report(`input lost after a failed send: ${lost.join(', ')}`);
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
  // Every form the varied demo sends is one the employer's service may send: all must read.
  if (mode === 'varied' && (await page.getByText(/could not be read/).count()))
    report('a reply of an allowed form was not read');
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

/**
 * Forms tried with normal replies until their send, whose one reply comes back broken in each
 * way: by user, the forms that user fills.
 */
const FORMS_UNDER_TEST: Record<string, string[]> = {
  employee: [
    'markattendance',
    screenAddress('AttendanceRequest', { sd: todayText() }),
    'Leave',
    'CompensatoryLeaveClaimRequest',
    'LoanRequest',
    'ExpenseClaimRequest',
    'HelpdeskResquest',
    'TaskTransaction',
    // A training the employee has not applied for yet.
    screenAddress('TrainingRequest', { trainingid: '1' }),
  ],
  manager: ['EmployeeIncident'],
};

/** The approval inboxes of "manager", each tried with every decision. */
const INBOXES = [
  'LeaveApproval',
  'AttendanceApproval',
  'CompensatoryLeaveApproval',
  'LoanRequestApproval',
  'ExpenseApprovalList',
  'TravelApproval',
  'TrainingApproval',
  'ObjectiveApproval',
];
const DECISIONS = ['Approve', 'Reject', 'Return'] as const;
type Decision = (typeof DECISIONS)[number];

/**
 * Each decision tried decides a request, whatever its reply: a company this large leaves every
 * inbox of "manager" more requests than there are kinds, for each decision on a demo of its own.
 */
const LARGE_COMPANY = 400;

/** Today as day/month/year, as the shortcut panel sends it. */
function todayText(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
}

/** Inboxes whose decision buttons stay disabled after a failed decision, until the list reloads. */
const DECISION_STAYS_BUSY = new Set([
  'CompensatoryLeaveApproval',
  'LoanRequestApproval',
  'ExpenseApprovalList',
  'TravelApproval',
  'TrainingApproval',
  'ObjectiveApproval',
]);

/** Kinds that reach the client as a failed call rather than as a reply it must read. */
const FAILED_CALLS = new Set<MalformedKind>([
  'failure-with-message',
  'failure-without-message',
  'closed',
  'never-comes',
]);

/** Words of a message that sends the user to see what the service holds before trying again. */
const CHECK_FIRST = /\b(check|reload)\b/i;

/** Confirms the question a decision may ask first ("Are you sure ?"). */
async function confirmIfAsked(page: Page): Promise<void> {
  // A confirmation offers Cancel; an alert about the reply has OK alone.
  const ok = page
    .locator('[role=alertdialog]')
    .filter({ has: page.getByRole('button', { name: 'Cancel' }) })
    .getByRole('button', { name: 'OK' });
  await ok.waitFor({ timeout: 800 }).then(
    () => ok.click(),
    () => undefined,
  );
}

/**
 * Fills the screen against normal replies, breaks the one reply to its send (or to the first
 * item's decision) and reports what the user was not told, what was lost and what stayed busy.
 * An emptied reply may still be a whole one (a result without lists); every other kind is a
 * reply that says nothing was saved.
 */
async function brokenSend(
  page: Page,
  screen: string,
  kind: MalformedKind,
  decision?: Decision,
): Promise<string[]> {
  const findings: string[] = [];
  const buttons = page.locator('#content button:visible:enabled');
  const found = buttons
    .filter({ hasText: decision ? new RegExp(`^\\s*${decision}`) : SEND_CAPTION })
    .first();
  // A loaded machine may draw the screen late.
  await found.waitFor({ timeout: 5000 }).catch(() => undefined);
  if (!(await found.count())) return [decision ? `no ${decision} button` : 'no send button'];
  const caption = (await found.innerText()).trim();
  const send = await pinned(page, found);
  const typed = await fillForm(page);
  const hash = new URL(page.url()).hash;
  const malforming = await malformReplies(page, kind);
  // An alert about a late reply is read before the send, as the user would.
  await answerAlerts(page);
  // A toast of the filling may lie over the button for a while.
  await send.click({ timeout: 6000 }).catch(() => undefined);
  if (decision) await confirmIfAsked(page);
  for (let waited = 0; !malforming.broken.length && waited < 3000; waited += 100)
    await page.waitForTimeout(100);
  // Where the decision or request may have been stored, the buttons may wait for the user to
  // look first, as long as a message says so.
  const mayStayBusy = (messages: string[]) =>
    // A whole reply of a decision taken leaves the decided item's buttons disabled.
    (decision !== undefined && kind === 'emptied') ||
    ((FAILED_CALLS.has(kind) || messages.some((m) => CHECK_FIRST.test(m))) &&
      (decision ? DECISION_STAYS_BUSY : STAYS_BUSY).has(screen));
  const { back, messages } = await sendSettled(page, caption, hash, mayStayBusy);
  await malforming.stop();
  const [method] = malforming.broken;
  const report = (what: string) => findings.push(`${method} ${kind}: ${what}`);
  if (!method) {
    return [`${kind}: the send never reached the service; shown: ${JSON.stringify(messages)}`];
  }
  const success = page.locator('.toast-success');
  if (await success.count()) {
    if (kind !== 'emptied') report('a broken reply shown as a success');
    else if (!(await success.first().innerText()).trim()) report('an empty success toast');
    return findings;
  }
  if (new URL(page.url()).hash !== hash) {
    if (kind !== 'emptied') report('the screen moved on after a broken reply');
    return findings;
  }
  if (!messages.length) report('nothing told');
  if (messages.includes('')) report('an empty message');
  for (const m of messages.filter((m) => /<\s*[a-z!/]/i.test(m)))
    report(`markup shown as a message: ${JSON.stringify(m)}`);
  if (!back && !mayStayBusy(messages)) report(`"${caption}" stayed busy`);
  // An inbox may draw its list afresh, without the decided item and its remarks.
  const lost = lostTyping(typed, await keptTyping(page), decision !== undefined);
  if (lost.length) report(`input lost: ${lost.join(', ')}`);
  return findings;
}

interface Job {
  screen: string;
  kind: MalformedKind;
  decision?: Decision;
}

/**
 * Runs each lane of jobs on a device of its own, the lanes side by side, each job in a new
 * document. Jobs that must not meet (two decisions on the first item of one inbox) share a lane.
 */
async function brokenSends(demo: Demo, user: string, lanes: Job[][]) {
  const findings: string[] = [];
  // Each worker is a device of its own, so that no page sees another's replies. The devices
  // sign in one after another, as a burst of sign-ins on a loaded machine can take too long.
  const pages: Page[] = [];
  while (pages.length < lanes.length) {
    const { context, page } = await demo.device();
    await context.addInitScript(fixedPosition);
    await signIn(page, demo, user);
    page.on('dialog', (d) => void d.dismiss());
    watchCalls(page);
    pages.push(page);
  }
  const worker = async (jobs: Job[], page: Page) => {
    for (let job = jobs.shift(); job; job = jobs.shift()) {
      // A new document each time, so that no toast or state of the last try is left.
      await page.goto('about:blank');
      await page.goto(`${demo.url}/#${job.screen}`);
      // The filling waits for the screen's answers itself.
      await page.waitForTimeout(500);
      const screen = job.screen.split('?')[0];
      const what = await brokenSend(page, screen, job.kind, job.decision);
      findings.push(
        ...what.map((w) => `${job.screen}${job.decision ? ' ' + job.decision : ''}: ${w}`),
      );
    }
  };
  await Promise.all(lanes.map((jobs, i) => worker(jobs, pages[i])));
  return findings;
}

describe.concurrent('one broken reply to the send of a form filled against normal replies', () => {
  let demo: Demo;
  beforeAll(async () => {
    demo = await startDemo();
  });
  afterAll(() => demo?.close());

  it.each(Object.entries(FORMS_UNDER_TEST))(
    'for %s: tell the user, keep what was typed and free the button, in %s',
    async (user, forms) => {
      const jobs = forms.flatMap((screen) => MALFORMED_KINDS.map((kind) => ({ screen, kind })));
      const lanes = [0, 1, 2, 3].map((lane) => jobs.filter((_, i) => i % 4 === lane));
      expect(await brokenSends(demo, user, lanes)).toEqual([]);
    },
    900_000,
  );
});

describe.concurrent.each(DECISIONS)('one broken reply to %s in an approval inbox', (decision) => {
  let demo: Demo;
  beforeAll(async () => {
    demo = await startDemo({ employees: LARGE_COMPANY });
  });
  afterAll(() => demo?.close());

  it(`tells the user, keeps the remarks and frees the buttons: ${INBOXES.join(', ')}`, async () => {
    // One lane per inbox: each try decides the first request waiting, which another try at
    // the same time would decide too.
    const lanes = INBOXES.map((screen) =>
      MALFORMED_KINDS.map((kind) => ({ screen, kind, decision })),
    );
    expect(await brokenSends(demo, 'manager', lanes)).toEqual([]);
  }, 900_000);
});
