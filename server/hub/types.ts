import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Http2ServerRequest, Http2ServerResponse } from 'node:http2';
import type { Duplex } from 'node:stream';
import type { Hono } from 'hono';

/** Who a connection belongs to, once a hub method has registered it. */
export interface Owner {
  /** The session that registered it; no other may take it over. */
  session: string;
  /** Whom it tells: calls sent to this user reach it. */
  user: string;
}

/** Thrown by a hub method: the caller receives it as a hub error (`E`, `H: true`, `D` = data). */
export class HubError extends Error {
  constructor(
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
  }
}

export interface HubCallContext {
  /** The connection that invoked the method. */
  connectionId: string;
  /** Who registered the connection; null until someone has. */
  owner: Owner | null;
  hub: Hub;
}

/** Hub methods by hub name and method name, both matched without regard to case. */
export type HubMethods = Record<
  string,
  Record<string, (args: unknown[], ctx: HubCallContext) => unknown>
>;

export interface HubOptions {
  /** The path of the hub endpoint from the host root, e.g. "/hr/signalr". */
  basePath: string;
  methods: HubMethods;
  /** Seconds; defaults 10, 30 and 110 as a SignalR 2 server has them. Tests shorten them. */
  keepAliveSeconds?: number;
  disconnectTimeoutSeconds?: number;
  connectionTimeoutSeconds?: number;
  /**
   * When given, a connection must be registered (`Hub.register`) this many seconds after it
   * opened, or it is ended.
   */
  registerWithinSeconds?: number;
  /** Live connections from one client address; more are refused. */
  maxConnectionsPerAddress?: number;
  /** Connections one session may register. */
  maxConnectionsPerSession?: number;
  /** Whether an owner still holds; checked at every keep-alive, a connection whose owner lapsed ends. */
  ownerIsLive?: (owner: Owner) => boolean;
}

/** How a registration went. */
export type Registration = 'registered' | 'taken' | 'too many' | 'gone';

/** A request of HTTP/1.1 or, through node:http2's compatibility API, of HTTP/2. */
export type HubRequest = IncomingMessage | Http2ServerRequest;
export type HubResponse = (ServerResponse | Http2ServerResponse) & {
  /** TypeScript cannot pick among the two write overload sets of the union; both have this one. */
  write(chunk: string): boolean;
};

export interface Hub {
  /**
   * Serves the protocol's requests under basePath on the app, which brings its CORS policy;
   * the app must be served by @hono/node-server.
   */
  mount(app: Hono): void;
  /** Takes a WebSocket upgrade under basePath; false when the path is not the hub's. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /** Calls a client method on every connected client (hub name as the clients know it). */
  broadcast(hub: string, method: string, args: unknown[]): void;
  /** Calls a client method on the connections registered to any of the users. */
  sendTo(users: readonly string[], hub: string, method: string, args: unknown[]): void;
  /**
   * Ties a connection to an owner: a connection already tied to another session is `taken`,
   * one over the session's limit `too many`.
   */
  register(connectionId: string, owner: Owner): Registration;
  /** Ends every connection and timer. */
  close(): void;
}
