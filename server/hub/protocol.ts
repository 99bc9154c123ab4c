import { randomUUID } from 'node:crypto';
import type { HubOptions } from './types';

/** The largest client message taken, over a WebSocket frame or a send. */
export const MAX_MESSAGE_BYTES = 64 * 1024;

/** Messages kept per connection for replay on reconnect. */
export const BUFFER_SIZE = 1000;

export interface Settings {
  basePath: string;
  keepAliveMs: number;
  disconnectMs: number;
  connectionTimeoutMs: number;
  /** A connection not registered this long after it opened is ended; null: no registration asked. */
  registerWithinMs: number | null;
  maxPerAddress: number;
  maxPerSession: number;
}

export function resolveSettings(options: HubOptions): Settings {
  return {
    basePath: options.basePath.replace(/\/+$/, ''),
    keepAliveMs: (options.keepAliveSeconds ?? 10) * 1000,
    disconnectMs: (options.disconnectTimeoutSeconds ?? 30) * 1000,
    connectionTimeoutMs: (options.connectionTimeoutSeconds ?? 110) * 1000,
    registerWithinMs:
      options.registerWithinSeconds === undefined ? null : options.registerWithinSeconds * 1000,
    maxPerAddress: options.maxConnectionsPerAddress ?? Infinity,
    maxPerSession: options.maxConnectionsPerSession ?? Infinity,
  };
}

/** What the server sends on a transport: a cursor and the messages up to it. */
export interface Envelope {
  C: string;
  /** Marks the first message of a new connection. */
  S?: 1;
  /** Makes the client stop. */
  E?: string;
  M: unknown[];
}

/** The answer to a transport request of a connection that has ended here (aborted or timed out). */
export const ENDED: Envelope = { C: '0', E: 'The connection has ended.', M: [] };

const MIN_PROTOCOL = 1.2;
const MAX_PROTOCOL = 2.0;

function protocolVersion(requested: string | null): string {
  const version = Number(requested);
  if (!requested || !Number.isFinite(version)) return MIN_PROTOCOL.toFixed(1);
  return Math.min(Math.max(version, MIN_PROTOCOL), MAX_PROTOCOL).toFixed(1);
}

export function negotiateReply(settings: Settings, clientProtocol: string | null) {
  const id = randomUUID();
  return {
    Url: settings.basePath,
    ConnectionToken: `${id}:`,
    ConnectionId: id,
    KeepAliveTimeout: (2 * settings.keepAliveMs) / 1000,
    DisconnectTimeout: settings.disconnectMs / 1000,
    ConnectionTimeout: settings.connectionTimeoutMs / 1000,
    TryWebSockets: true,
    ProtocolVersion: protocolVersion(clientProtocol),
    TransportConnectTimeout: 5,
    LongPollDelay: 0,
  };
}

const TOKEN = /^([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}):$/;

/** The connection id a token names; null when the token is missing or not one of ours. */
export function connectionIdOf(token: string | null): string | null {
  return TOKEN.exec(token ?? '')?.[1] ?? null;
}

/** The hubs a client subscribes to, lower-cased; null when the list is malformed. */
export function subscribedHubs(connectionData: string | null): Set<string> | null {
  if (!connectionData) return new Set();
  try {
    const hubs: unknown = JSON.parse(connectionData);
    if (!Array.isArray(hubs)) return null;
    const names = hubs.map((hub) => (hub as { name?: unknown } | null)?.name);
    if (!names.every((name): name is string => typeof name === 'string')) return null;
    return new Set(names.map((name) => name.toLowerCase()));
  } catch {
    return null;
  }
}

/** A client cursor (`messageId`); null when absent or not one we hand out. */
export function parseCursor(messageId: string | null | undefined): number | null {
  return messageId && /^\d{1,15}$/.test(messageId) ? Number(messageId) : null;
}
