/** The part of the hub library this client uses. */
declare module 'signalr-no-jquery' {
  export interface Deferred<T = unknown> {
    /**
     * As declared there is no `then`, so `await` would hand back this object at once; to wait for
     * one, settle a Promise from `done` and `fail`.
     */
    done(fn: (value: T) => void): Deferred<T>;
    fail(fn: (error: unknown) => void): Deferred<T>;
  }

  export interface HubProxy {
    /**
     * SignalR tells the server at `start` which hubs have handlers, so the first `on` belongs
     * before it.
     */
    on(event: string, fn: (...args: unknown[]) => void): void;
    invoke(method: string, ...args: unknown[]): Deferred;
  }

  export interface LibConnection {
    createHubProxy(name: string): HubProxy;
    start(options: object): Deferred;
    stop(async?: boolean, notifyServer?: boolean): void;
    reconnecting(fn: () => void): void;
    reconnected(fn: () => void): void;
    disconnected(fn: () => void): void;
  }

  export function hubConnection(url: string, options: object): LibConnection;
}
