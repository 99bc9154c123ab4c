import { existsSync } from 'node:fs';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono, MiddlewareHandler } from 'hono';
import { etag } from 'hono/etag';

const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * How long a file may be kept, and that its form depends on the encodings the browser takes
 * (the build wrote brotli and gzip copies beside the larger files). Set once the file is
 * found: headers given while it is being served are lost.
 */
const fileHeaders: MiddlewareHandler = async (c, next) => {
  await next();
  if (!c.res.ok) return;
  const headers = c.res.headers;
  headers.set('Cache-Control', c.req.path.startsWith('/assets/') ? IMMUTABLE : 'no-cache');
  if (!/accept-encoding/i.test(headers.get('Vary') ?? ''))
    headers.append('Vary', 'Accept-Encoding');
};

/**
 * The built client at "/". Files under assets/ carry a content hash in their names and never
 * change; everything else (index.html, sw.js, the manifest) is revalidated on every load
 * through its ETag, so a new build reaches the browser at once. The brotli or gzip copy that
 * the build wrote beside a file is sent to a browser that takes it.
 */
export function serveClient(app: Hono, dir: string): void {
  if (!existsSync(dir)) return;
  app.get('*', etag(), fileHeaders, serveStatic({ root: dir, precompressed: true }));
}

/** Files published with the announcements, at <base>Noticefiles/<name>. */
export function serveNoticeFiles(app: Hono, dir: string): void {
  app.get(
    '/hr/Noticefiles/*',
    serveStatic({ root: dir, rewriteRequestPath: (path) => path.slice('/hr/Noticefiles'.length) }),
  );
}
