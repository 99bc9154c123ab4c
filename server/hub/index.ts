import type { EventEmitter } from 'node:events';
import { WebSocketServer, type WebSocket } from 'ws';
import type { Connection, Transport } from './connection';
import { allowOrigin, answerPreflight } from './cors';
import { createDispatch } from './dispatch';
import { readForm, Refusal, refuseUpgrade, sendJson, sendText } from './http';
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
import type { Hub, HubOptions, HubRequest, HubResponse } from './types';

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

function fail(req: HubRequest, res: HubResponse, error: unknown): void {
  if (res.headersSent) {
    res.destroy();
  } else if (error instanceof Refusal) {
    // The unread rest of a refused body is not worth reading. HTTP/2 drops it with the stream
    // alone and has no Connection header.
    if (error.status === 413 && req.httpVersionMajor === 1) res.setHeader('Connection', 'close');
    sendText(res, error.status, error.message);
  } else {
    console.error('Hub request failed:', error);
    sendText(res, 500, 'The request failed.');
  }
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
  function route(req: HubRequest): { action: string; query: URLSearchParams } | null {
    const url = req.url ?? '';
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

  async function serve(req: HubRequest, res: HubResponse, action: string, query: URLSearchParams) {
    if (req.method === 'OPTIONS') return answerPreflight(req, res);
    if (!ACTIONS.has(action)) throw new Refusal(404, 'Not found.');
    if (query.has('callback')) throw new Refusal(400, 'JSONP is not supported.');
    if (action === 'negotiate') {
      return sendJson(res, JSON.stringify(negotiateReply(settings, query.get('clientProtocol'))));
    }
    if (action === 'ping') return sendJson(res, JSON.stringify({ Response: 'pong' }));
    const id = connectionOf(query);
    if (action === 'start') return sendJson(res, JSON.stringify({ Response: 'started' }));
    if (action === 'abort') {
      registry.end(id);
      return sendText(res, 200, '');
    }
    const form = req.method === 'POST' ? await readForm(req, FORM_LIMIT) : new URLSearchParams();
    if (action === 'send') {
      const result = await dispatch(form.get('data') ?? '', id);
      if (!result) throw new Refusal(400, 'The message is not a hub invocation.');
      return sendJson(res, result);
    }
    const opening = action as TransportAction;
    const target = targetOf(req, query, form.get('messageId') ?? query.get('messageId'));
    const transport = query.get('transport');
    if (transport === 'longPolling') {
      // A poll that is held has nothing after the client's cursor: it ends without moving it.
      const idle = { C: String(target.cursor ?? 0), M: [] };
      const connection = open(target);
      return run(
        connection,
        target,
        opening,
        pollTransport(res, idle, settings.connectionTimeoutMs),
        res,
      );
    }
    if (transport === 'serverSentEvents' && opening !== 'poll') {
      const connection = open(target);
      return run(connection, target, opening, eventStreamTransport(res), res);
    }
    throw new Refusal(400, 'The transport is not supported here.');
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
      void dispatch(String(data), target.id).then((result) => {
        if (result) ws.send(result);
      });
    });
    run(connection, target, action, webSocketTransport(ws), ws);
  }

  const hub: Hub = {
    handle(req, res) {
      const request = route(req);
      if (!request) return false;
      allowOrigin(req, res);
      serve(req, res, request.action, request.query).catch((error: unknown) =>
        fail(req, res, error),
      );
      return true;
    },

    handleUpgrade(req, socket, head) {
      const request = route(req);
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
