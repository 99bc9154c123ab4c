import type {
  Deferred,
  HubProxy,
  LibConnection,
  hubConnection as hubConnectionOf,
} from 'signalr-no-jquery';
/**
 * The message hub client: a typed, promise-based face over the hub library, whose own calls
 * return jQuery-style deferreds. One connection per screen, kept up while the screen is shown:
 * when the library gives up on a connection, a new one is started after a growing delay, and at
 * once when the page is shown again or the device comes back online.
 */
export interface HubConnection {
  /** Calls a server method; rejects with `HubNotConnected` while the connection is down. */
  invoke(method: string, ...args: unknown[]): Promise<unknown>;
  readonly state: HubState;
  stop(): void;
}

/** "connecting" until first up; "reconnecting" whenever it is down after that. */
export type HubState = 'connecting' | 'connected' | 'reconnecting';

export class HubNotConnected extends Error {
  constructor() {
    super('The hub is not connected.');
  }
}

type HubConnectionFactory = typeof hubConnectionOf;

const toPromise = <T>(d: Deferred<T>): Promise<T> =>
  new Promise((resolve, reject) => void d.done(resolve).fail(reject));

const FIRST_DELAY_MS = 1000;
const LONGEST_DELAY_MS = 30_000;

/**
 * The wait before the given restart (0 for the first): 1, 2, 4 ... seconds up to 30, each
 * drawn from its upper three quarters, so that phones cut off together do not all return at once.
 */
export function restartDelay(attempt: number, random: () => number = Math.random): number {
  const ceiling = Math.min(FIRST_DELAY_MS * 2 ** attempt, LONGEST_DELAY_MS);
  return Math.round(ceiling * (0.75 + 0.25 * random()));
}

/**
 * The library stops its connection on `unload`, and a page with an `unload` handler is kept out
 * of the back/forward cache. It adds the handler once a start succeeds; this drops it, and the
 * connection is stopped on `pagehide` instead.
 */
async function withoutUnloadHandler<T>(start: () => Promise<T>): Promise<T> {
  // eslint-disable-next-line @typescript-eslint/unbound-method -- put back as it was, on window
  const add = window.addEventListener;
  window.addEventListener = function (this: Window, ...args: Parameters<typeof add>) {
    if ((args[0] as string) !== 'unload') add.apply(this, args);
  } as typeof add;
  try {
    return await start();
  } finally {
    window.addEventListener = add;
  }
}

export interface HubOptions {
  /** The full address of the hub endpoint; no default path is added. */
  url: string;
  hub: string;
  /** Client methods the server may call, by name. */
  handlers: Record<string, (...args: unknown[]) => void>;
  /**
   * Runs on every connection once it is up, before it counts as connected (to register it with
   * the hub); its failure is ignored.
   */
  onUp?: (invoke: HubConnection['invoke']) => Promise<unknown>;
  /**
   * Every change of state; `back` is true when the connection is up again after being down,
   * when calls the server made meanwhile were lost.
   */
  onState?: (state: HubState, back: boolean) => void;
  /** The connection ends when this is aborted. */
  signal: AbortSignal;
}

/**
 * Keeps a connection: WebSockets first, then server-sent events and long polling; never JSONP,
 * which would put the session key into addresses.
 */
export function connectHub({
  url,
  hub,
  handlers,
  onUp,
  onState,
  signal,
}: HubOptions): HubConnection {
  let state: HubState = 'connecting';
  let wasUp = false;
  let current: { connection: LibConnection; proxy: HubProxy } | null = null;
  let live = false;
  let attempt = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const setState = (next: HubState, back = false) => {
    if (next === state && !back) return;
    state = next;
    onState?.(next, back);
  };

  const invoke: HubConnection['invoke'] = (method, ...args) =>
    current && live
      ? toPromise(current.proxy.invoke(method, ...args))
      : Promise.reject(new HubNotConnected());

  const up = async () => {
    live = true;
    await onUp?.(invoke).catch(() => undefined);
    if (signal.aborted || !live) return;
    attempt = 0;
    const back = wasUp;
    wasUp = true;
    setState('connected', back);
  };

  const down = () => {
    live = false;
    if (state !== 'connecting') setState('reconnecting');
  };

  const restartLater = () => {
    if (signal.aborted || timer !== undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
      void start();
    }, restartDelay(attempt));
    attempt += 1;
  };

  async function start(): Promise<void> {
    let hubConnection: HubConnectionFactory;
    try {
      // Offline, the library's code may not load either; it is tried again like a connection.
      ({ hubConnection } = await import('signalr-no-jquery'));
    } catch {
      restartLater();
      return;
    }
    if (signal.aborted) return;
    const connection = hubConnection(url, { useDefaultPath: false, logging: false });
    const proxy = connection.createHubProxy(hub);
    const mine = () => current?.connection === connection && !signal.aborted;
    for (const [name, fn] of Object.entries(handlers)) {
      proxy.on(name, (...args) => {
        if (mine()) fn(...args);
      });
    }
    connection.reconnecting(() => mine() && down());
    // The library's own return to the same connection; the service may have restarted since,
    // knowing nothing of the registration.
    connection.reconnected(() => void (mine() && up()));
    connection.disconnected(() => {
      if (!mine()) return;
      current = null;
      down();
      restartLater();
    });
    current = { connection, proxy };
    try {
      await withoutUnloadHandler(() =>
        toPromise(
          connection.start({
            transport: ['webSockets', 'serverSentEvents', 'longPolling'],
            jsonp: false,
          }),
        ),
      );
    } catch {
      if (current?.connection === connection) current = null;
      down();
      restartLater();
      return;
    }
    if (mine()) await up();
  }

  /** Back at once rather than at the end of the wait. */
  const restartNow = () => {
    if (signal.aborted || current || timer === undefined) return;
    clearTimeout(timer);
    timer = undefined;
    void start();
  };
  const onVisible = () => {
    if (document.visibilityState === 'visible') restartNow();
  };
  // A page kept in the back/forward cache comes back with its connection stopped.
  const onPageShow = (e: PageTransitionEvent) => {
    if (!e.persisted || current || timer !== undefined) return;
    down();
    void start();
  };
  const onPageHide = () => {
    const leaving = current;
    current = null;
    live = false;
    leaving?.connection.stop(true, true);
  };

  const stop = () => {
    clearTimeout(timer);
    timer = undefined;
    document.removeEventListener('visibilitychange', onVisible);
    window.removeEventListener('online', restartNow);
    window.removeEventListener('pageshow', onPageShow);
    window.removeEventListener('pagehide', onPageHide);
    onPageHide();
  };
  if (signal.aborted) return { invoke, state, stop };
  signal.addEventListener('abort', stop, { once: true });
  document.addEventListener('visibilitychange', onVisible);
  window.addEventListener('online', restartNow);
  window.addEventListener('pageshow', onPageShow);
  window.addEventListener('pagehide', onPageHide);
  void start();

  return {
    invoke,
    get state() {
      return state;
    },
    stop,
  };
}
