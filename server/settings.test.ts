/*
 * Tests how readSettings treats the certificate and key files, using small files in a temporary
 * directory. Their contents are plain words, as the settings read the bytes without parsing them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('the TLS settings', () => {
  // Created while the tests are being collected, since the it.each table below needs these paths
  // before any hook runs.
  const dir = mkdtempSync(join(tmpdir(), 'orvesta-settings-'));
  const cert = join(dir, 'cert.pem');
  const key = join(dir, 'key.pem');
  writeFileSync(cert, 'CERT');
  writeFileSync(key, 'KEY');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('reads both files, or serves plain HTTP without either', () => {
    expect(readSettings({ TLS_CERT_FILE: cert, TLS_KEY_FILE: key }).tls).toEqual({
      cert: Buffer.from('CERT'),
      key: Buffer.from('KEY'),
    });
    // The explicit empty object keeps process.env out of the result.
    expect(readSettings({}).tls).toBeNull();
  });

  // The last row has a readable certificate, so the error must come from the key.
  it.each([
    [{ TLS_CERT_FILE: cert }, /must be given together/],
    [{ TLS_KEY_FILE: key }, /must be given together/],
    [
      { TLS_CERT_FILE: cert, TLS_KEY_FILE: join(dir, 'missing.pem') },
      /TLS_KEY_FILE cannot be read/,
    ],
  ])('refuses %o', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});
