import type { Transport } from '../connection';
import { NO_CACHE } from '../http';
import type { HubResponse } from '../types';

/** An event stream: one `data:` event per envelope, `data: {}` to keep it alive. */
export function eventStreamTransport(res: HubResponse): Transport {
  res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': NO_CACHE });
  // Written at once so that proxies holding a response until it has data pass the stream on;
  // the client skips it.
  res.write('data: initialized\n\n');
  return {
    send: (envelope) => res.write(`data: ${JSON.stringify(envelope)}\n\n`),
    keepAlive: () => res.write('data: {}\n\n'),
    close: () => res.end(),
  };
}
