import type { Page, Request } from 'playwright-core';

/** The service calls of each watched page still out; the hub's own connection is left aside. */
const callsOut = new WeakMap<Page, Set<Request>>();

/** Counts the page's service calls from now on, so that filling can wait for their answers. */
export function watchCalls(page: Page): Set<Request> {
  const known = callsOut.get(page);
  if (known) return known;
  const out = new Set<Request>();
  callsOut.set(page, out);
  page.on('request', (r) => {
    if (['fetch', 'xhr'].includes(r.resourceType()) && !r.url().includes('/signalr')) out.add(r);
  });
  page.on('requestfinished', (r) => out.delete(r));
  page.on('requestfailed', (r) => out.delete(r));
  // A call held unanswered (a reply that never comes) ends with its document, reported or not.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) out.clear();
  });
  return out;
}

/**
 * Waits until no service call has been out for a moment: a loaded machine answers lookups
 * late, and a list filled from a late answer is what the user would pick from.
 */
async function answered(page: Page, maxMs = 20_000): Promise<void> {
  const out = watchCalls(page);
  let quietFor = 0;
  for (let waited = 0; waited < maxMs && quietFor < 400; waited += 100) {
    await page.waitForTimeout(100);
    quietFor = out.size ? 0 : quietFor + 100;
  }
}

/** Values of a drop-down that mean nothing is chosen yet. */
const NO_CHOICE = ['', '0', '-1'];

/** Common letters, one of which any name of a searchable list holds. */
const SEARCH_LETTERS = ['a', 'e', 'o', 'i'];

/** Drop-downs still at their no-choice entry while offering a real one. */
const unchosen = (page: Page) =>
  page.evaluate((none) => {
    const lists = [...document.querySelectorAll<HTMLSelectElement>('#content select')].filter(
      (list) =>
        // Searchable lookups keep their choice in a select of their own.
        !list.closest('.search-select') &&
        !list.disabled &&
        list.offsetParent !== null &&
        none.includes(list.value) &&
        [...list.options].some((o) => !none.includes(o.value)),
    );
    lists.forEach((list, i) => (list.dataset.sweepUnchosen = String(i)));
    return lists.length;
  }, NO_CHOICE);

/**
 * Picks the first real entry of each drop-down still at its no-choice entry; a choice may fill
 * the next list (a leave year its leave types, a category its types), which is then waited for.
 */
async function fillDropDowns(page: Page): Promise<void> {
  await answered(page);
  for (let round = 0; round < 3 && (await unchosen(page)) > 0; round++) {
    await page.evaluate((none) => {
      for (const list of document.querySelectorAll<HTMLSelectElement>('[data-sweep-unchosen]')) {
        delete list.dataset.sweepUnchosen;
        list.value = [...list.options].find((o) => !none.includes(o.value))!.value;
        list.dispatchEvent(new Event('change', { bubbles: true }));
      }
    }, NO_CHOICE);
    await answered(page);
    for (let waited = 0; waited < 3000 && (await unchosen(page)) === 0; waited += 250)
      await page.waitForTimeout(250);
  }
}

/**
 * In page order, types a letter into each searchable lookup without a choice, waits for its
 * page of entries and picks the first: a choice may narrow the next lookup (a customer its
 * projects), so each is filled after the one before it.
 */
async function fillLookups(page: Page): Promise<void> {
  const lookups = page.locator('#content .search-select:visible');
  for (let i = 0; i < (await lookups.count()); i++) {
    const lookup = lookups.nth(i);
    // The widget is built once its library has loaded.
    await lookup
      .locator('.ts-control')
      .waitFor({ timeout: 10_000 })
      .catch(() => undefined);
    if (await lookup.locator('.ts-control .item').count()) continue;
    for (const letter of SEARCH_LETTERS) {
      // A lookup that takes no typing (disabled, or under a dialog) is left as it is.
      const typed = await lookup
        .locator('.ts-control')
        .click({ timeout: 1500 })
        .then(() => lookup.locator('.ts-control input').fill(letter, { timeout: 1500 }))
        .then(
          () => true,
          () => false,
        );
      if (!typed) break;
      // The lookup asks only once the typing has paused, and a loaded service answers late.
      const answer = lookup.locator('.ts-dropdown .option, .ts-dropdown .no-results').first();
      await answer.waitFor({ timeout: 20_000 }).catch(() => undefined);
      const entry = lookup.locator('.ts-dropdown .option').first();
      if (await entry.count()) {
        await entry.click({ timeout: 1500 }).catch(() => undefined);
        break;
      }
      // A list that could not be loaded offers nothing for any letter.
      if (!(await answer.count()) || (await answer.innerText()).includes('Could not')) break;
    }
    await page.keyboard.press('Escape');
    // A choice may look up more (a customer's e-mail) or rebuild the next lookup.
    await page.waitForTimeout(300);
    await answered(page);
  }
}

/** A small real picture, as a phone's camera roll hands one over. */
async function photo(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#2a6';
    g.fillRect(0, 0, 64, 48);
    g.fillStyle = '#fff';
    g.fillText('Receipt', 8, 28);
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9),
    );
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  return Buffer.from(bytes);
}

/**
 * An open alert box holds the page out of reach, for the user as here (what is typed under it
 * goes nowhere): each is answered, the newest, on top, before the others.
 */
export async function answerAlerts(page: Page): Promise<void> {
  const ok = page.getByRole('alertdialog').getByRole('button', { name: 'OK' });
  for (let i = 0; i < 5 && (await ok.count()); i++) await ok.last().click();
}

/**
 * Fills what the user would fill on the screen: a choice in each drop-down and searchable
 * lookup, the empty text boxes and rich text editors, a photo in each file box, today in the
 * empty date boxes and a time in the empty time boxes. Answers what was typed or picked, in
 * the order of the boxes marked `data-sweep-typed`.
 */
export async function fillForm(page: Page): Promise<string[]> {
  await answered(page);
  await answerAlerts(page);
  await fillDropDowns(page);
  await fillLookups(page);
  // A late reply to a lookup may have raised one more.
  await answerAlerts(page);
  const typed = await page.evaluate(() => {
    const boxes = [
      ...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement | HTMLElement>(
        '#content input:not([type]), #content input[type=text], #content input[type=number], #content input[type=email], #content input[type=tel], #content textarea, #content .ql-editor',
      ),
    ].filter((b) =>
      b instanceof HTMLInputElement || b instanceof HTMLTextAreaElement
        ? !b.disabled &&
          !b.readOnly &&
          // A number box at 0 waits for the user's figure (an amount, a duration).
          (!b.value || (b.type === 'number' && Number(b.value) === 0)) &&
          b.offsetParent !== null &&
          // Date boxes and search boxes replace what is typed with what is chosen.
          !b.closest('.search-select') &&
          !b.classList.contains('picker-box')
        : b.isContentEditable && !b.innerText.trim(),
    );
    return boxes.slice(0, 4).map((b, i) => {
      b.dataset.sweepTyped = String(i);
      return b instanceof HTMLInputElement && b.type === 'number' ? '7' : `Typed by hand ${i}`;
    });
  });
  for (const [i, text] of typed.entries()) {
    await answerAlerts(page);
    const box = page.locator(`[data-sweep-typed="${i}"]`);
    if (await box.evaluate((b) => (b as HTMLElement).isContentEditable)) {
      // Focused rather than tapped: an alert about an earlier reply may lie over the form.
      await box.focus();
      await page.keyboard.type(text);
    } else {
      await box.fill(text);
    }
  }
  const files = page.locator('#content input[type=file]:visible:enabled');
  for (let i = 0; i < (await files.count()); i++) {
    const file = files.nth(i);
    await file.setInputFiles({
      name: 'receipt.jpg',
      mimeType: 'image/jpeg',
      buffer: await photo(page),
    });
    await file.evaluate((b, n) => (b.dataset.sweepTyped = String(n)), typed.length);
    typed.push('C:\\fakepath\\receipt.jpg');
    // The screen reads the file before its send button is back.
    await page
      .waitForFunction(
        (n) => {
          const box = document.querySelector<HTMLInputElement>(`[data-sweep-typed="${n}"]`);
          return !box || !box.disabled;
        },
        typed.length - 1,
        { timeout: 5000 },
      )
      .catch(() => undefined);
  }
  await fillPickers(page);
  return typed;
}

/** Empty date boxes get today from their picker and empty time boxes a time from theirs. */
async function fillPickers(page: Page): Promise<void> {
  const boxes = page.locator('#content .picker-box:visible:enabled');
  for (let i = 0; i < Math.min(await boxes.count(), 3); i++) {
    if (await boxes.nth(i).inputValue()) continue;
    await boxes
      .nth(i)
      .click({ timeout: 1500 })
      .catch(() => undefined);
    const picker = page.locator('.air-datepicker.-active-');
    await picker.waitFor({ timeout: 3000 }).catch(() => undefined);
    const hours = picker.locator('.air-datepicker-time input[name=hours]');
    if (await hours.count()) {
      // The time picker fills its box as its sliders move.
      await hours.evaluate((slider: HTMLInputElement) => {
        slider.value = '9';
        slider.dispatchEvent(new Event('input', { bubbles: true }));
      });
      await page.keyboard.press('Escape');
    } else {
      // The "Today" button only shows the month, so today's cell.
      await picker
        .locator('.air-datepicker-cell.-day-.-current-')
        .click({ timeout: 3000 })
        .catch(() => undefined);
    }
    await page.waitForTimeout(300);
  }
}

/** What the boxes that `fillForm` marked hold now, by their mark. */
export const keptTyping = (page: Page): Promise<Record<string, string>> =>
  page.evaluate((): Record<string, string> =>
    Object.fromEntries(
      [...document.querySelectorAll<HTMLElement>('[data-sweep-typed]')].map((b) => [
        b.dataset.sweepTyped ?? '',
        b instanceof HTMLInputElement || b instanceof HTMLTextAreaElement
          ? b.value
          : b.innerText.trim(),
      ]),
    ),
  );
