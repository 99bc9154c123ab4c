import type { EventEmitter } from 'node:events';
import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { Connection, Transport } from './connection';
import { createDispatch } from './dispatch';
import { alreadySent, json, Refusal, refuseUpgrade, text } from './http';
import {
  connectionIdOf,
  ENDED,
  MAX_MESSAGE_BYTES,
  negotiateReply,
  parseCursor,
  resolveSettings,
  subscribedHubs,
} from './protocol';
import { Registry } from './registry';
import { pollTransport } from './transports/longPolling';
import { eventStreamTransport } from './transports/serverSentEvents';
import { webSocketTransport } from './transports/webSockets';
import type { Hub, HubOptions, HubRequest } from './types';

/** A WebSocket text message as it arrived, in one or more pieces. */
function textOf(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return (Buffer.isBuffer(data) ? data : Buffer.from(data)).toString('utf8');
}

export { HubError } from './types';
export type {
  Hub,
  HubCallContext,
  HubMethods,
  HubOptions,
  HubRequest,
  HubResponse,
  Owner,
  Registration,
} from './types';

/** Room for the percent-encoding of a message of the largest size. */
const FORM_LIMIT = 3 * MAX_MESSAGE_BYTES;

const ACTIONS = new Set([
  'negotiate',
  'ping',
  'start',
  'send',
  'abort',
  'connect',
  'reconnect',
  'poll',
]);

type TransportAction = 'connect' | 'reconnect' | 'poll';

/** What a transport request names: the connection, the hubs it listens to, its last cursor. */
interface Target {
  id: string;
  hubs: Set<string>;
  cursor: number | null;
  address: string;
}

function connectionOf(query: URLSearchParams): string {
  const id = connectionIdOf(query.get('connectionToken'));
  if (!id) throw new Refusal(400, 'The connection token is missing or invalid.');
  return id;
}

function targetOf(req: HubRequest, query: URLSearchParams, messageId: string | null): Target {
  const hubs = subscribedHubs(query.get('connectionData'));
  if (!hubs) throw new Refusal(400, 'The connection data is invalid.');
  return {
    id: connectionOf(query),
    hubs,
    cursor: parseCursor(messageId),
    address: req.socket?.remoteAddress ?? '',
  };
}

function fail(c: Context<{ Bindings: HttpBindings }>, error: unknown): Response {
  if (c.env.outgoing.headersSent) {
    c.env.outgoing.destroy();
    return alreadySent();
  }
  if (error instanceof Refusal) return text(error.status, error.message);
  console.error('Hub request failed:', error);
  return text(500, 'The request failed.');
}

/**
 * A body over the limit: the unread rest is not worth reading. HTTP/2 drops it with the stream
 * alone and has no Connection header.
 */
function tooLarge(c: Context<{ Bindings: HttpBindings }>): Response {
  // Set on the node response: a fetch Response carries no Connection header.
  if (c.env.incoming.httpVersionMajor === 1) c.env.outgoing.setHeader('Connection', 'close');
  return text(413, 'The message is too large.');
}

export function createHub(options: HubOptions): Hub {
  const settings = resolveSettings(options);
  const registry = new Registry(settings);
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  const heartbeat = setInterval(() => {
    registry.keepAlive();
    if (options.ownerIsLive) registry.endLapsed(options.ownerIsLive);
  }, settings.keepAliveMs);
  heartbeat.unref();

  /** The hub action a request asks for ("negotiate", "send", ...); null when not under basePath. */
  function route(url: string): { action: string; query: URLSearchParams } | null {
    const mark = url.indexOf('?');
    const path = mark < 0 ? url : url.slice(0, mark);
    if (!path.startsWith(settings.basePath + '/')) return null;
    const action = path.slice(settings.basePath.length + 1);
    return { action, query: new URLSearchParams(mark < 0 ? '' : url.slice(mark + 1)) };
  }

  /** The connection a transport request is for; refused when its address holds too many. */
  function open(target: Target): Connection | 'ended' {
    const opened = registry.open(target.id, target.cursor, target.address);
    if (opened === 'too many') throw new Refusal(429, 'Too many connections from this address.');
    return opened;
  }

  /**
   * Puts a transport in service: a new connection gets its init message, a returning one what it
   * missed after its cursor, and then everything sent to it until the transport goes.
   */
  function run(
    connection: Connection | 'ended',
    target: Target,
    action: TransportAction,
    transport: Transport,
    gone: EventEmitter,
  ) {
    if (connection === 'ended') {
      transport.send(ENDED);
      transport.close();
      return;
    }
    connection.hubs = target.hubs;
    connection.attach(transport);
    gone.on('close', () => connection.detach(transport));
    const first = action === 'connect' ? connection.init() : connection.since(target.cursor);
    if (first) transport.send(first);
  }

  /**
   * One HTTP request of the protocol. Replies are the app's; a transport that holds its
   * response (an event stream, a poll) writes to the node response itself, after the headers
   * the app's middleware (CORS) put on the reply.
   */
  async function serve(c: Context<{ Bindings: HttpBindings }>): Promise<Response> {
    const { incoming, outgoing } = c.env;
    const { action, query } = route(incoming.url ?? '') ?? {
      action: '',
      query: new URLSearchParams(),
    };
    if (!ACTIONS.has(action)) throw new Refusal(404, 'Not found.');
    if (query.has('callback')) throw new Refusal(400, 'JSONP is not supported.');
    if (action === 'negotiate') {
      return json(JSON.stringify(negotiateReply(settings, query.get('clientProtocol'))));
    }
    if (action === 'ping') return json(JSON.stringify({ Response: 'pong' }));
    const id = connectionOf(query);
    if (action === 'start') return json(JSON.stringify({ Response: 'started' }));
    if (action === 'abort') {
      registry.end(id);
      return text(200, '');
    }
    const form =
      c.req.method === 'POST' ? new URLSearchParams(await c.req.text()) : new URLSearchParams();
    if (action === 'send') {
      const result = await dispatch(form.get('data') ?? '', id);
      if (!result) throw new Refusal(400, 'The message is not a hub invocation.');
      return json(result);
    }
    const opening = action as TransportAction;
    const target = targetOf(incoming, query, form.get('messageId') ?? query.get('messageId'));
    const transport = query.get('transport');
    if (transport !== 'longPolling' && (transport !== 'serverSentEvents' || opening === 'poll')) {
      throw new Refusal(400, 'The transport is not supported here.');
    }
    const connection = open(target);
    for (const [name, value] of c.res.headers) outgoing.setHeader(name, value);
    if (transport === 'longPolling') {
      // A poll that is held has nothing after the client's cursor: it ends without moving it.
      const idle = { C: String(target.cursor ?? 0), M: [] };
      const poll = pollTransport(outgoing, idle, settings.connectionTimeoutMs);
      run(connection, target, opening, poll, outgoing);
    } else {
      run(connection, target, opening, eventStreamTransport(outgoing), outgoing);
    }
    return alreadySent();
  }

  function serveWebSocket(
    ws: WebSocket,
    connection: Connection | 'ended',
    target: Target,
    action: TransportAction,
  ) {
    // ws closes the socket itself after a protocol error (e.g. a message over the size limit);
    // the listener only keeps the error from being thrown.
    ws.on('error', () => undefined);
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      void dispatch(textOf(data), target.id).then((result) => {
        if (result) ws.send(result);
      });
    });
    run(connection, target, action, webSocketTransport(ws), ws);
  }

  const hub: Hub = {
    mount(app) {
      const path = `${settings.basePath}/*`;
      const bindings = app as unknown as Hono<{ Bindings: HttpBindings }>;
      bindings.use(path, bodyLimit({ maxSize: FORM_LIMIT, onError: tooLarge }));
      bindings.all(path, (c) => serve(c).catch((error: unknown) => fail(c, error)));
    },

    handleUpgrade(req, socket, head) {
      const request = route(req.url ?? '');
      if (!request) return false;
      const { action, query } = request;
      try {
        if (action !== 'connect' && action !== 'reconnect') throw new Refusal(404, 'Not found.');
        if (query.get('transport') !== 'webSockets') {
          throw new Refusal(400, 'The transport is not supported here.');
        }
        const target = targetOf(req, query, query.get('messageId'));
        const connection = open(target);
        sockets.handleUpgrade(req, socket, head, (ws) =>
          serveWebSocket(ws, connection, target, action),
        );
      } catch (error) {
        if (!(error instanceof Refusal)) throw error;
        refuseUpgrade(socket, error.status, error.message);
      }
      return true;
    },

    broadcast: (hubName, method, args) => registry.broadcast(hubName, method, args),
    sendTo: (users, hubName, method, args) => registry.sendTo(users, hubName, method, args),
    register: (connectionId, owner) => registry.register(connectionId, owner),

    close() {
      clearInterval(heartbeat);
      registry.close();
      for (const ws of sockets.clients) ws.terminate();
      sockets.close();
    },
  };
  const dispatch = createDispatch(options.methods, hub, (id) => registry.get(id)?.owner ?? null);
  return hub;
}
