import type { Context } from 'hono';
import type { IncomingMessage } from 'node:http';

/**
 * The address the request came from, as the connection shows it. Forwarding headers are not
 * read: any client can write them, and the demo listens directly.
 */
export function clientAddress(c: Context): string {
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
  return incoming?.socket?.remoteAddress ?? '';
}
