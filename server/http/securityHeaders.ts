import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { MiddlewareHandler } from 'hono';
import { secureHeaders } from 'hono/secure-headers';
import { contentSecurityPolicy, POLICY_FILE } from '../../scripts/contentSecurityPolicy.mjs';

/**
 * The policy the client was built with (it knows the service and map addresses the build
 * names), or the one for a client served beside the service when the build has none.
 */
export function builtPolicy(staticDir: string): string {
  const file = join(staticDir, POLICY_FILE);
  return existsSync(file) ? readFileSync(file, 'utf8').trim() : contentSecurityPolicy();
}

/**
 * The headers of every reply: the app's Content-Security-Policy, no sniffing of types, no
 * referrer, position and camera for the app's own origin only, and no framing. Pictures and
 * files stay loadable from an app served on another origin.
 */
export function securityHeaders(policy: string): MiddlewareHandler {
  const standard = secureHeaders({
    referrerPolicy: 'no-referrer',
    xFrameOptions: 'DENY',
    crossOriginResourcePolicy: false,
    // The demo runs on plain HTTP and on localhost; pinning HTTPS there would outlive it.
    strictTransportSecurity: false,
    permissionsPolicy: { geolocation: ['self'], camera: ['self'] },
  });
  return async (c, next) => {
    await standard(c, next);
    // A reply with a stricter policy of its own (a stored attachment) keeps it.
    if (!c.res.headers.has('Content-Security-Policy')) c.header('Content-Security-Policy', policy);
  };
}
