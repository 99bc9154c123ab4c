import { existsSync } from 'node:fs';
import { relative, sep } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Context, Hono } from 'hono';
import { etag } from 'hono/etag';

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Set on a file that the build compressed when it goes as it is too; serveStatic sets it on a copy. */
function varyByEncoding(path: string, c: Context): void {
  if (/\.(?:br|gz)$/.test(path) || !existsSync(path + '.gz')) return;
  c.header('Vary', 'Accept-Encoding', { append: true });
}

/**
 * The built client at "/". Files under assets/ carry a content hash in their names and never
 * change; everything else (index.html, sw.js, the manifest) is revalidated on every load
 * through its ETag, so a new build reaches the browser at once. The brotli or gzip copy that
 * the build wrote beside a file is sent to a browser that takes it.
 */
export function serveClient(app: Hono, dir: string): void {
  if (!existsSync(dir)) return;
  app.get(
    '*',
    etag(),
    serveStatic({
      root: dir,
      precompressed: true,
      onFound: (path, c) => {
        const hashed = relative(dir, path).split(sep)[0] === 'assets';
        c.header('Cache-Control', hashed ? IMMUTABLE : 'no-cache');
        varyByEncoding(path, c);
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
