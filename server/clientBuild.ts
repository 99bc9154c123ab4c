/*
 * Rebuilds the client with Vite only when needed, comparing the modification time of the built
 * `index.html` with the newest one among the sources.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = new URL('..', import.meta.url).pathname;
const SOURCES = [
  'src',
  'contract',
  'public',
  'index.html',
  'vite.config.ts',
  'scripts/contentSecurityPolicy.mjs',
  'scripts/precompress.mjs',
  'package.json',
];

function newest(path: string): number {
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  // Starts from the directory's own time, which also moves when an entry is added or removed.
  return readdirSync(path).reduce((m, name) => Math.max(m, newest(join(path, name))), s.mtimeMs);
}

/** Builds the client when the build is missing or older than any of its sources. */
export function buildIfStale(log: (line: string) => void = console.log): void {
  const built = join(ROOT, 'dist', 'index.html');
  // A missing build settles it first, so `statSync` is not reached for it.
  const stale =
    !existsSync(built) ||
    SOURCES.map((s) => join(ROOT, s))
      .filter(existsSync)
      .some((s) => newest(s) > statSync(built).mtimeMs);
  if (!stale) return;
  log('Building the client…');
  // Blocks until the build ends and throws if it fails.
  execFileSync(
    process.execPath,
    [join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
}
