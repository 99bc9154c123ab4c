/**
 * Chromium driven over its debugging pipe with no more of the protocol than a user's clicks
 * and typing need. A test driver turns on the protocol's network domain, which keeps a text
 * copy of every reply on the page's own thread: some 40 ms for a reply of 10 MB, spent between
 * the reply's last byte and its list drawn. Measures of drawing time are taken here instead.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

interface Message {
  id?: number;
  result?: unknown;
  error?: { message: string };
}

export interface PlainPage {
  goto(url: string): Promise<void>;
  /** The value of an expression in the page, its promise awaited. */
  evaluate<T>(expression: string): Promise<T>;
  /** Waits until the expression is true in the page, for at most 30 s. */
  waitFor(expression: string): Promise<void>;
  /** Clicks the middle of the element that the expression gives, as a user's tap. */
  click(element: string): Promise<void>;
  /** Clicks the element, then types the text into it. */
  type(element: string, text: string): Promise<void>;
}

export interface PlainBrowser {
  newPage(viewport: { width: number; height: number }, initScript: string): Promise<PlainPage>;
  close(): Promise<void>;
}

export function launchPlainChromium(executablePath: string): PlainBrowser {
  const profile = mkdtempSync(join(tmpdir(), 'orvesta-plain-chromium-'));
  const child: ChildProcess = spawn(
    executablePath,
    [
      '--headless=new',
      '--remote-debugging-pipe',
      // As the test driver launches it (it only opens the local demo here).
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const input = child.stdio[3] as Writable;
  const output = child.stdio[4] as Readable;
  let lastId = 0;
  const waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  let pending = '';
  child.once('exit', () => {
    for (const w of waiting.values()) w.reject(new Error('Chromium stopped.'));
    waiting.clear();
  });
  output.on('error', () => undefined);
  output.on('data', (chunk: Buffer) => {
    pending += chunk.toString();
    for (let end = pending.indexOf('\0'); end >= 0; end = pending.indexOf('\0')) {
      const message = JSON.parse(pending.slice(0, end)) as Message;
      pending = pending.slice(end + 1);
      const w = message.id === undefined ? undefined : waiting.get(message.id);
      if (!w) continue;
      waiting.delete(message.id!);
      if (message.error) w.reject(new Error(message.error.message));
      else w.resolve(message.result);
    }
  });
  const send = <T>(method: string, params: object = {}, sessionId?: string) =>
    new Promise<T>((resolve, reject) => {
      const id = ++lastId;
      waiting.set(id, { resolve, reject });
      input.write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    });

  const newPage = async (viewport: { width: number; height: number }, initScript: string) => {
    const { browserContextId } = await send<{ browserContextId: string }>(
      'Target.createBrowserContext',
    );
    const { targetId } = await send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const on = <T>(method: string, params: object = {}) => send<T>(method, params, sessionId);
    await on('Emulation.setDeviceMetricsOverride', {
      ...viewport,
      deviceScaleFactor: 3,
      mobile: true,
    });
    await on('Emulation.setTouchEmulationEnabled', { enabled: true });
    await on('Page.addScriptToEvaluateOnNewDocument', { source: initScript });

    const evaluate = async <T>(expression: string): Promise<T> => {
      const { result, exceptionDetails } = await on<{
        result: { value: T };
        exceptionDetails?: { exception?: { description?: string }; text: string };
      }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
      if (exceptionDetails)
        throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
      return result.value;
    };
    const waitFor = async (expression: string) => {
      for (const end = Date.now() + 30_000; !(await evaluate<boolean>(`!!(${expression})`));) {
        if (Date.now() > end) throw new Error(`Still not so after 30 s: ${expression}`);
        await new Promise((r) => setTimeout(r, 50));
      }
    };
    // As a user taps: once the element has stopped moving and nothing lies over its middle.
    const click = async (element: string) => {
      await waitFor(element);
      const { x, y } = await evaluate<{ x: number; y: number }>(`(async () => {
        const e = ${element};
        e.scrollIntoView({ block: 'center' });
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        for (let tries = 0; ; tries++) {
          const a = e.getBoundingClientRect();
          await frame();
          await frame();
          const b = e.getBoundingClientRect();
          const x = b.left + b.width / 2;
          const y = b.top + b.height / 2;
          const hit = document.elementFromPoint(x, y);
          const still = a.left === b.left && a.top === b.top && a.width === b.width;
          if ((still && hit && (e === hit || e.contains(hit))) || tries > 100) return { x, y };
        }
      })()`);
      for (const type of ['mousePressed', 'mouseReleased'])
        await on('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
    };
    return {
      goto: async (url: string) => {
        await on('Page.navigate', { url });
        await waitFor(`location.href !== 'about:blank' && document.readyState === 'complete'`);
      },
      evaluate,
      waitFor,
      click,
      type: async (element: string, text: string) => {
        await click(element);
        await on('Input.insertText', { text });
      },
    };
  };

  return {
    newPage,
    close: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      await send('Browser.close').catch(() => child.kill());
      await exited;
      // Its helper processes may still be writing the profile for a moment.
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}
