import { EventEmitter } from 'node:events';
import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { getRequestListener } from '@hono/node-server';
import { Hono } from 'hono';
import { serviceCors } from '../../http/app';
import { createHub, HubError, type Hub, type HubMethods, type HubOptions } from '../index';

export const BASE_PATH = '/hr/signalr';

/** One hub with a method of each kind of outcome. */
export const testMethods: HubMethods = {
  testHub: {
    Echo: (args) => args[0],
    Refuse: () => {
      throw new HubError('Not allowed', { code: 7 });
    },
    Crash: () => {
      throw new Error('database password is hunter2');
    },
    Announce: (args, ctx) => {
      ctx.hub.broadcast('testHub', 'Refresh', args);
      return 'sent';
    },
  },
};

export interface Page {
  type: string;
  body: string;
}

export interface HubServer {
  hub: Hub;
  /** The hub endpoint under the given host name. */
  url(host?: string): string;
  /** The address of a page served by `pages`. */
  pageUrl(path: string, host?: string): string;
  /** Resolves once the hub has taken a request for the path (from the root), of any connection
   * or of the one with the token. */
  served(path: string, token?: string): Promise<void>;
  /** Cuts every open socket and refuses new ones for a while, as a network outage does. */
  loseNetwork(forMs: number): void;
  close(): Promise<void>;
}

/** A server with only the hub, under the service's CORS policy, and the given pages on a free port. */
export async function startHubServer(
  options: Partial<HubOptions> = {},
  pages: Record<string, Page> = {},
): Promise<HubServer> {
  const hub = createHub({ basePath: BASE_PATH, methods: testMethods, ...options });
  const handled = new EventEmitter();
  const app = new Hono();
  app.use('/hr/*', async (c, next) => {
    await next();
    handled.emit('request', new URL(c.req.url));
  });
  app.use('/hr/*', serviceCors());
  hub.mount(app);
  app.get('*', (c) => {
    const page = pages[c.req.path];
    return c.body(page?.body ?? 'Not found', page ? 200 : 404, {
      'Content-Type': page?.type ?? 'text/plain',
    });
  });
  const server = createServer(getRequestListener(app.fetch));
  server.on('upgrade', (req, socket, head) => {
    if (!hub.handleUpgrade(req, socket, head)) socket.destroy();
  });
  const sockets = new Set<Socket>();
  let downUntil = 0;
  server.on('connection', (socket) => {
    if (Date.now() < downUntil) return socket.destroy();
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = (host: string) => `http://${host}:${port}`;
  return {
    hub,
    url: (host = '127.0.0.1') => origin(host) + BASE_PATH,
    pageUrl: (path, host = '127.0.0.1') => origin(host) + path,
    served: (path, token) =>
      new Promise((resolve) => {
        const listener = (url: URL) => {
          if (url.pathname !== path) return;
          if (token && url.searchParams.get('connectionToken') !== token) return;
          handled.off('request', listener);
          resolve();
        };
        handled.on('request', listener);
      }),
    loseNetwork(forMs) {
      downUntil = Date.now() + forMs;
      sockets.forEach((socket) => socket.destroy());
    },
    close() {
      hub.close();
      sockets.forEach((socket) => socket.destroy());
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
