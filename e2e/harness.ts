import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer } from '../server/main';
import type { DemoMode } from '../server/settings';
import type { Route } from 'playwright-core';

export const DEMO_PASSWORD = 'e2e-secret';
export const DEMO_PIN = 'DEMO';

export interface Demo {
  url: string;
  /** The demo's database, for checks the screens under test cannot show. */
  dbFile: string;
  browser: Browser;
  /** A new phone-sized browser context, as a separate device; its service workers are off unless asked for. */
  device(options?: {
    serviceWorkers?: 'allow' | 'block';
  }): Promise<{ context: BrowserContext; page: Page }>;
  /**
   * What the app's Content-Security-Policy refused on any device, as "directive: address".
   * Closing the demo fails while it holds any.
   */
  cspViolations: string[];
  /** Stops the demo service and leaves the browser running, as a phone that lost the service. */
  stopService(): Promise<void>;
  /** Starts the stopped service again on the same port with the same database. */
  restartService(): Promise<void>;
  close(): Promise<void>;
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}

/**
 * The demo service on a free port with a fresh database, and a headless Chromium. `employees`
 * seeds the large demo company of that many employees, whose approvers have full inboxes.
 */
export async function startDemo(
  env: { latencyMs?: number; mode?: DemoMode; employees?: number } = {},
): Promise<Demo> {
  const dir = mkdtempSync(join(tmpdir(), 'orvesta-e2e-'));
  const dbFile = join(dir, 'demo.sqlite');
  const options = {
    host: '127.0.0.1',
    dbFile,
    demoPassword: DEMO_PASSWORD,
    latencyMs: env.latencyMs ?? 0,
    mode: env.mode ?? 'normal',
    demoEmployees: env.employees ?? null,
    quiet: true,
  };
  let server = await startServer({ ...options, port: 0 });
  const port = Number(new URL(server.url).port);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const contexts: BrowserContext[] = [];
  const cspViolations: string[] = [];
  let stopped: Promise<void> | null = null;
  const stopService = () => (stopped ??= server.close());
  return {
    url: server.url,
    dbFile,
    browser,
    cspViolations,
    async device({ serviceWorkers = 'block' } = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        serviceWorkers,
        // Screens slide in with a fade; axe measuring contrast mid-fade reports faint text.
        reducedMotion: 'reduce',
      });
      contexts.push(context);
      await watchPolicy(context, cspViolations);
      return { context, page: await context.newPage() };
    },
    stopService,
    async restartService() {
      await stopService();
      server = await startServer({ ...options, port });
      stopped = null;
    },
    async close() {
      await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
      await browser.close();
      await stopService();
      rmSync(dir, { recursive: true, force: true });
      if (cspViolations.length > 0)
        throw new Error(`The app broke its Content-Security-Policy:\n${cspViolations.join('\n')}`);
    },
  };
}

/**
 * Records every report of the page's policy refusing something, on every page of a context.
 * One kind is not the app's doing: the sanitiser reads formatted text in an inert document,
 * and Chromium reports each handler attribute of hostile text there (at the page's document,
 * not at an element of it) although nothing could run.
 */
async function watchPolicy(context: BrowserContext, into: string[]): Promise<void> {
  await context.exposeBinding('reportPolicyViolation', (_source, text: string) => {
    into.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      if (e.effectiveDirective === 'script-src-attr' && e.target === document) return;
      (window as unknown as { reportPolicyViolation(text: string): void }).reportPolicyViolation(
        `${e.effectiveDirective}: ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`,
      );
    });
  });
}

type SignInOptions = { password?: string; address?: string };

/** Signs in through the sign-in screen and waits for the home screen. */
export async function signIn(
  page: Page,
  demo: Demo,
  user: string,
  options: SignInOptions = {},
): Promise<void> {
  await page.goto(demo.url + '/#login');
  await submitSignIn(page, user, options);
}

/**
 * Fills in and sends the sign-in form the page shows, and waits for the screen it opens: the home
 * screen, or a link of the same tab that waited for the sign-in.
 */
export async function submitSignIn(
  page: Page,
  user: string,
  { password = DEMO_PASSWORD, address }: SignInOptions = {},
): Promise<void> {
  if (address !== undefined) await page.getByPlaceholder('Orvesta URL').fill(address);
  await page.getByPlaceholder('Company Pin').fill(DEMO_PIN);
  await page.getByPlaceholder('User Name').fill(user);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL((url) => url.hash !== '' && !url.hash.startsWith('#login'));
}

/** Picks the day in the date box `id`, going back month by month to it. */
export async function pickDay(page: Page, id: string, day: Date) {
  await page.locator(`#${id}`).click();
  const picker = page.locator('.air-datepicker.-active-');
  await picker.waitFor();
  const cell = picker.locator(
    `.air-datepicker-cell[data-year="${day.getFullYear()}"][data-month="${day.getMonth()}"][data-date="${day.getDate()}"]`,
  );
  for (let i = 0; i < 12 && (await cell.count()) === 0; i++)
    await picker.locator('[data-action="prev"]').click();
  await cell.first().click();
}

/** A query of the demo's database, opened for reading only. */
function readDemo<T>(demo: Demo, sql: string, ...params: unknown[]): T {
  const db = new Database(demo.dbFile, { readonly: true });
  try {
    return db
      .prepare(sql)
      .pluck()
      .get(...params) as T;
  } finally {
    db.close();
  }
}

const isoOf = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

/** The local midnight of an ISO day. */
const dateOf = (iso: string) => {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(y, m - 1, d);
};

/**
 * The first day from `from` on which the employee is scheduled to work, and the day after it
 * when `alsoNext` asks for two scheduled days in a row: leave is counted on these days.
 */
export function scheduledDay(demo: Demo, employeeId: number, from: Date, alsoNext = false): Date {
  const iso = readDemo<string>(
    demo,
    `SELECT s.ScheduleDate FROM tblSchedule s
     WHERE s.EmployeeID = @employeeId AND s.ScheduleDate >= @from
       AND (@alsoNext = 0 OR EXISTS (SELECT 1 FROM tblSchedule n
         WHERE n.EmployeeID = s.EmployeeID AND n.ScheduleDate = date(s.ScheduleDate, '+1 day')))
     ORDER BY s.ScheduleDate LIMIT 1`,
    { employeeId, from: isoOf(from), alsoNext: alsoNext ? 1 : 0 },
  );
  return dateOf(iso);
}

/** The latest day before today that the employee worked off their schedule and has not claimed. */
export function unclaimedOffDayWorked(demo: Demo, employeeId: number): Date {
  const iso = readDemo<string>(
    demo,
    `SELECT a.AttendanceDate FROM tblAttendance a
     WHERE a.EmployeeID = @employeeId AND a.InAt IS NOT NULL AND a.AttendanceDate < @today
       AND NOT EXISTS (SELECT 1 FROM tblSchedule s
         WHERE s.EmployeeID = a.EmployeeID AND s.ScheduleDate = a.AttendanceDate)
       AND NOT EXISTS (SELECT 1 FROM tblCompensatoryLeaveRequestDetail d
         JOIN tblCompensatoryLeaveRequest c USING (RequestID)
         WHERE c.EmployeeID = a.EmployeeID AND d.OffDay = a.AttendanceDate)
     ORDER BY a.AttendanceDate DESC LIMIT 1`,
    { employeeId, today: isoOf(new Date()) },
  );
  return dateOf(iso);
}

/** Answers a method with the given `d`, as the employer's service might. */
export const fulfilReply = (route: Route, d: string) =>
  route.fulfill({ contentType: 'application/json', body: JSON.stringify({ d }) });

/**
 * Rewrites one method's decoded reply with `change` before the page reads it: the demo
 * answers, then the browser puts the changed reply in place of the demo's.
 */
export async function rewriteReply(
  page: Page,
  method: string,
  change: (reply: unknown) => unknown,
) {
  await page.route(new RegExp(`wsovmapp\\.asmx/${method}$`), async (route) => {
    const response = await route.fetch();
    const { d } = (await response.json()) as { d: string };
    await fulfilReply(route, JSON.stringify(change(JSON.parse(d))));
  });
}
