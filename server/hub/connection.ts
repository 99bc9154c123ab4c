import { BUFFER_SIZE, ENDED, type Envelope } from './protocol';
import type { Owner } from './types';

/** A live channel to the client: a WebSocket, an event stream or one held poll. */
export interface Transport {
  send(envelope: Envelope): void;
  keepAlive(): void;
  /** Ends the channel from this side, when another takes over or the connection ends. */
  close(): void;
}

/**
 * One logical client connection. It outlives its transports: every message gets the next cursor
 * and stays in a bounded buffer, so a client that comes back with the last cursor it saw gets
 * what it missed. Without a transport for `disconnectMs` it is given up.
 */
export class Connection {
  /** The hubs the client listens to, lower-cased. */
  hubs: ReadonlySet<string> = new Set();
  owner: Owner | null = null;
  private cursor: number;
  private readonly buffer: { cursor: number; message: unknown }[] = [];
  private transport: Transport | null = null;
  private timer: NodeJS.Timeout | undefined;

  constructor(
    readonly id: string,
    /** The client address it was opened from. */
    readonly address: string,
    cursor: number,
    private readonly disconnectMs: number,
    private readonly onDisconnect: () => void,
  ) {
    this.cursor = cursor;
    this.armDisconnect();
  }

  get messageId(): string {
    return String(this.cursor);
  }

  init(): Envelope {
    return { C: this.messageId, S: 1, M: [] };
  }

  push(message: unknown): void {
    this.cursor += 1;
    this.buffer.push({ cursor: this.cursor, message });
    if (this.buffer.length > BUFFER_SIZE) this.buffer.shift();
    this.transport?.send({ C: this.messageId, M: [message] });
  }

  /** The buffered messages after the client's cursor; null when there are none. */
  since(cursor: number | null): Envelope | null {
    if (cursor === null) return null;
    const missed = this.buffer.filter((entry) => entry.cursor > cursor);
    return missed.length ? { C: this.messageId, M: missed.map((entry) => entry.message) } : null;
  }

  attach(transport: Transport): void {
    const previous = this.transport;
    this.transport = transport;
    clearTimeout(this.timer);
    if (previous && previous !== transport) previous.close();
  }

  detach(transport: Transport): void {
    if (this.transport !== transport) return;
    this.transport = null;
    this.armDisconnect();
  }

  keepAlive(): void {
    this.transport?.keepAlive();
  }

  /** Ends it; `tell` has the client told to stop rather than left to find out on its return. */
  end(tell = false): void {
    clearTimeout(this.timer);
    const transport = this.transport;
    this.transport = null;
    if (tell) transport?.send(ENDED);
    transport?.close();
  }

  private armDisconnect(): void {
    this.timer = setTimeout(this.onDisconnect, this.disconnectMs);
    this.timer.unref();
  }
}
