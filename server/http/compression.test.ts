/*
 * Checks what travels compressed and what does not, for built client files and for web-method
 * replies. A small client build is written to a temporary directory and compressed ahead of time,
 * then served by the same app that answers two probe methods. Each request states what it accepts,
 * and the helper decodes the reply by its declared encoding, so a test compares both the encoding
 * and the content.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from '../../scripts/precompress.mjs';
import { createSessions } from '../auth/sessions';
import { openDemoDatabase } from '../demo/database';
import type { MethodTable } from '../methods/types';
import { createApp } from './app';
import type { Db } from '../db/db';

/**
 * Each row takes at least 40 bytes as JSON, so 300 rows make over 12,000 bytes, well past the 2048
 * at which replies are compressed. The single row of Short stays far below it.
 */
const rows = Array.from({ length: 300 }, (_, i) => ({ EmployeeID: i, EmployeeName: `Name ${i}` }));
const probes: MethodTable = {
  Long: { session: false, handle: () => rows },
  Short: { session: false, handle: () => [{ EmployeeID: 1 }] },
};
const script = `export const lines = [${Array.from({ length: 400 }, (_, i) => `"line ${i}"`).join(',')}];\n`;

let dir: string;
let db: Db;
let app: ReturnType<typeof createApp>;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'orvesta-compression-'));
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>x</title>');
  writeFileSync(join(dist, 'assets', 'app-1.js'), script);
  // Runs once both files are written, because it can only make copies of what the directory
  // already holds.
  precompress(dist);
  db = openDemoDatabase(join(dir, 'demo.sqlite'), { demoPassword: 'compression-test' });
  app = createApp({
    db,
    sessions: createSessions(db, 60),
    latencyMs: 0,
    staticDir: dist,
    logError: () => undefined,
    methods: [probes],
  });
});
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Keyed by Content-Encoding. An encoding not listed here has no decoder, so the test that met it
 * fails.
 */
const decoders: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (b) => b,
};

async function fetched(path: string, accept: string, method = 'GET') {
  const res = await app.request(path, {
    method,
    headers: { 'Accept-Encoding': accept, 'Content-Type': 'application/json' },
    body: method === 'POST' ? '{}' : undefined,
  });
  // Replies sent plain carry no such header. The in-process request leaves the bytes as the app
  // sent them, so decoding is done here.
  const encoding = res.headers.get('content-encoding') ?? 'identity';
  const body = decoders[encoding](Buffer.from(await res.arrayBuffer())).toString();
  return {
    encoding,
    vary: res.headers.get('vary') ?? '',
    body,
    kept: res.headers.get('cache-control'),
  };
}

describe('compression', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['', 'identity'],
  ])('sends the built copy of a script asked with "%s" as %s', async (accept, encoding) => {
    const got = await fetched('/assets/app-1.js', accept);
    // Vary is expected on the plain reply too: without it a cache could hand one client's encoding
    // to another that cannot read it.
    expect(got).toEqual({
      encoding,
      vary: expect.stringMatching(/accept-encoding/i),
      body: script,
      kept: 'public, max-age=31536000, immutable',
    });
  });

  it('sends a small file as it is, to be revalidated', async () => {
    expect(await fetched('/index.html', 'br, gzip')).toMatchObject({
      encoding: 'identity',
      kept: 'no-cache',
    });
  });

  it.each([
    ['Long', 'gzip', JSON.stringify(rows)],
    ['Short', 'identity', '[{"EmployeeID":1}]'],
  ])('sends the reply of %s as %s', async (method, encoding, d) => {
    // Brotli is offered as well, yet method replies are compressed on the fly with gzip; only
    // built files have a brotli copy.
    const got = await fetched(`/hr/wsovmapp.asmx/${method}`, 'gzip, deflate, br', 'POST');
    expect(got.encoding).toBe(encoding);
    // The envelope is parsed once, which leaves d as JSON text, so it is compared with a string
    // and not with the rows.
    expect(JSON.parse(got.body)).toEqual({ d });
  });
});
