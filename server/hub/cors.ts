import type { HubRequest, HubResponse } from './types';

/**
 * The client may be served from another origin and sends its hub requests with credentials, so
 * the origin is echoed (a wildcard is not allowed with credentials).
 */
export function allowOrigin(req: HubRequest, res: HubResponse): void {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (!origin) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Credentials', 'true');
}

export function answerPreflight(req: HubRequest, res: HubResponse): void {
  const headers: Record<string, string> = {
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Max-Age': '600',
  };
  const requested = req.headers['access-control-request-headers'];
  if (requested) headers['Access-Control-Allow-Headers'] = requested;
  res.writeHead(204, headers).end();
}
