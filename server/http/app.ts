import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import type { Hub } from '../hub/index';
import type { Sessions } from '../auth/sessions';
import { createThrottles, type Throttles } from '../auth/throttle';
import { methodRegistry } from '../methods';
import type { MethodTable } from '../methods/types';
import { asmxHandler } from './asmx';
import { replyMode } from './modes';
import type { DemoMode } from '../settings';
import { servePictures } from './pictures';
import { serveAttachments } from './attachments';
import { serveHelpdeskFiles } from './helpdeskFiles';
import { serveClient, serveNoticeFiles } from './static';
import { builtPolicy, securityHeaders } from './securityHeaders';
import type { Db } from '../db/db';

/** Large enough for an attached file of 1.5 MB sent as a JSON list of bytes. */
export const MAX_BODY_BYTES = 6 * 1024 * 1024;

const NOTICE_FILES = fileURLToPath(new URL('../demo-files/Noticefiles', import.meta.url));

/**
 * Reads and drops the rest of a refused body, up to a bound: a client still sending when the
 * reply comes would see a broken connection instead of the 413.
 */
async function discard(body: ReadableStream<Uint8Array> | null): Promise<void> {
  if (!body || body.locked) return;
  const reader = body.getReader();
  for (let read = 0; read <= 8 * MAX_BODY_BYTES;) {
    const { done, value } = await reader.read();
    if (done) return;
    read += value.length;
  }
  await reader.cancel();
}

export interface AppOptions {
  db: Db;
  sessions: Sessions;
  latencyMs: number;
  staticDir: string;
  logError: (method: string, error: unknown) => void;
  /** "normal" unless a test or the DEMO_MODE setting asks for hostile or malformed replies. */
  mode?: DemoMode;
  /** Guessing and marking throttles; fresh ones unless a test brings its own. */
  throttles?: Throttles;
  /** The web methods; the full registry unless a test brings its own. */
  methods?: MethodTable[];
  /** The message hub, served under its own path below /hr/. */
  hub?: Hub;
}

/**
 * The one CORS policy of everything under /hr/. The client may be served from another origin.
 * The hub client library sends its requests with credentials, which a wildcard origin does not
 * allow, so the origin is echoed; the service sets no cookies and knows a caller only by the
 * session key in the body, so credentials give another origin nothing.
 */
export const serviceCors = () =>
  cors({
    origin: (origin) => origin,
    credentials: true,
    allowMethods: ['GET', 'POST', 'OPTIONS'],
    maxAge: 600,
  });

/** The HTTP side of the demo service: the web service under /hr/ and the built client at /. */
export function createApp({
  db,
  sessions,
  latencyMs,
  staticDir,
  logError,
  methods,
  hub,
  mode = 'normal',
  throttles = createThrottles(),
}: AppOptions): Hono {
  const app = new Hono();
  app.use('*', securityHeaders(builtPolicy(staticDir)));
  app.use('/hr/*', serviceCors());
  // Replies of a few kilobytes and more (lists, records) travel gzipped to clients that take it.
  app.use('/hr/*', compress({ threshold: 2048 }));
  if (latencyMs > 0) {
    app.use('/hr/*', async (_c, next) => {
      await new Promise((resolve) => setTimeout(resolve, latencyMs));
      await next();
    });
  }
  app.post(
    '/hr/wsovmapp.asmx/:method',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: async (c) => {
        await discard(c.req.raw.body);
        return c.json({ Message: 'The request body is too large.' }, 413);
      },
    }),
    asmxHandler({
      db,
      sessions,
      throttles,
      logError,
      methods: methodRegistry(methods),
      mode: replyMode(mode),
    }),
  );
  hub?.mount(app);
  serveNoticeFiles(app, NOTICE_FILES);
  servePictures(app, db);
  serveAttachments(app, db);
  serveHelpdeskFiles(app, db);
  serveClient(app, staticDir);
  return app;
}
