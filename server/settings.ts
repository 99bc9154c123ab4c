import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SESSION_LIMITS } from './auth/sessions';

/** The repository root: the demo finds the built client and its data directory from here. */
export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The password of every demo sign-in when DEMO_PASSWORD is not set. */
export const DEFAULT_DEMO_PASSWORD = 'demo1234';

/**
 * Settings of the demo HR service, read from the environment:
 *
 * - HOST (127.0.0.1): the address to listen on.
 * - PORT (8080): the port; 0 picks a free one.
 * - DB_FILE (data/demo.sqlite under the project root): the SQLite database. It is created and
 *   seeded when missing and kept across restarts.
 * - DEMO_PASSWORD ("demo1234"): the password given to the demo sign-ins when the database is
 *   seeded. Changing it later needs `npm run reset-demo`.
 * - DEMO_EMPLOYEES (unset): seeds a demo company of this many employees (40 to 20,000) with
 *   records in proportion, instead of the standard forty. It counts when the database is
 *   seeded, so a change needs `npm run reset-demo`.
 * - REPLY_LATENCY_MS (0): a delay added before every reply of the service, to show the client
 *   under a slow network.
 * - SESSION_IDLE_MINUTES (60): a session key expires after this long without use.
 * - SESSION_MAX_HOURS (12): a session key expires this long after sign-in, however busy.
 * - SESSION_MAX_PER_USER (10): the most live sessions of one user; signing in once more ends
 *   the oldest.
 * - DEMO_MODE ("normal"): "hostile" puts active content into every text the service sends;
 *   "malformed" answers with broken replies in turn (to try the client's defences); "varied"
 *   answers each call in another of the forms the employer's service may send, in turn.
 * - TLS_CERT_FILE and TLS_KEY_FILE (unset): a certificate and its private key, both PEM files.
 *   Given together, the service is served over HTTPS and speaks HTTP/2, and HTTP/1.1 to clients
 *   without it and for WebSocket upgrades; unset, over plain HTTP/1.1.
 */
export interface Settings {
  host: string;
  port: number;
  dbFile: string;
  demoPassword: string;
  /** The size of the demo company to seed; null for the standard demo. */
  demoEmployees: number | null;
  latencyMs: number;
  sessionIdleMinutes: number;
  sessionMaxHours: number;
  sessionMaxPerUser: number;
  mode: DemoMode;
  /** The built client, served at "/". */
  staticDir: string;
  /** Serves over HTTPS with HTTP/2 when given; over plain HTTP/1.1 when null. */
  tls: TlsCredentials | null;
}

/** A certificate and its private key, PEM. */
export interface TlsCredentials {
  cert: Buffer;
  key: Buffer;
}

export const DEMO_MODES = ['normal', 'hostile', 'malformed', 'varied'] as const;
export type DemoMode = (typeof DEMO_MODES)[number];

type Env = Record<string, string | undefined>;

export function readSettings(env: Env = process.env): Settings {
  return {
    host: env.HOST || '127.0.0.1',
    port: wholeSetting(env, 'PORT', 8080, 65535),
    dbFile: env.DB_FILE ? resolve(env.DB_FILE) : join(PROJECT_ROOT, 'data', 'demo.sqlite'),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    demoEmployees: employeesSetting(env.DEMO_EMPLOYEES),
    latencyMs: wholeSetting(env, 'REPLY_LATENCY_MS', 0, 60_000),
    sessionIdleMinutes: positiveSetting(env, 'SESSION_IDLE_MINUTES', 60),
    sessionMaxHours: positiveSetting(env, 'SESSION_MAX_HOURS', SESSION_LIMITS.maxHours),
    sessionMaxPerUser: wholeSetting(
      env,
      'SESSION_MAX_PER_USER',
      SESSION_LIMITS.maxPerUser,
      10_000,
      1,
    ),
    mode: modeSetting(env.DEMO_MODE),
    staticDir: join(PROJECT_ROOT, 'dist'),
    tls: tlsSetting(env),
  };
}

function tlsSetting(env: Env): TlsCredentials | null {
  const certFile = env.TLS_CERT_FILE || undefined;
  const keyFile = env.TLS_KEY_FILE || undefined;
  if (!certFile && !keyFile) return null;
  if (!certFile || !keyFile)
    throw new Error('TLS_CERT_FILE and TLS_KEY_FILE must be given together, or neither.');
  return {
    cert: fileSetting('TLS_CERT_FILE', certFile),
    key: fileSetting('TLS_KEY_FILE', keyFile),
  };
}

function fileSetting(name: string, file: string): Buffer {
  try {
    return readFileSync(file);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`${name} cannot be read (${reason}).`);
  }
}

function wholeSetting(env: Env, name: string, fallback: number, max: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value > max || value < min)
    throw new Error(`${name} must be a whole number from ${min} to ${max}.`);
  return value;
}

/** The most employees a large demo company may have. */
export const MAX_DEMO_EMPLOYEES = 20_000;
/** The standard demo company's size, the least a large one may have. */
export const STANDARD_DEMO_EMPLOYEES = 40;

function employeesSetting(raw: string | undefined): number | null {
  if (raw === undefined || raw === '') return null;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value < STANDARD_DEMO_EMPLOYEES || value > MAX_DEMO_EMPLOYEES)
    throw new Error(
      `DEMO_EMPLOYEES must be a whole number from ${STANDARD_DEMO_EMPLOYEES} to ${MAX_DEMO_EMPLOYEES}.`,
    );
  return value;
}

function positiveSetting(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a number above 0.`);
  return value;
}

function modeSetting(raw: string | undefined): DemoMode {
  if (raw === undefined || raw === '') return 'normal';
  const mode = DEMO_MODES.find((m) => m === raw);
  if (!mode) throw new Error(`DEMO_MODE must be one of ${DEMO_MODES.join(', ')}.`);
  return mode;
}
