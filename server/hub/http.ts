import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

export const JSON_TYPE = 'application/json; charset=UTF-8';

/** Hub replies change with every request; nothing in between may keep them. */
export const NO_CACHE = 'no-cache, no-store';

export const json = (body: string) =>
  new Response(body, { headers: { 'Content-Type': JSON_TYPE, 'Cache-Control': NO_CACHE } });

export const text = (status: number, body: string) =>
  new Response(body, {
    status,
    headers: { 'Content-Type': 'text/plain; charset=UTF-8', 'Cache-Control': NO_CACHE },
  });

/** The reply of a request whose node response a transport writes itself. */
export const alreadySent = () => new Response(null, { headers: { 'x-hono-already-sent': '1' } });

/** Refuses a WebSocket upgrade with a plain HTTP answer. */
export function refuseUpgrade(socket: Duplex, status: number, text: string): void {
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\nContent-Type: text/plain; charset=UTF-8\r\n` +
      `Content-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`,
  );
}

/** A request the hub does not serve, with the status to answer. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
