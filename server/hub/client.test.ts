/*
 * Starts hub connections from a real browser page and compares what the page records with what the
 * server did. One server, browser and page serve all the tests; each test calls `open` for a fresh
 * connection and gets a handle to the page's hub record. The small helpers read or call that
 * record inside the page, while broadcasts, outages and aborts are made from the test process. The
 * same cases run over three transports, and two last tests leave the transport for the library to
 * settle.
 */
import type { Browser, JSHandle, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { harnessPages, launchChromium } from './testing/browser';
import { pollChannel, nextEnvelope, query } from './testing/raw';
import { BASE_PATH, startHubServer, type HubServer } from './testing/server';

// The hub driven by the unmodified client library in Chromium. The page is served from another
// origin than the hub (127.0.0.1 against localhost), as the app may be.

interface Hub {
  /**
   * `state` holds the library's own numbers: 1 is connected, 4 is disconnected.
   */
  connection: { token: string; state: number; transport: { name: string }; stop(): void };
  /**
   * Each entry is an event's name followed by its arguments, such as `['refresh', 'news', 2]`, in
   * order of arrival.
   */
  events: unknown[][];
  /**
   * A refused call resolves too, with `error` set, so the test can compare it as plain data.
   */
  invoke(method: string, ...args: unknown[]): Promise<{ result?: unknown; error?: unknown }>;
}

interface Harness {
  openHub(url: string, startOptions: object): Promise<string>;
  hub: Hub;
}

let browser: Browser;
let server: HubServer;
let page: Page;

beforeAll(async () => {
  const pages = await harnessPages();
  // A short poll timeout has the long-polling client poll again often.
  server = await startHubServer({ connectionTimeoutSeconds: 0.5 }, pages);
  browser = await launchChromium();
  page = await browser.newPage();
  await page.goto(server.pageUrl('/'));
}, 30_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** A started connection (the page's previous one stopped), as a handle on the page's record. */
function open(startOptions: object, hubHost = 'localhost'): Promise<JSHandle<Hub>> {
  // A handle, not a copy: the record has functions, which cannot be serialised out of the page.
  // The callback runs in the page and sees nothing of this module, so the address and options are
  // passed in as arguments.
  return page.evaluateHandle(
    async ([url, options]) => {
      const harness = window as unknown as Harness;
      await harness.openHub(url, options);
      return harness.hub;
    },
    [server.url(hubHost), startOptions] as const,
  );
}

const invoke = (hub: JSHandle<Hub>, method: string, ...args: unknown[]) =>
  hub.evaluate((hub, [method, args]) => hub.invoke(method, ...args), [method, args] as const);

const events = (hub: JSHandle<Hub>) => hub.evaluate((hub) => hub.events);

const state = (hub: JSHandle<Hub>) => hub.evaluate((hub) => hub.connection.state);

const tokenOf = (hub: JSHandle<Hub>) => hub.evaluate((hub) => hub.connection.token);

const transportOf = (hub: JSHandle<Hub>) => hub.evaluate((hub) => hub.connection.transport.name);

/**
 * Searches the whole record, so an event that came before the wait began is found as well.
 */
const waitForEvent = (hub: JSHandle<Hub>, name: string) =>
  page.waitForFunction(([hub, name]) => hub.events.some(([event]) => event === name), [
    hub,
    name,
  ] as const);

/** What a poll of the connection answers: at once for an ended one, else after the poll timeout. */
function poll(token: string) {
  const url = `${server.url()}/poll?${query(token, { transport: 'longPolling' })}`;
  return nextEnvelope(pollChannel(url, { messageId: '0' }));
}

describe.each(['webSockets', 'serverSentEvents', 'longPolling'])('over %s', (transport) => {
  it('starts on the transport and resolves an invocation with its result', async () => {
    const hub = await open({ transport });
    expect(await state(hub)).toBe(1);
    expect(await invoke(hub, 'echo', { text: 'hé', list: [1, null] })).toEqual({
      result: { text: 'hé', list: [1, null] },
    });
  });

  it('rejects with the message and data of a hub error, and hides what a crash says', async () => {
    // The spy keeps the expected crash out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const hub = await open({ transport });
    expect(await invoke(hub, 'refuse')).toEqual({
      error: { message: 'Not allowed', source: 'HubException', data: { code: 7 } },
    });
    expect(await invoke(hub, 'crash')).toEqual({
      error: {
        message: "There was an error invoking Hub method 'testhub.crash'.",
        source: 'Exception',
      },
    });
    // The detail of the crash belongs in the server's log; the exact match above shows that the
    // client got only the general message.
    expect(String(log.mock.calls[0])).toContain('hunter2');
    log.mockRestore();
  });

  it('receives broadcasts, from a hub method and from the service', async () => {
    const hub = await open({ transport });
    expect(await invoke(hub, 'announce', 'news', 2)).toEqual({ result: 'sent' });
    server.hub.broadcast('testHub', 'Refresh', []);
    // The result of `announce` says nothing about when the broadcasts arrive, so both are awaited
    // before the record is compared.
    await page.waitForFunction((hub) => hub.events.length === 2, hub);
    expect(await events(hub)).toEqual([['refresh', 'news', 2], ['refresh']]);
  });

  it('reconnects after a network outage and gets what was broadcast meanwhile, once', async () => {
    const hub = await open({ transport });
    server.loseNetwork(300);
    // Sent right after the cut. `push` buffers a message whether or not a transport is attached,
    // and the client fetches it on return with the last cursor it saw.
    server.hub.broadcast('testHub', 'Refresh', ['while away']);
    await waitForEvent(hub, 'refresh');
    // Comparing the whole list also catches a message delivered twice or before `reconnected`.
    expect(await events(hub)).toEqual([
      ['reconnecting'],
      ['reconnected'],
      ['refresh', 'while away'],
    ]);
    expect(await invoke(hub, 'echo', 'after')).toEqual({ result: 'after' });
  });

  it('ends the connection on the server when stopped', async () => {
    const hub = await open({ transport });
    const token = await tokenOf(hub);
    // Watched from before the stop, since the abort request could otherwise be served before
    // anything waits for it.
    const aborted = server.served(`${BASE_PATH}/abort`, token);
    await hub.evaluate((hub) => hub.connection.stop());
    await aborted;
    // The token is still readable by the server, but the answer is the ended envelope rather than
    // a resumed connection.
    expect(await poll(token)).toMatchObject({ E: 'The connection has ended.' });
  });

  it('stops when the server ends its connection', async () => {
    const hub = await open({ transport });
    // Aborted from outside the page, so the library has not called `stop` and must learn of the
    // end from the server.
    await fetch(`${server.url()}/abort?${query(await tokenOf(hub), { transport })}`, {
      method: 'POST',
    });
    await waitForEvent(hub, 'disconnected');
    expect(await state(hub)).toBe(4);
  });
});

it('serves a page of its own origin', async () => {
  // Page and hub now share the host 127.0.0.1. With no transport named the library chooses, and it
  // settles on WebSockets.
  const hub = await open({}, '127.0.0.1');
  expect(await transportOf(hub)).toBe('webSockets');
  expect(await invoke(hub, 'echo', 1)).toEqual({ result: 1 });
});

it('serves a start that allows JSONP, which the library turns into long polling', async () => {
  const hub = await open({ jsonp: true });
  expect(await transportOf(hub)).toBe('longPolling');
  // The start alone does not show that messages get through, so one broadcast is followed to the
  // page.
  server.hub.broadcast('testHub', 'Refresh', []);
  await waitForEvent(hub, 'refresh');
});
