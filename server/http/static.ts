import { existsSync } from 'node:fs';
import { relative, sep } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono } from 'hono';
import { etag } from 'hono/etag';

const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The built client at "/". Files under assets/ carry a content hash in their names and never
 * change; everything else (index.html, sw.js, the manifest) is revalidated on every load
 * through its ETag, so a new build reaches the browser at once.
 */
export function serveClient(app: Hono, dir: string): void {
  if (!existsSync(dir)) return;
  app.get(
    '*',
    etag(),
    serveStatic({
      root: dir,
      onFound: (path, c) => {
        const hashed = relative(dir, path).split(sep)[0] === 'assets';
        c.header('Cache-Control', hashed ? IMMUTABLE : 'no-cache');
      },
    }),
  );
}

/** Files published with the announcements, at <base>Noticefiles/<name>. */
export function serveNoticeFiles(app: Hono, dir: string): void {
  app.get(
    '/hr/Noticefiles/*',
    serveStatic({ root: dir, rewriteRequestPath: (path) => path.slice('/hr/Noticefiles'.length) }),
  );
}
