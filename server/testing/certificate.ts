import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TlsCredentials } from '../settings';

/**
 * Writes a self-signed certificate for localhost, valid for a day, and its key into a folder,
 * as PEM files for serving over HTTPS locally.
 */
export function throwawayCertificateFiles(dir: string): { certFile: string; keyFile: string } {
  const keyFile = join(dir, 'key.pem');
  const certFile = join(dir, 'cert.pem');
  // Piped, so that a failure carries openssl's own message.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=localhost',
      '-keyout',
      keyFile,
      '-out',
      certFile,
    ],
    { stdio: 'pipe' },
  );
  return { certFile, keyFile };
}

/** The same certificate and key, read into memory. */
export function throwawayCertificate(): TlsCredentials {
  const dir = mkdtempSync(join(tmpdir(), 'orvesta-tls-'));
  try {
    const { certFile, keyFile } = throwawayCertificateFiles(dir);
    return { cert: readFileSync(certFile), key: readFileSync(keyFile) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
