import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import type { HubRequest, HubResponse } from './types';

export const JSON_TYPE = 'application/json; charset=UTF-8';

/** Hub replies change with every request; nothing in between may keep them. */
export const NO_CACHE = 'no-cache, no-store';

export function sendJson(res: HubResponse, json: string): void {
  res.writeHead(200, { 'Content-Type': JSON_TYPE, 'Cache-Control': NO_CACHE });
  res.end(json);
}

export function sendText(res: HubResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=UTF-8', 'Cache-Control': NO_CACHE });
  res.end(text);
}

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

/** Reads a form-encoded body of at most `limit` bytes; a larger one is refused with 413. */
export function readForm(req: HubRequest, limit: number): Promise<URLSearchParams> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.pause();
        reject(new Refusal(413, 'The message is too large.'));
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(new URLSearchParams(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', reject);
    req.on('close', () => reject(new Refusal(400, 'The request was cut off.')));
  });
}
