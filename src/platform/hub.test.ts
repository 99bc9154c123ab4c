/*
 * Checks the growing restart delay, then the whole life of a kept connection against a fake hub
 * library. The fake records each connection it makes and lets a test fire its lifecycle callbacks
 * by hand, while a queue of booleans decides which starts succeed. Fake timers and a fixed random
 * draw make each wait exact, so the tests count connections at known moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectHub, HubNotConnected, restartDelay } from './hub';

describe('the wait before a new connection', () => {
  it.each([
    [0, 750, 1000],
    [1, 1500, 2000],
    [3, 6000, 8000],
    [5, 22_500, 30_000],
    [12, 22_500, 30_000],
  ])('before restart %s lies between %s and %s ms', (attempt, shortest, longest) => {
    // The two draws are the ends of the random range. For attempt 5 the doubled 32,000 ms is
    // capped at 30,000, and three quarters of that is 22,500.
    expect(restartDelay(attempt, () => 0)).toBe(shortest);
    expect(restartDelay(attempt, () => 0.999_999)).toBe(longest);
  });
});

/** A stand-in for the hub library: each start answers as the test says. */
const library = vi.hoisted(() => {
  type Handlers = Record<'reconnecting' | 'reconnected' | 'disconnected', () => void>;
  const made: { handlers: Partial<Handlers>; stop: () => void }[] = [];
  const outcomes: boolean[] = [];
  const onUnload = vi.fn();
  // Mimics a jQuery-style deferred: `done` and `fail` both return it, so they can be chained. The
  // callback runs in a microtask, so no clock time has to pass for it.
  const deferred = (ok: boolean) => ({
    done(fn: () => void) {
      if (ok) queueMicrotask(fn);
      return this;
    },
    fail(fn: (e: unknown) => void) {
      if (!ok) queueMicrotask(() => fn(new Error('no transport')));
      return this;
    },
  });
  return {
    made,
    outcomes,
    onUnload,
    hubConnection() {
      const handlers: Partial<Handlers> = {};
      const connection = {
        handlers,
        createHubProxy: () => ({ on: () => undefined, invoke: () => deferred(true) }),
        start: () => {
          // An empty queue means success. The queue outlives a test, so each test queues no more
          // outcomes than it has starts, or the rest would decide the next test's starts.
          const ok = outcomes.shift() ?? true;
          // The library adds this once it has started.
          if (ok) window.addEventListener('unload', onUnload);
          return deferred(ok);
        },
        stop: vi.fn(),
        reconnecting: (fn: () => void) => (handlers.reconnecting = fn),
        reconnected: (fn: () => void) => (handlers.reconnected = fn),
        disconnected: (fn: () => void) => (handlers.disconnected = fn),
      };
      made.push(connection);
      return connection;
    },
  };
});
// Vitest lifts this call above the imports, so `library` has to come from `vi.hoisted` to exist by
// then.
vi.mock('signalr-no-jquery', () => ({ hubConnection: library.hubConnection }));

describe('a kept connection', () => {
  let controller: AbortController;
  const states: [string, boolean][] = [];
  const onUp = vi.fn(async () => undefined);
  const keep = () =>
    connectHub({
      url: 'https://hr.example/signalr',
      hub: 'communicationHub',
      handlers: {},
      onUp,
      onState: (state, back) => void states.push([state, back]),
      signal: controller.signal,
    });
  // Lets pending promise work finish without moving the clock, so no restart timer of a second or
  // more fires.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers();
    // With the draw this near 1, each delay rounds to its ceiling: 1000, 2000, 4000 ms and so on.
    vi.spyOn(Math, 'random').mockReturnValue(0.999_999);
    controller = new AbortController();
    // Emptied in place, because the fake keeps pushing to this same array.
    library.made.length = 0;
    states.length = 0;
    onUp.mockClear();
  });
  afterEach(() => {
    // Aborting also removes the hub's window and document listeners, which would otherwise answer
    // events sent by later tests.
    controller.abort();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('tries again after 1, 2 and 4 s until a start succeeds, registering once up', async () => {
    library.outcomes.push(false, false, false, true);
    const hub = keep();
    await settle();
    await expect(hub.invoke('SendUpdate')).rejects.toBeInstanceOf(HubNotConnected);
    // One millisecond short of the first delay, so there is still a single connection.
    await vi.advanceTimersByTimeAsync(999);
    expect(library.made).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1 + 2000 + 4000);
    expect(library.made).toHaveLength(4);
    expect(hub.state).toBe('connected');
    expect(onUp).toHaveBeenCalledOnce();
    // The failed starts report nothing: the state stays "connecting" until the first success.
    expect(states).toEqual([['connected', false]]);
  });

  it('starts a new connection when the library gives up, and counts it as back', async () => {
    const hub = keep();
    await settle();
    library.made[0].handlers.reconnecting!();
    expect(hub.state).toBe('reconnecting');
    // The state is "reconnecting" already, so this second loss adds no entry to `states`.
    library.made[0].handlers.disconnected!();
    await vi.advanceTimersByTimeAsync(1000);
    expect(library.made).toHaveLength(2);
    expect(onUp).toHaveBeenCalledTimes(2);
    expect(states).toEqual([
      ['connected', false],
      ['reconnecting', false],
      ['connected', true],
    ]);
  });

  it("registers again when the library's own reconnect returns, and counts it as back", async () => {
    keep();
    await settle();
    library.made[0].handlers.reconnecting!();
    library.made[0].handlers.reconnected!();
    await settle();
    expect(onUp).toHaveBeenCalledTimes(2);
    expect(states.at(-1)).toEqual(['connected', true]);
  });

  it.each([
    ['the page is shown again', () => document.dispatchEvent(new Event('visibilitychange'))],
    ['the device is online again', () => window.dispatchEvent(new Event('online'))],
  ])('starts at once, without waiting out the delay, when %s', async (_case, event) => {
    library.outcomes.push(true, false, false, false, false, true);
    keep();
    await settle();
    // The successful start had set the attempt count back to 0, so the delays begin at 1 s again.
    library.made[0].handlers.disconnected!();
    // Four failed tries: the next waits 16 s.
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 4000 + 8000);
    expect(library.made).toHaveLength(5);
    event();
    await settle();
    expect(library.made).toHaveLength(6);
    expect(states.at(-1)).toEqual(['connected', true]);
  });

  it("drops the library's unload handler and stops on pagehide", async () => {
    keep();
    await settle();
    window.dispatchEvent(new Event('unload'));
    expect(library.onUnload).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('pagehide'));
    expect(library.made[0].stop).toHaveBeenCalled();
  });

  it('ends for good when its screen is left', async () => {
    library.outcomes.push(false);
    keep();
    await settle();
    controller.abort();
    // Twice the longest delay, so a restart timer that outlived the abort would have fired.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(library.made).toHaveLength(1);
  });
});
