/*
 * Talks to running hub servers over HTTP and WebSocket and checks statuses, headers and envelopes.
 * Three servers with different timeouts start once and are shared, so a test that needs a
 * connection negotiates its own token and counts cursors from 0 on it. The connection tests run
 * once for each raw transport. Channels passed through `use` are dropped after the test, whether
 * it passed or not.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import { WebSocket } from 'ws';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  FORM,
  negotiate,
  nextEnvelope,
  query,
  rawTransports,
  request,
  type Channel,
} from './testing/raw';
import { BASE_PATH, startHubServer, type HubServer } from './testing/server';

// What the hub answers on the wire, where the client library does not show it.

let server: HubServer;
/** Gives up connections quickly. */
let quick: HubServer;
/** Keeps transports alive often, and holds polls briefly. */
let beating: HubServer;

beforeAll(async () => {
  // If one server fails to start, none of the three variables is assigned, which is why the
  // cleanup below calls close with `?.`.
  [server, quick, beating] = await Promise.all([
    startHubServer(),
    startHubServer({ disconnectTimeoutSeconds: 0.3 }),
    startHubServer({ keepAliveSeconds: 0.05, connectionTimeoutSeconds: 0.3 }),
  ]);
});

afterAll(async () => {
  await Promise.all([server, quick, beating].map((s) => s?.close()));
});

const opened: Channel[] = [];
// `splice(0)` empties the list while handing it over, so no channel is carried into the next test.
// Some tests have already dropped theirs, so dropping twice has to be harmless.
afterEach(() => opened.splice(0).forEach((channel) => channel.drop()));
const use = (channel: Channel) => (opened.push(channel), channel);

const tokenFor = async (s: HubServer) => (await negotiate(s.url())).ConnectionToken;

const refresh = (...args: unknown[]) => ({ H: 'testHub', M: 'Refresh', A: args });

const longPolling = rawTransports.find((transport) => transport.name === 'longPolling')!;

describe('negotiate', () => {
  it('answers with a new connection and the settings of the protocol', async () => {
    const reply = await request('GET', `${server.url()}/negotiate?clientProtocol=2.1&_=17`);
    expect(reply.headers['content-type']).toBe('application/json; charset=UTF-8');
    const body = JSON.parse(reply.body);
    // The id is new in every reply, so it is checked by its pattern, and the token against the id
    // of the same reply followed by a colon.
    expect(body).toEqual({
      Url: BASE_PATH,
      ConnectionToken: `${body.ConnectionId}:`,
      ConnectionId: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
      ),
      KeepAliveTimeout: 20,
      DisconnectTimeout: 30,
      ConnectionTimeout: 110,
      TryWebSockets: true,
      ProtocolVersion: '2.0',
      TransportConnectTimeout: 5,
      LongPollDelay: 0,
    });
    expect(await tokenFor(server)).not.toBe(body.ConnectionToken);
  });

  it('reports the timeouts it was given', async () => {
    const body = await negotiate(beating.url());
    // The keep-alive timeout is reported as twice the interval: 0.05 s gives 0.1, as the 20 above
    // stands for an interval of 10. The disconnect timeout was not set for this server and stays
    // at 30.
    expect(body).toMatchObject({
      KeepAliveTimeout: 0.1,
      DisconnectTimeout: 30,
      ConnectionTimeout: 0.3,
    });
  });

  // A version between the two bounds is echoed, a newer one is answered with 2.0, and an older or
  // unreadable one with 1.2.
  it.each([
    ['2.1', '2.0'],
    ['2.0', '2.0'],
    ['1.5', '1.5'],
    ['1.0', '1.2'],
    ['', '1.2'],
    ['two', '1.2'],
  ])('answers client protocol %j with %j', async (clientProtocol, version) => {
    const reply = await request(
      'GET',
      `${server.url()}/negotiate?clientProtocol=${clientProtocol}`,
    );
    expect(JSON.parse(reply.body).ProtocolVersion).toBe(version);
  });
});

describe('requests', () => {
  it('answers a ping, which carries no connection', async () => {
    const reply = await request('GET', `${server.url()}/ping?_=3`);
    expect(JSON.parse(reply.body)).toEqual({ Response: 'pong' });
  });

  it.each([
    ['GET', 'start', 'webSockets'],
    ['POST', 'send', 'longPolling'],
    ['POST', 'abort', 'serverSentEvents'],
    ['POST', 'connect', 'longPolling'],
    ['GET', 'connect', 'serverSentEvents'],
    ['POST', 'poll', 'longPolling'],
    ['GET', 'reconnect', 'serverSentEvents'],
  ])('refuses %s %s over %s without a readable token', async (method, action, transport) => {
    // No token at all, one without an id, and a bare id without the colon that ends a negotiated
    // token.
    for (const token of [null, 'garbage', '6f1c1fd4-9d0c-4a53-9a43-26c87d1a0b3e']) {
      const params = new URLSearchParams({ transport, clientProtocol: '2.1' });
      if (token) params.set('connectionToken', token);
      expect((await request(method, `${server.url()}/${action}?${params}`)).status).toBe(400);
    }
  });

  it('refuses a WebSocket without a readable token or on another transport', async () => {
    const token = await tokenFor(server);
    const base = server.url().replace(/^http/, 'ws');
    // The first URL names the right transport but has no token; the second has a good token but
    // names a transport that is not served by an upgrade.
    for (const url of [
      `${base}/connect?transport=webSockets&clientProtocol=2.1`,
      `${base}/connect?${query(token, { transport: 'serverSentEvents' })}`,
    ]) {
      const ws = new WebSocket(url);
      ws.on('error', () => undefined);
      // A refused handshake surfaces here with the plain HTTP answer, the only place where its
      // status can be read.
      const status = await new Promise((resolve) =>
        ws.on('unexpected-response', (_req, res) => resolve(res.statusCode)),
      );
      expect(status).toBe(400);
    }
  });

  it('refuses JSONP', async () => {
    const reply = await request('GET', `${server.url()}/negotiate?clientProtocol=2.1&callback=cb`);
    expect(reply.status).toBe(400);
  });

  it('answers what the hub does not know under its path with 404', async () => {
    expect((await request('GET', `${server.url()}/hubs`)).status).toBe(404);
  });

  // The hub matches its base path together with the slash after it, so a longer name that merely
  // begins the same way is not taken.
  it.each(['/hr/signalrx/negotiate', '/hr/negotiate', '/'])(
    'leaves %s to the rest of the service',
    async (url) => {
      // The test server's own answer, not the hub's "Not found.".
      expect((await request('GET', server.pageUrl(url))).body).toBe('Not found');
      const req = { url, method: 'GET', headers: {} } as IncomingMessage;
      // False leaves the socket to the caller. The hub decides this from the URL alone, so an
      // empty object will do as the socket.
      expect(server.hub.handleUpgrade(req, {} as Duplex, Buffer.alloc(0))).toBe(false);
    },
  );

  it('answers an abort sent without a body with an empty 200', async () => {
    const token = await tokenFor(server);
    const reply = await request(
      'POST',
      `${server.url()}/abort?${query(token, { transport: 'webSockets' })}`,
    );
    // The token was only negotiated and never connected: an abort succeeds for a connection that
    // was not opened.
    expect(reply).toMatchObject({ status: 200, body: '' });
    expect(reply.headers['content-type']).toBe('text/plain; charset=UTF-8');
  });
});

describe('CORS', () => {
  it('answers a preflight from any origin for the headers asked', async () => {
    const reply = await request('OPTIONS', `${server.url()}/send?transport=longPolling`, {
      headers: {
        Origin: 'https://app.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, content-type',
      },
    });
    expect(reply.status).toBe(204);
    // Header text is compared literally: the lists come back without the space that followed the
    // comma in the request.
    expect(reply.headers).toMatchObject({
      'access-control-allow-origin': 'https://app.example',
      'access-control-allow-credentials': 'true',
      'access-control-allow-methods': 'GET,POST,OPTIONS',
      'access-control-allow-headers': 'authorization,content-type',
    });
  });

  it('echoes the origin of a request, with credentials allowed, and names none without one', async () => {
    const url = `${server.url()}/ping`;
    const cross = await request('GET', url, { headers: { Origin: 'https://app.example' } });
    expect(cross.headers['access-control-allow-origin']).toBe('https://app.example');
    expect(cross.headers['access-control-allow-credentials']).toBe('true');
    expect(cross.headers.vary).toBe('Origin');
    expect((await request('GET', url)).headers['access-control-allow-origin']).toBeUndefined();
  });
});

/**
 * What the first raw text must look like on an idle connection. Leading spaces are legal in JSON,
 * so a client can still parse a poll's padded body.
 */
const keepAlives: Record<string, RegExp> = {
  webSockets: /^\{\}$/,
  serverSentEvents: /^\{\}$/,
  // A held poll is kept alive with spaces until it ends empty at the connection timeout.
  longPolling: /^ +\{"C":"0","M":\[\]\}$/,
};

describe.each(rawTransports)('a connection over $name', (transport) => {
  it('gets its init, and on return what was sent after its cursor while it was away', async () => {
    const base = server.url();
    const token = await tokenFor(server);
    const first = use(transport.connect(base, token));
    expect(await nextEnvelope(first)).toEqual({ C: '0', S: 1, M: [] });
    // Dropped before the broadcasts, so both messages have to come from the replay. Cursor 0 then
    // yields 'a' and 'b', and cursor 1 only 'b'.
    first.drop();
    server.hub.broadcast('testHub', 'Refresh', ['a']);
    server.hub.broadcast('testHub', 'Refresh', ['b']);
    expect(await nextEnvelope(use(transport.resume(base, token, '0')))).toEqual({
      C: '2',
      M: [refresh('a'), refresh('b')],
    });
    expect(await nextEnvelope(use(transport.resume(base, token, '1')))).toEqual({
      C: '2',
      M: [refresh('b')],
    });
  });

  it('has its transport closed by an abort, and is told to stop when it comes back', async () => {
    const base = server.url();
    const token = await tokenFor(server);
    const channel = use(transport.connect(base, token));
    await nextEnvelope(channel);
    await request('POST', `${base}/abort?${query(token, { transport: transport.name })}`);
    await expect(channel.next()).rejects.toThrow('ended');
    // The ended connection is reported inside an envelope on a transport that opens normally, not
    // as an HTTP error.
    expect(await nextEnvelope(use(transport.resume(base, token, '0')))).toMatchObject({
      E: 'The connection has ended.',
    });
  });

  it('is given up after the disconnect timeout without a transport', async () => {
    const base = quick.url();
    const token = await tokenFor(quick);
    const channel = use(transport.connect(base, token));
    await nextEnvelope(channel);
    channel.drop();
    // Twice the 300 ms disconnect timeout, which leaves room for late timers.
    await sleep(600);
    expect(await nextEnvelope(use(transport.resume(base, token, '0')))).toMatchObject({
      E: 'The connection has ended.',
    });
  });

  it('is kept past the disconnect timeout while its transport stays open', async () => {
    const token = await tokenFor(quick);
    // Resuming a token that never connected opens the connection without an init message, so the
    // broadcast is the first envelope to arrive.
    const channel = use(transport.resume(quick.url(), token, '0'));
    await sleep(600);
    quick.hub.broadcast('testHub', 'Refresh', []);
    expect(await nextEnvelope(channel)).toEqual({ C: '1', M: [refresh()] });
  });

  it('is kept alive while nothing is sent', async () => {
    const channel = use(transport.resume(beating.url(), await tokenFor(beating), '0'));
    // Reads the raw text, since the keep-alive itself is compared. On a poll the 50 ms beats write
    // the spaces until the hold ends after 300 ms.
    expect(await channel.next()).toMatch(keepAlives[transport.name]);
  });
});

describe('broadcast', () => {
  it('reaches only the connections that listen to the hub, whatever the case of its name', async () => {
    const base = server.url();
    const token = await tokenFor(server);
    // Waiting for the init makes sure the connection is registered with its hubs before the
    // broadcasts. The poll has ended by then, so the messages wait for the next one. A cursor of 1
    // rather than 2 shows that the message to the other hub was not even counted.
    await nextEnvelope(use(longPolling.connect(base, token)));
    server.hub.broadcast('otherHub', 'Refresh', ['no']);
    server.hub.broadcast('TESTHUB', 'Refresh', ['yes']);
    expect(await nextEnvelope(use(longPolling.resume(base, token, '0')))).toEqual({
      C: '1',
      M: [{ H: 'TESTHUB', M: 'Refresh', A: ['yes'] }],
    });
  });
});

describe('limits', () => {
  it('closes a WebSocket that sends a message over 64 KB', async () => {
    const token = await tokenFor(server);
    const ws = new WebSocket(
      `${server.url().replace(/^http/, 'ws')}/connect?${query(token, { transport: 'webSockets' })}`,
    );
    // The init message shows that the hub is already serving this socket when the oversized
    // message goes out.
    await new Promise((resolve) => ws.once('message', resolve));
    ws.send('x'.repeat(64 * 1024 + 1));
    // 1009 is the WebSocket close code for a message that is too big; one byte over the limit is
    // enough.
    expect(await new Promise((resolve) => ws.on('close', resolve))).toBe(1009);
  });

  // A form may take three times the message limit, to allow for percent-encoding: 3 x 64 KB is 192
  // KB, so 200 KB is cut off with 413. The second body is well-formed JSON but has no method,
  // arguments or id, so dispatch returns null and the hub answers 400.
  it.each([
    ['a body over the limit', 'data=' + 'x'.repeat(200 * 1024), 413],
    ['a message that is no invocation', 'data=' + encodeURIComponent('{"H":"testhub"}'), 400],
  ])('refuses a send of %s', async (_case, body, status) => {
    const token = await tokenFor(server);
    const url = `${server.url()}/send?${query(token, { transport: 'longPolling' })}`;
    expect((await request('POST', url, { headers: FORM, body })).status).toBe(status);
  });
});
