import { Connection } from './connection';
import type { Owner } from './types';
import type { Settings } from './protocol';
import type { Registration } from './types';

/** Why a transport request gets no connection. */
export type Unopened = 'ended' | 'too many';

/**
 * The live connections by id, and the recently ended ones: a client coming back to an ended
 * connection is told to stop instead of silently getting a new one that missed messages. An id
 * seen for the first time (e.g. after a restart of the service) is taken as a new connection.
 */
export class Registry {
  private readonly live = new Map<string, Connection>();
  /** Ended ids with the time they ended, oldest first. */
  private readonly ended = new Map<string, number>();
  /** As long as a client keeps trying to reconnect. */
  private readonly rememberEndedMs: number;

  constructor(private readonly settings: Settings) {
    this.rememberEndedMs = settings.disconnectMs + 2 * settings.keepAliveMs;
  }

  /** The connection a transport request from the address is for, or why there is none. */
  open(id: string, cursor: number | null, address = ''): Connection | Unopened {
    this.forgetEnded();
    if (this.ended.has(id)) return 'ended';
    let connection = this.live.get(id);
    if (!connection) {
      if (this.count((c) => c.address === address) >= this.settings.maxPerAddress) {
        return 'too many';
      }
      // Continue from the client's cursor, so that it takes the next messages as new.
      connection = new Connection(id, address, cursor ?? 0, this.settings.disconnectMs, () =>
        this.end(id),
      );
      this.live.set(id, connection);
      this.expectRegistration(connection);
    }
    return connection;
  }

  get(id: string): Connection | undefined {
    return this.live.get(id);
  }

  register(id: string, owner: Owner): Registration {
    const connection = this.live.get(id);
    if (!connection) return 'gone';
    if (connection.owner) {
      if (connection.owner.session !== owner.session) return 'taken';
    } else if (
      this.count((c) => c.owner?.session === owner.session) >= this.settings.maxPerSession
    ) {
      return 'too many';
    }
    connection.owner = { ...owner };
    return 'registered';
  }

  /** Ends a connection; `tell` has its client told to stop at once. */
  end(id: string, tell = false): void {
    this.forgetEnded();
    this.live.get(id)?.end(tell);
    this.live.delete(id);
    this.ended.delete(id);
    this.ended.set(id, Date.now());
  }

  /** Ends, telling their clients, the registered connections whose owner no longer holds. */
  endLapsed(isLive: (owner: Owner) => boolean): void {
    for (const connection of [...this.live.values()]) {
      if (connection.owner && !isLive(connection.owner)) this.end(connection.id, true);
    }
  }

  broadcast(hub: string, method: string, args: unknown[]): void {
    this.push(hub, method, args, () => true);
  }

  sendTo(users: readonly string[], hub: string, method: string, args: unknown[]): void {
    this.push(hub, method, args, (c) => !!c.owner && users.includes(c.owner.user));
  }

  keepAlive(): void {
    for (const connection of this.live.values()) connection.keepAlive();
  }

  close(): void {
    for (const connection of this.live.values()) connection.end();
    this.live.clear();
  }

  private push(hub: string, method: string, args: unknown[], to: (c: Connection) => boolean) {
    // A copy: what the caller changes later does not reach replays, and arguments JSON cannot
    // carry fail here, before any client got the call.
    const message: unknown = JSON.parse(JSON.stringify({ H: hub, M: method, A: args }));
    // Only to clients that listen to the hub: the client library fails on calls to other hubs.
    const name = hub.toLowerCase();
    for (const connection of this.live.values()) {
      if (connection.hubs.has(name) && to(connection)) connection.push(message);
    }
  }

  private count(which: (c: Connection) => boolean): number {
    let n = 0;
    for (const connection of this.live.values()) if (which(connection)) n += 1;
    return n;
  }

  /** A connection that nobody registers in time holds a socket for nothing: it is ended. */
  private expectRegistration(connection: Connection): void {
    const within = this.settings.registerWithinMs;
    if (within === null) return;
    setTimeout(() => {
      if (!connection.owner && this.live.get(connection.id) === connection) {
        this.end(connection.id, true);
      }
    }, within).unref();
  }

  private forgetEnded(): void {
    const before = Date.now() - this.rememberEndedMs;
    for (const [id, at] of this.ended) {
      if (at > before) break;
      this.ended.delete(id);
    }
  }
}
