import { Connection } from './connection';
import type { Settings } from './protocol';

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

  /** The connection a transport request is for; null when it has ended. */
  open(id: string, cursor: number | null): Connection | null {
    this.forgetEnded();
    if (this.ended.has(id)) return null;
    let connection = this.live.get(id);
    if (!connection) {
      // Continue from the client's cursor, so that it takes the next messages as new.
      connection = new Connection(id, cursor ?? 0, this.settings.disconnectMs, () => this.end(id));
      this.live.set(id, connection);
    }
    return connection;
  }

  end(id: string): void {
    this.forgetEnded();
    this.live.get(id)?.end();
    this.live.delete(id);
    this.ended.delete(id);
    this.ended.set(id, Date.now());
  }

  broadcast(hub: string, method: string, args: unknown[]): void {
    // A copy: what the caller changes later does not reach replays, and arguments JSON cannot
    // carry fail here, before any client got the call.
    const message: unknown = JSON.parse(JSON.stringify({ H: hub, M: method, A: args }));
    // Only to clients that listen to the hub: the client library fails on calls to other hubs.
    const name = hub.toLowerCase();
    for (const connection of this.live.values()) {
      if (connection.hubs.has(name)) connection.push(message);
    }
  }

  keepAlive(): void {
    for (const connection of this.live.values()) connection.keepAlive();
  }

  close(): void {
    for (const connection of this.live.values()) connection.end();
    this.live.clear();
  }

  private forgetEnded(): void {
    const before = Date.now() - this.rememberEndedMs;
    for (const [id, at] of this.ended) {
      if (at > before) break;
      this.ended.delete(id);
    }
  }
}
