/*
 * Sends hub requests over bare HTTP and WebSocket and turns what each transport delivers into one
 * queue that a test reads from. A token from `negotiate` goes into the query string of a transport
 * request, which opens a `Channel`; `nextEnvelope` then takes envelopes from it. An envelope's
 * cursor can be handed to `resume` to come back to the same connection. The three channel
 * functions differ only in how they split incoming data into payloads; queueing, waiting and
 * ending are shared in `Inbox`.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { WebSocket } from 'ws';

/** Raw hub requests, for what the client library does not show. */

export interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * Resolves for error statuses too, so a test can check a refusal; it rejects when the request
 * itself fails.
 */
export function request(
  method: string,
  url: string,
  { headers = {}, body }: { headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

export const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };

/**
 * The 2.1 asked for lies above the server's maximum, so `protocolVersion` clamps it to "2.0".
 */
export async function negotiate(base: string): Promise<{ ConnectionToken: string }> {
  return JSON.parse((await request('GET', `${base}/negotiate?clientProtocol=2.1`)).body);
}

/** The query a client sends with a connection's requests. */
export function query(token: string, extra: Record<string, string> = {}): string {
  // `extra` is spread last, so it can replace the defaults as well as add `transport` or
  // `messageId`.
  return new URLSearchParams({
    clientProtocol: '2.1',
    connectionToken: token,
    connectionData: JSON.stringify([{ name: 'testhub' }]),
    ...extra,
  }).toString();
}

/** An open transport request: its payloads one at a time (keep-alives included), and a cut. */
export interface Channel {
  next(): Promise<string>;
  /** The payloads that have come and not been taken yet, keep-alives left out. */
  pending(): string[];
  drop(): void;
}

/**
 * Payloads and waiters are never both queued: `push` serves the oldest waiter first, and `next`
 * waits only when no payload is left.
 */
class Inbox implements Channel {
  private readonly payloads: string[] = [];
  private readonly waiting: { resolve(payload: string): void; reject(error: Error): void }[] = [];
  private ended = false;

  constructor(readonly drop: () => void) {}

  push(payload: string): void {
    const waiter = this.waiting.shift();
    if (waiter) waiter.resolve(payload);
    else this.payloads.push(payload);
  }

  end(): void {
    this.ended = true;
    // `splice(0)` empties the list, so a second `end`, as when a socket's error is followed by its
    // close, finds nobody to reject.
    for (const waiter of this.waiting.splice(0)) waiter.reject(new Error('The channel ended.'));
  }

  /**
   * Only looks: the payloads stay queued for `next`. Trimming removes the spaces that long polling
   * writes as keep-alives.
   */
  pending(): string[] {
    return this.payloads.map((p) => p.trim()).filter((p) => p !== '{}' && p !== '');
  }

  /**
   * Queued payloads are handed out even after the end; only then does it reject. The check is
   * against undefined because an empty body is also a payload.
   */
  next(): Promise<string> {
    const payload = this.payloads.shift();
    if (payload !== undefined) return Promise.resolve(payload);
    if (this.ended) return Promise.reject(new Error('The channel ended.'));
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }
}

/** The next payload that is not a keep-alive, parsed. */
export async function nextEnvelope(channel: Channel): Promise<Record<string, unknown>> {
  for (;;) {
    const payload = (await channel.next()).trim();
    if (payload !== '{}') return JSON.parse(payload);
  }
}

export function webSocketChannel(url: string): Channel {
  // Turns http into ws, and https into wss.
  const ws = new WebSocket(url.replace(/^http/, 'ws'));
  const inbox = new Inbox(() => ws.terminate());
  ws.on('message', (data) => inbox.push(String(data)));
  ws.on('close', () => inbox.end());
  ws.on('error', () => inbox.end());
  return inbox;
}

export function eventStreamChannel(url: string): Channel {
  let text = '';
  const req = httpRequest(url, (res) => {
    res.setEncoding('utf8');
    res.on('data', (chunk: string) => {
      text += chunk;
      const events = text.split('\n\n');
      // The last piece is an event still incomplete, or empty. After `data: {}\n\ndata: {"C"`,
      // `{}` is delivered and `data: {"C"` waits for the next chunk.
      text = events.pop() ?? '';
      for (const event of events) {
        const data = event.replace(/^data: /, '');
        // The stream's opening event, which the client skips too.
        if (data !== 'initialized') inbox.push(data);
      }
    });
    res.on('end', () => inbox.end());
  });
  const inbox = new Inbox(() => req.destroy());
  req.on('error', () => inbox.end());
  req.end();
  return inbox;
}

/** One long-polling request; its only payload is the whole body. */
export function pollChannel(url: string, form: Record<string, string> = {}): Channel {
  const req = httpRequest(url, { method: 'POST', headers: FORM }, (res) => {
    let text = '';
    res.setEncoding('utf8');
    res.on('data', (chunk: string) => (text += chunk));
    res.on('end', () => {
      // Pushed before the end, since `end` would reject a reader already waiting for this body.
      inbox.push(text);
      inbox.end();
    });
  });
  const inbox = new Inbox(() => req.destroy());
  req.on('error', () => inbox.end());
  req.end(new URLSearchParams(form).toString());
  return inbox;
}

/** How a client of each transport opens its connection and comes back to it with a cursor. */
export interface RawTransport {
  name: string;
  connect(base: string, token: string): Channel;
  resume(base: string, token: string, cursor: string): Channel;
}

export const rawTransports: RawTransport[] = [
  {
    name: 'webSockets',
    connect: (base, token) =>
      webSocketChannel(`${base}/connect?${query(token, { transport: 'webSockets' })}`),
    resume: (base, token, cursor) =>
      webSocketChannel(
        `${base}/reconnect?${query(token, { transport: 'webSockets', messageId: cursor })}`,
      ),
  },
  {
    name: 'serverSentEvents',
    connect: (base, token) =>
      eventStreamChannel(`${base}/connect?${query(token, { transport: 'serverSentEvents' })}`),
    resume: (base, token, cursor) =>
      eventStreamChannel(
        `${base}/reconnect?${query(token, { transport: 'serverSentEvents', messageId: cursor })}`,
      ),
  },
  {
    name: 'longPolling',
    connect: (base, token) =>
      pollChannel(`${base}/connect?${query(token, { transport: 'longPolling' })}`),
    // Long polling comes back through `/poll`, with the cursor in the form body instead of the
    // query.
    resume: (base, token, cursor) =>
      pollChannel(`${base}/poll?${query(token, { transport: 'longPolling' })}`, {
        messageId: cursor,
      }),
  },
];
