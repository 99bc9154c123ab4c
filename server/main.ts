import { createServer, type IncomingMessage } from 'node:http';
import { createSecureServer } from 'node:http2';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { pathToFileURL } from 'node:url';
import { getRequestListener } from '@hono/node-server';
import { buildIfStale } from './clientBuild';
import { createSessions } from './auth/sessions';
import { openDemoDatabase } from './demo/database';
import { createApp } from './http/app';
import { createHub, type HubOptions } from './hub/index';
import { communicationHubMethods } from './methods/communication';
import { DEFAULT_DEMO_PASSWORD, readSettings, type Settings } from './settings';

export interface ServerOptions extends Settings {
  /** Report nothing, not even unexpected failures (tests and scripts). */
  quiet: boolean;
  /** Other hub limits and timeouts than HUB_LIMITS and the protocol's (tests). */
  hubLimits?: Partial<Omit<HubOptions, 'basePath' | 'methods'>>;
}

export interface RunningServer {
  /**
   * The service's origin with the port it really listens on, e.g. "http://127.0.0.1:8080", or
   * "https://..." when it is served with TLS.
   */
  url: string;
  close(): Promise<void>;
}

/** The path of the message hub from the host root. */
export const HUB_PATH = '/hr/signalr';

/**
 * A connection registers with its session key at once, or is ended; an office behind one
 * address may hold a few hundred phones.
 */
export const HUB_LIMITS = {
  registerWithinSeconds: 10,
  maxConnectionsPerAddress: 256,
  maxConnectionsPerSession: 10,
} satisfies Partial<HubOptions>;

/**
 * Starts the demo HR service: the web service and notice files under /hr/, the message hub at
 * /hr/signalr and the built client at /. Options not given come from the settings. With TLS it
 * speaks HTTP/2, so that a browser sends all its requests at once on one connection, and
 * HTTP/1.1 to clients without it and for the hub's WebSocket upgrades.
 */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<RunningServer> {
  const {
    host,
    port,
    dbFile,
    demoPassword,
    demoEmployees,
    latencyMs,
    sessionIdleMinutes,
    sessionMaxHours,
    sessionMaxPerUser,
    mode,
    staticDir,
    tls,
    quiet,
    hubLimits,
  } = {
    ...readSettings(),
    quiet: false,
    ...options,
  };
  const db = openDemoDatabase(dbFile, { demoPassword, employees: demoEmployees });
  const sessions = createSessions(db, sessionIdleMinutes, {
    maxHours: sessionMaxHours,
    maxPerUser: sessionMaxPerUser,
  });
  const logError = quiet
    ? () => undefined
    : (method: string, error: unknown) => console.error(`${method} failed:`, error);
  const hub = createHub({
    basePath: HUB_PATH,
    methods: communicationHubMethods(db, sessions),
    ...HUB_LIMITS,
    ownerIsLive: (owner) => sessions.isLive(owner.session),
    ...hubLimits,
  });
  const app = createApp({ db, sessions, latencyMs, staticDir, logError, mode, hub });
  const handle = getRequestListener(app.fetch);
  const listener = (...args: Parameters<typeof handle>) => void handle(...args);
  const server = tls
    ? createSecureServer({ allowHTTP1: true, ...tls }, listener)
    : createServer(listener);
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (!hub.handleUpgrade(req, socket, head)) socket.destroy();
  });
  // The HTTP/2 server has no closeAllConnections; the connections of either kind are kept here
  // so that closing ends them at once.
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const { port: actualPort } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `${tls ? 'https' : 'http'}://${shownHost}:${actualPort}`,
    close: () =>
      new Promise<void>((resolve) => {
        hub.close();
        server.close(() => {
          db.close();
          resolve();
        });
        for (const socket of sockets) socket.destroy();
      }),
  };
}

async function main(): Promise<void> {
  const settings = readSettings();
  try {
    buildIfStale();
  } catch {
    console.error('The client could not be built; the service starts with the last build, if any.');
  }
  const server = await startServer(settings);
  const password =
    settings.demoPassword === DEFAULT_DEMO_PASSWORD
      ? `"${DEFAULT_DEMO_PASSWORD}" (the DEMO_PASSWORD setting)`
      : 'the value of the DEMO_PASSWORD setting';
  console.log(`Orvesta demo HR service at ${server.url}/`);
  console.log(`  Service address for the sign-in form: ${server.url}/hr/`);
  console.log('  Company PIN DEMO; users employee, manager and hr');
  console.log(`  Password: ${password}, as it was when the database was created`);
  if (settings.mode !== 'normal') console.log(`  Mode: ${settings.mode} replies (DEMO_MODE)`);
  console.log(`  Data: ${settings.dbFile} (npm run reset-demo starts it afresh)`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
