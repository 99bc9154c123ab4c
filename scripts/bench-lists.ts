/**
 * Measures the long list screens on the production build against a demo company of 5,000
 * employees (a fresh database), at phone size: the time from the list's reply to the list
 * drawn, the longest and median keystroke while a name is typed into the list's search box and
 * deleted again (Event Timing), the longest task during a fast scroll from top to bottom, and
 * the most elements the page held. Targets: drawn within 100 ms, keystrokes at most 16 ms
 * (median) and 50 ms (longest), no task over 50 ms while scrolling, at most 3,000 elements.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { DEMO_PIN, pickDay, submitSignIn } from '../e2e/harness';
import { buildIfStale } from '../server/clientBuild';
import { startDemoProcess } from './demoProcess';
import { launchPlainChromium, type PlainBrowser } from './plainChromium';

const EMPLOYEES = 5000;
const PASSWORD = 'bench-lists';
/** A surname the seeded company has in every team; typed one key at a time. */
const NAME = 'Thornton';
const KEY_DELAY_MS = 150;
/** Times each list's drawing is measured, each in a page of its own. */
const DRAWINGS = 5;

interface Scenario {
  title: string;
  user: 'manager' | 'hr';
  /** The screen's address after "#". */
  screen: string;
  /** The web method whose reply fills the list. */
  method: string;
  /** What each row of the list is. */
  row: string;
  /**
   * The first day of the attendance asked for once the screen is open (its first reply, for
   * today, is not measured); without it the list is measured as its screen opens.
   */
  from?: Date;
  /** The box typed into: the list's search box, or another where the list has none. */
  typeInto(page: Page): ReturnType<Page['locator']>;
}

/**
 * In the page from its start: keeps every Event Timing entry of 16 ms or more and every long
 * task, for the measures to read.
 */
const OBSERVE = `
// The functions this script hands to the page are compiled with calls of a naming helper.
window.__name = (f) => f;
window.__bench = { events: [], tasks: [] };
performance.setResourceTimingBufferSize(10000);
new PerformanceObserver((list) => {
  for (const e of list.getEntries())
    window.__bench.events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
}).observe({ type: 'event', durationThreshold: 16, buffered: true });
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__bench.tasks.push({ start: e.startTime, duration: e.duration });
}).observe({ type: 'longtask', buffered: true });
`;

const VIEWPORT = { width: 390, height: 844 };

const elements = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function askAttendance(page: Page, from: Date) {
  await page.locator('.att-record').first().waitFor();
  await page.getByRole('button', { name: 'Filter' }).click();
  await pickDay(page, 'txtFromDate', from);
  await page.getByRole('button', { name: 'Show' }).click();
}

const today = new Date();
const SCENARIOS: Scenario[] = [
  {
    title: 'attendance view, three months, manager',
    user: 'manager',
    screen: 'viewattendance',
    method: 'GetDailyAttendanceByEmployeeJsonNew',
    row: '.att-record',
    from: new Date(today.getFullYear(), today.getMonth() - 2, 1),
    typeInto: (page) => page.getByPlaceholder('search ...'),
  },
  {
    title: 'attendance view, one week, hr',
    user: 'hr',
    screen: 'viewattendance',
    method: 'GetDailyAttendanceByEmployeeJsonNew',
    row: '.att-record',
    from: new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6),
    typeInto: (page) => page.getByPlaceholder('search ...'),
  },
  {
    title: 'leave inbox, manager (no search box: typed into the first remarks)',
    user: 'manager',
    screen: 'LeaveApproval',
    method: 'GetApprovalLeaveListJson',
    row: '.inbox-item',
    typeInto: (page) => page.locator('.inbox-item textarea').first(),
  },
  {
    title: 'chat correspondents, manager',
    user: 'manager',
    screen: 'Chat',
    method: 'GetUserList',
    row: '.chat-person',
    typeInto: (page) => page.getByPlaceholder('Type to search user ...'),
  },
];

/** Opens the list (and asks for its rows) and waits until its first row is drawn. */
async function openList(page: Page, s: Scenario): Promise<void> {
  const replied = page.waitForResponse((r) => r.url().includes(`/${s.method}`));
  if (s.from) await askAttendance(page, s.from);
  else await page.evaluate((screen) => (location.hash = screen), s.screen);
  await replied;
  // The earlier list is gone while the new one loads.
  await page.locator(s.row).first().waitFor();
}

/** A script for the page: the element the expression gives, once it is there. */
const query = (selector: string) => `document.querySelector(${JSON.stringify(selector)})`;
const withText = (selector: string, text: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].find((e) => e.textContent.trim() === ${JSON.stringify(text)})`;

/**
 * Resolves, in the page, to the milliseconds from the end of the method's next reply to the
 * frame after the first row appeared with it. Rows of the earlier list do not count.
 */
const drawnAfterNextReply = (method: string, row: string) => `new Promise((resolve) => {
  const replies = () => performance.getEntriesByType('resource').filter((e) => e.name.includes('/${method}'));
  const before = replies().length;
  const check = () => {
    const r = replies();
    if (r.length <= before || !document.querySelector('${row}')) return requestAnimationFrame(check);
    const { responseEnd, encodedBodySize } = r[r.length - 1];
    requestAnimationFrame(() => resolve({ ms: performance.now() - responseEnd, bytes: encodedBodySize }));
  };
  check();
})`;

/**
 * The time from the list's reply to the list drawn, in the browser without a test driver
 * (see plainChromium): signs in, opens the screen, and asks for the rows as a user does.
 */
async function measureDrawing(
  browser: PlainBrowser,
  url: string,
  s: Scenario,
): Promise<{ ms: number; bytes: number }> {
  const page = await browser.newPage(VIEWPORT, OBSERVE);
  await page.goto(url + '/#login');
  await page.type(query('input[placeholder="Company Pin"]'), DEMO_PIN);
  await page.type(query('input[placeholder="User Name"]'), s.user);
  await page.type(query('input[placeholder="Password"]'), PASSWORD);
  await page.click(query('button[aria-label="Login"]'));
  await page.waitFor(`location.hash !== '' && !location.hash.startsWith('#login')`);
  if (s.from) {
    await page.evaluate(`location.hash = ${JSON.stringify(s.screen)}`);
    await page.waitFor(query(s.row));
    await page.click(query('button[aria-label="Filter"]'));
    await page.click(query('#txtFromDate'));
    const picker = '.air-datepicker.-active-';
    await page.waitFor(query(picker));
    const cell = query(
      `${picker} .air-datepicker-cell[data-year="${s.from.getFullYear()}"][data-month="${s.from.getMonth()}"][data-date="${s.from.getDate()}"]`,
    );
    for (let i = 0; i < 12 && !(await page.evaluate<boolean>(`!!${cell}`)); i++)
      await page.click(query(`${picker} [data-action="prev"]`));
    await page.click(cell);
  }
  await page.evaluate(`window.__drawn = ${drawnAfterNextReply(s.method, s.row)}; 0`);
  if (s.from) await page.click(withText('button', 'Show'));
  else await page.evaluate(`location.hash = ${JSON.stringify(s.screen)}`);
  return page.evaluate('window.__drawn');
}

interface Keystrokes {
  longest: number;
  median: number;
}

async function measureTyping(page: Page, s: Scenario): Promise<Keystrokes> {
  const box = s.typeInto(page);
  await box.click();
  const since = await page.evaluate(() => performance.now());
  await box.pressSequentially(NAME, { delay: KEY_DELAY_MS });
  for (let i = 0; i < NAME.length; i++) {
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(KEY_DELAY_MS);
  }
  await page.waitForTimeout(500);
  const events = await page.evaluate(
    (t) =>
      (
        window as unknown as {
          __bench: { events: { id: number; start: number; duration: number }[] };
        }
      ).__bench.events.filter((e) => e.start >= t && e.id > 0),
    since,
  );
  // An interaction is its longest event; keystrokes without an entry took under 16 ms.
  const byInteraction = new Map<number, number>();
  for (const e of events)
    byInteraction.set(e.id, Math.max(byInteraction.get(e.id) ?? 0, e.duration));
  const strokes = [...byInteraction.values()];
  while (strokes.length < NAME.length * 2) strokes.push(0);
  strokes.sort((a, b) => a - b);
  return { longest: strokes[strokes.length - 1], median: strokes[Math.floor(strokes.length / 2)] };
}

/** Scrolls the list's scroller from top to bottom, two screens or more each frame. */
async function measureScrolling(
  page: Page,
  s: Scenario,
): Promise<{ task: number; elements: number }> {
  return page.evaluate(async (row) => {
    const first = document.querySelector(row)!;
    let scroller: Element = document.scrollingElement ?? document.documentElement;
    for (let e = first.parentElement; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (/(auto|scroll)/.test(style.overflowY) && e.scrollHeight > e.clientHeight) {
        scroller = e;
        break;
      }
    }
    scroller.scrollTop = 0;
    const start = performance.now();
    let most = 0;
    let frames = 0;
    await new Promise<void>((resolve) => {
      const step = () => {
        const before = scroller.scrollTop;
        // Two screens a frame, or more where that would take over 600 frames.
        scroller.scrollTop =
          before + Math.max(2 * scroller.clientHeight, scroller.scrollHeight / 600);
        if (++frames % 10 === 0) most = Math.max(most, document.getElementsByTagName('*').length);
        if (scroller.scrollTop === before) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    await new Promise((r) => setTimeout(r, 300));
    const tasks = (
      window as unknown as { __bench: { tasks: { start: number; duration: number }[] } }
    ).__bench.tasks.filter((t) => t.start >= start);
    return {
      task: Math.max(0, ...tasks.map((t) => t.duration)),
      elements: Math.max(most, document.getElementsByTagName('*').length),
    };
  }, s.row);
}

/** Measures typing, scrolling and the elements in the page, in a browser the tests drive. */
async function run(browser: Browser, url: string, s: Scenario): Promise<void> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(OBSERVE);
    await page.goto(url + '/#login');
    await submitSignIn(page, s.user, { password: PASSWORD });
    if (s.from) await page.evaluate((screen) => (location.hash = screen), s.screen);
    await openList(page, s);
    let most = await elements(page);
    const keys = await measureTyping(page, s);
    console.log(
      `  keystrokes: longest ${keys.longest.toFixed(0)} ms, median ${keys.median < 16 ? 'under 16' : keys.median.toFixed(0)} ms`,
    );
    most = Math.max(most, await elements(page));
    const scroll = await measureScrolling(page, s);
    console.log(
      `  scrolling: longest task ${scroll.task === 0 ? 'none over 50 ms' : scroll.task.toFixed(0) + ' ms'}`,
    );
    console.log(`  elements: at most ${Math.max(most, scroll.elements)}`);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  // `npm run bench:lists -- inbox` measures only the screens whose titles hold the word.
  const only = process.argv[2] ?? '';
  buildIfStale();
  const dir = mkdtempSync(join(tmpdir(), 'orvesta-bench-lists-'));
  console.log(`Seeding a demo company of ${EMPLOYEES} employees…`);
  const service = await startDemoProcess({
    DB_FILE: join(dir, 'demo.sqlite'),
    DEMO_PASSWORD: PASSWORD,
    DEMO_EMPLOYEES: String(EMPLOYEES),
    REPLY_LATENCY_MS: '0',
    TLS_CERT_FILE: '',
    TLS_KEY_FILE: '',
  });
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const plain = launchPlainChromium(executablePath);
  const browser = await chromium.launch({ executablePath });
  try {
    for (const s of SCENARIOS.filter((s) => s.title.includes(only))) {
      console.log(`${s.title}:`);
      // Drawing varies by tens of milliseconds from one time to the next.
      const drawn = [];
      for (let i = 0; i < DRAWINGS; i++) drawn.push(await measureDrawing(plain, service.url, s));
      const times = drawn.map((d) => d.ms).sort((a, b) => a - b);
      console.log(
        `  reply of ${(drawn[0].bytes / 1e6).toFixed(1)} MB drawn in ${times.map((t) => t.toFixed(0)).join(', ')} ms (median ${times[Math.floor(times.length / 2)].toFixed(0)})`,
      );
      await run(browser, service.url, s);
    }
  } finally {
    await plain.close();
    await browser.close();
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
