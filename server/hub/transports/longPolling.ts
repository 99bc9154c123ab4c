import type { Envelope } from '../protocol';
import type { Transport } from '../connection';
import { JSON_TYPE, NO_CACHE } from '../http';
import type { HubResponse } from '../types';

/**
 * One poll: answered by the first envelope, or by `idle` (no messages) when `timeoutMs` passes
 * or the server closes it. Spaces written meanwhile keep proxies from dropping the request; the
 * client's JSON parser skips them.
 */
export function pollTransport(res: HubResponse, idle: Envelope, timeoutMs: number): Transport {
  res.setHeader('Content-Type', JSON_TYPE);
  res.setHeader('Cache-Control', NO_CACHE);
  let answered = false;
  const transport: Transport = {
    send(envelope) {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      res.end(JSON.stringify(envelope));
    },
    keepAlive() {
      if (!answered) res.write(' ');
    },
    close: () => transport.send(idle),
  };
  const timer = setTimeout(() => transport.close(), timeoutMs);
  res.on('close', () => clearTimeout(timer));
  return transport;
}
