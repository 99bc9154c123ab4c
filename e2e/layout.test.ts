import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';
import { signIn, startDemo, type Demo } from './harness';
import { DIALOG_FLOWS } from './dialogFlows';
import { frameAddresses, menuAddresses, shapeOf } from './screenList';

const USERS = ['employee', 'manager', 'hr'];
const WIDTHS = [320, 360, 390, 412];

/**
 * What is wrong with the layout as it stands: a page wider than the screen, a control whose
 * centre lies under something else, an open dialog, menu or list reaching outside the screen,
 * a dialog whose close control is off the screen.
 */
function layoutFaults(covers: boolean): string[] {
  const faults: string[] = [];
  const width = window.innerWidth;
  const height = window.innerHeight;
  const root = document.documentElement;
  if (root.scrollWidth > width) faults.push(`page is ${root.scrollWidth} px wide`);

  // The frame's bars hold the screen between them: what scrolls under the top bar or the footer
  // is off the screen, as it is under any fixed bar. Toasts are not bars: one over a control
  // hides it from the user for as long as it shows.
  const bar = document.querySelector('.top-bar')?.getBoundingClientRect();
  const foot = document.querySelector('.frame-footer')?.getBoundingClientRect();
  const top = bar ? bar.bottom : 0;
  const bottom = foot ? Math.min(height, foot.top) : height;
  const describe = (el: Element) => {
    const name =
      el.getAttribute('aria-label') ||
      (el as HTMLElement).innerText?.trim().slice(0, 30) ||
      el.getAttribute('placeholder') ||
      el.id;
    return `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.split(' ')[0] : ''} "${name}"`;
  };
  const dialog = document.querySelector('[role="dialog"], [role="alertdialog"]');
  const controls = [
    ...document.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea'),
  ].filter((el) => !dialog || dialog.contains(el));
  for (const el of covers ? controls : []) {
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const inFrameBar = el.closest('.top-bar, .frame-footer, .shortcut-tab, .side-menu:not(.open)');
    if (x < 0 || x > width || y < 0 || y > height) continue;
    if (!inFrameBar && !dialog && (y < top || y > bottom)) continue;
    const hit = document.elementFromPoint(x, y);
    if (!hit || hit === el || el.contains(hit) || hit.contains(el)) continue;
    // A control drawn by a widget over its own field (a searchable lookup over its select).
    if (hit.closest('label')?.contains(el) || el.parentElement?.contains(hit)) continue;
    faults.push(`${describe(el)} is covered by ${describe(hit)}`);
  }

  // Below the screen is fine for what a layer of its own scrolls to.
  const scrolledTo = (el: Element) => {
    for (let up = el.parentElement; up; up = up.parentElement) {
      const overflow = getComputedStyle(up).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && up.scrollHeight > up.clientHeight)
        return true;
    }
    return false;
  };
  const outside = (el: Element) => {
    const r = el.getBoundingClientRect();
    if (r.left < -0.5 || r.right > width + 0.5) return true;
    return (r.top < -0.5 || r.bottom > height + 0.5) && !scrolledTo(el);
  };
  for (const el of document.querySelectorAll(
    '[role="dialog"], [role="alertdialog"], .dialog, .dropdown, .shortcut-panel.open, .air-datepicker.-active-',
  )) {
    if (!el.checkVisibility()) continue;
    if (outside(el)) {
      const r = el.getBoundingClientRect();
      faults.push(
        `${describe(el)} reaches outside the screen (${Math.round(r.left)}..${Math.round(r.right)} x ${Math.round(r.top)}..${Math.round(r.bottom)})`,
      );
    }
  }
  if (dialog) {
    const close = dialog.querySelector('.modal-close, [aria-label="Close"]');
    if (close && outside(close))
      faults.push(`the close control of ${describe(dialog)} is off the screen`);
  }
  return faults;
}

/**
 * Adds a long unbroken word to every text the screen shows, as a user's own texts may hold, and
 * names what then reaches past the screen's right edge.
 */
function longWordFaults(): string[] {
  const word = 'W'.repeat(70);
  const texts = [...document.querySelectorAll<HTMLElement>('#content *')].filter(
    (el) =>
      el.childElementCount === 0 &&
      el.textContent?.trim() &&
      !el.closest('button, select, option, svg, .shortcut-panel, .ql-toolbar') &&
      // Figures and captions kept on one line on purpose hold no user text.
      getComputedStyle(el).whiteSpace !== 'nowrap',
  );
  for (const el of texts) el.textContent += ' ' + word;
  const width = window.innerWidth;
  if (document.documentElement.scrollWidth <= width) return [];
  const past = texts.filter((el) => el.getBoundingClientRect().right > width + 0.5);
  return [
    `a long word makes the page ${document.documentElement.scrollWidth} px wide: ${past
      .slice(0, 3)
      .map((el) => `${el.tagName.toLowerCase()}.${el.className || el.parentElement?.className}`)
      .join(', ')}`,
  ];
}

async function faultsOf(page: Page, covers = true): Promise<string[]> {
  return page.evaluate(layoutFaults, covers);
}

/** Opens the screen's first dialog, from a button that shows details without sending anything. */
async function openDialog(page: Page): Promise<boolean> {
  const opener = page
    .locator('#content button:visible')
    .filter({ hasText: /^\s*(View|Details?|Attachments?|History)\b/i })
    .first();
  if (!(await opener.count())) return false;
  await opener.click({ timeout: 1500 }).catch(() => undefined);
  return page
    .getByRole('dialog')
    .first()
    .waitFor({ timeout: 1500 })
    .then(
      () => true,
      () => false,
    );
}

/** The top bar's menus and the shortcut panel, opened one after another: each stays on the screen. */
async function frameMenuFaults(page: Page): Promise<string[]> {
  const faults: string[] = [];
  const toggles = {
    settings: '.top-settings .top-button',
    bell: '.top-bell .top-button',
    shortcuts: '.shortcut-tab',
  };
  for (const [name, selector] of Object.entries(toggles)) {
    const button = page.locator(selector);
    if (!(await button.count())) continue;
    await button.click();
    await page.waitForTimeout(500);
    faults.push(...(await faultsOf(page, false)).map((f) => `with the ${name} open: ${f}`));
    await button.click();
  }
  return faults;
}

async function sweepUser(demo: Demo, user: string): Promise<string[]> {
  const { context, page } = await demo.device();
  await signIn(page, demo, user);
  const seen = new Set<string>();
  const addresses = [...menuAddresses(), ...(await frameAddresses(page))].filter((a) => {
    if (seen.has(shapeOf(a))) return false;
    seen.add(shapeOf(a));
    return true;
  });
  const findings: string[] = [];
  const atWidth = async (context: BrowserContext, width: number, first?: Page) => {
    const p = first ?? (await context.newPage());
    await p.setViewportSize({ width, height: 740 });
    // Panels and menus stand where they end up at once, so that each check sees them there.
    await p.emulateMedia({ reducedMotion: 'reduce' });
    const report = (address: string, faults: string[]) =>
      findings.push(...faults.map((f) => `${width} px #${address}: ${f}`));
    for (const address of addresses) {
      await p.goto(`${demo.url}/#${address}`);
      await p.waitForLoadState('networkidle').catch(() => undefined);
      await p.waitForTimeout(500);
      report(address, await faultsOf(p));
      if (address === 'main') report(address, await frameMenuFaults(p));
      if (await openDialog(p)) {
        await p.waitForTimeout(300);
        report(address + ' (dialog)', await faultsOf(p));
        await p.keyboard.press('Escape');
      }
      report(address, await p.evaluate(longWordFaults));
    }
  };
  await Promise.all(WIDTHS.map((width, i) => atWidth(context, width, i === 0 ? page : undefined)));
  return findings;
}

describe('every screen fits every phone', () => {
  let demo: Demo;
  beforeAll(async () => {
    demo = await startDemo();
  });
  afterAll(() => demo?.close());

  it.concurrent.each(USERS)(
    'for %s, at 320 to 412 px: nothing wider than the screen, nothing covering a control',
    async (user) => {
      const findings = await sweepUser(demo, user);
      expect(findings, findings.join('\n')).toEqual([]);
    },
    600_000,
  );
});

describe('every dialog fits every phone', () => {
  let demo: Demo;
  beforeAll(async () => {
    demo = await startDemo();
  });
  afterAll(() => demo?.close());

  it.concurrent.each(DIALOG_FLOWS.map((f) => [f.name, f] as const))(
    '%s: within the screen at 320 to 412 px, its close control on it',
    async (_, flow) => {
      const { context, page } = await demo.device();
      await signIn(page, demo, flow.user);
      await page.goto(`${demo.url}/#${flow.address}`);
      await flow.open(page);
      await page.getByRole('dialog').or(page.getByRole('alertdialog')).first().waitFor();
      const findings: string[] = [];
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: 740 });
        await page.waitForTimeout(200);
        findings.push(...(await faultsOf(page)).map((f) => `${width} px: ${f}`));
      }
      await context.close();
      expect(findings, findings.join('\n')).toEqual([]);
    },
    120_000,
  );
});

describe('the sign-in and home screens', () => {
  let demo: Demo;
  beforeAll(async () => {
    demo = await startDemo();
  });
  afterAll(() => demo?.close());

  it('have no accessibility fault of any weight, and say what they are to a search engine', async () => {
    const { page } = await demo.device();
    const findings: string[] = [];
    const check = async (where: string) => {
      await page.waitForTimeout(1500);
      const { violations } = await new AxeBuilder({ page }).analyze();
      findings.push(
        ...violations.map((v) => `${where}: ${v.id} ${v.nodes.map((n) => n.target).join(', ')}`),
      );
      const head = await page.evaluate(() => ({
        description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
        viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content'),
        lang: document.documentElement.lang,
        title: document.title,
      }));
      if (!head.description || !head.viewport || !head.lang || !head.title)
        findings.push(`${where}: head lacks ${JSON.stringify(head)}`);
    };
    await page.goto(demo.url + '/#login');
    await check('login');
    await signIn(page, demo, 'employee');
    await check('main');
    expect(findings, findings.join('\n')).toEqual([]);
  });
});

describe('toasts', () => {
  let demo: Demo;
  beforeAll(async () => {
    demo = await startDemo();
  });
  afterAll(() => demo?.close());

  it('stand over the footer only, show all of a long text once touched, and go on sign-out', async () => {
    const { page } = await demo.device();
    await page.setViewportSize({ width: 320, height: 740 });
    await signIn(page, demo, 'employee');
    await page.goto(`${demo.url}/#AttendanceRequest`);
    // The frame's own toasts first, so that the one of the form is the newest.
    await page.waitForLoadState('networkidle');
    await page.getByRole('button', { name: 'Submit' }).click();
    const long = page.locator('.toast', { hasText: 'Please fill the following fields' });
    await long.waitFor();
    const place = () =>
      page.evaluate(() => {
        const foot = document.querySelector('.frame-footer')!.getBoundingClientRect();
        const tab = document.querySelector('.shortcut-tab')!.getBoundingClientRect();
        return [...document.querySelectorAll('.toast.on')].map((t) => {
          const r = t.getBoundingClientRect();
          return r.top >= foot.top && r.bottom <= foot.bottom && r.right <= tab.left;
        });
      });
    // The announcement and the message toasts of the frame are on show too: the newest two.
    await expect.poll(place).toEqual([true, true]);
    const lineShown = (line: string) =>
      long.getByText(line, { exact: true }).evaluate((el) => {
        const r = el.getBoundingClientRect();
        const box = el.closest('.toast-body')!.getBoundingClientRect();
        return r.bottom <= box.bottom + 0.5;
      });
    expect(await lineShown('-Remarks')).toBe(false);

    await long.click();
    expect(await lineShown('-Remarks')).toBe(true);
    await long.click();
    await expect.poll(() => long.count()).toBe(0);

    await page.getByRole('button', { name: 'Submit' }).click();
    await long.waitFor();
    await page.locator('.top-bar').getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(/#login$/);
    await expect.poll(() => page.locator('.toast.on').count()).toBe(0);
  });
});
