import type { WebSocket } from 'ws';
import type { Transport } from '../connection';

/** One JSON value per text frame; `{}` keeps the connection alive. */
export function webSocketTransport(ws: WebSocket): Transport {
  return {
    send: (envelope) => ws.send(JSON.stringify(envelope)),
    keepAlive: () => ws.send('{}'),
    close: () => ws.close(),
  };
}
