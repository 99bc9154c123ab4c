/**
 * The message hub client: a typed, promise-based face over the hub library, whose own calls
 * return jQuery-style deferreds. One connection per screen; `stop` ends it.
 */
export interface HubConnection {
  /** Calls a server method; resolves to its result. */
  invoke(method: string, ...args: unknown[]): Promise<unknown>;
  stop(): void;
}

interface Deferred<T = unknown> {
  done(fn: (value: T) => void): Deferred<T>;
  fail(fn: (error: unknown) => void): Deferred<T>;
}

interface HubProxy {
  on(event: string, fn: (...args: unknown[]) => void): void;
  invoke(method: string, ...args: unknown[]): Deferred;
}

interface LibConnection {
  createHubProxy(name: string): HubProxy;
  start(options: object): Deferred;
  stop(async?: boolean, notifyServer?: boolean): void;
}

type HubConnectionFactory = (url: string, options: object) => LibConnection;

const toPromise = <T>(d: Deferred<T>): Promise<T> =>
  new Promise((resolve, reject) => void d.done(resolve).fail(reject));

export interface HubOptions {
  /** The full address of the hub endpoint; no default path is added. */
  url: string;
  hub: string;
  /** Client methods the server may call, by name. */
  handlers: Record<string, (...args: unknown[]) => void>;
  /** The connection ends when this is aborted. */
  signal: AbortSignal;
}

/**
 * Starts a connection. WebSockets first, then server-sent events and long polling; never JSONP,
 * which would put the session key into addresses. Resolves once started; rejects when no
 * transport could be started or the signal was aborted first.
 */
export async function connectHub({
  url,
  hub,
  handlers,
  signal,
}: HubOptions): Promise<HubConnection> {
  const { hubConnection } = (await import('signalr-no-jquery')) as unknown as {
    hubConnection: HubConnectionFactory;
  };
  if (signal.aborted) throw new DOMException('left', 'AbortError');
  const connection = hubConnection(url, { useDefaultPath: false, logging: false });
  const proxy = connection.createHubProxy(hub);
  for (const [name, fn] of Object.entries(handlers)) {
    proxy.on(name, (...args) => {
      if (!signal.aborted) fn(...args);
    });
  }
  const stop = () => connection.stop(true, true);
  signal.addEventListener('abort', stop, { once: true });
  await toPromise(
    connection.start({
      transport: ['webSockets', 'serverSentEvents', 'longPolling'],
      jsonp: false,
    }),
  );
  return {
    invoke: (method, ...args) => toPromise(proxy.invoke(method, ...args)),
    stop,
  };
}
