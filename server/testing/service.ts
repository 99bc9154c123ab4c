import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { UserRecord } from '../../contract';
import { startServer, type ServerOptions } from '../main';

export const PASSWORD = 'service-test';

/** The fields of a sign-in request, as the client sends them before anyone is signed in. */
export const signInFields = (pin: string, user: string, password: unknown) => ({
  pSecKey: '',
  pEmployeeID: 0,
  pEmployeeRefNo: '',
  pUserID: 0,
  pCompanyID: 0,
  pCompanyPin: pin,
  pUserName: user,
  pPassword: password,
  pCallType: 'json',
  pDeviceID: '',
});

export interface Reply {
  status: number;
  /** The parsed body. */
  body: unknown;
  /** `d` of the envelope decoded again, when it is JSON text. */
  decoded: unknown;
}

/** The five identity fields as the client sends them once signed in. */
export interface Identity {
  pSecKey: string;
  pEmployeeID: string;
  pEmployeeRefNo: string;
  pUserID: string;
  pCompanyID: string;
}

export interface Service {
  url: string;
  dbFile: string;
  /** Posts a JSON body, as the service client does. */
  post(method: string, body: object, headers?: Record<string, string>): Promise<Reply>;
  /** Posts a form body, as the searchable lookups do; their replies are bare JSON. */
  postForm(method: string, fields: Record<string, string>): Promise<Reply>;
  signIn(user: string, pin?: string): Promise<{ user: UserRecord; identity: Identity }>;
  /** Reads the service's database directly, read-only, to check what a method stored. */
  query<T>(sql: string, ...params: unknown[]): T[];
  close(): Promise<void>;
}

function decode(d: unknown): unknown {
  if (typeof d !== 'string') return undefined;
  try {
    return JSON.parse(d);
  } catch {
    return undefined;
  }
}

async function read(res: Response): Promise<Reply> {
  const text = await res.text();
  const body = text === '' ? null : JSON.parse(text);
  return { status: res.status, body, decoded: decode((body as { d?: unknown } | null)?.d) };
}

/** The demo service in this process on a free port, with a fresh database of its own. */
export async function startService(options: Partial<ServerOptions> = {}): Promise<Service> {
  const dir = mkdtempSync(join(tmpdir(), 'orvesta-service-'));
  const dbFile = join(dir, 'demo.sqlite');
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    dbFile,
    demoPassword: PASSWORD,
    latencyMs: 0,
    staticDir: join(dir, 'dist'),
    quiet: true,
    ...options,
  });
  const address = (method: string) => `${server.url}/hr/wsovmapp.asmx/${method}`;
  const service: Service = {
    url: server.url,
    dbFile,
    post: async (method, body, headers = {}) =>
      read(
        await fetch(address(method), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
          body: JSON.stringify(body),
        }),
      ),
    postForm: async (method, fields) =>
      read(await fetch(address(method), { method: 'POST', body: new URLSearchParams(fields) })),
    async signIn(userName, pin = 'DEMO') {
      const reply = await service.post(
        'GetUserAuthentificationJson_New',
        signInFields(pin, userName, PASSWORD),
      );
      const [user] = reply.decoded as UserRecord[];
      return {
        user,
        identity: {
          pSecKey: user.SecKey,
          pEmployeeID: String(user.EmployeeID),
          pEmployeeRefNo: user.EmployeeCode,
          pUserID: String(user.UserID),
          pCompanyID: String(user.CompanyID),
        },
      };
    },
    query<T>(sql: string, ...params: unknown[]): T[] {
      const db = new Database(dbFile, { readonly: true });
      try {
        return db.prepare(sql).all(...params) as T[];
      } finally {
        db.close();
      }
    },
    async close() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return service;
}

export type DemoUsers = Record<'employee' | 'manager' | 'hr' | 'halden', Identity>;

/** The service with the demo users signed in: the three of DEMO, and `employee` of HALDEN. */
export async function startSignedIn(
  options: Partial<ServerOptions> = {},
): Promise<{ service: Service; as: DemoUsers }> {
  const service = await startService(options);
  const as = {} as DemoUsers;
  for (const user of ['employee', 'manager', 'hr'] as const)
    as[user] = (await service.signIn(user)).identity;
  as.halden = (await service.signIn('employee', 'HALDEN')).identity;
  return { service, as };
}
