/*
 * Starts the service with TLS and checks that one address carries sign-in, a call made with the
 * session it yields, and the hub. The HTTP/2 requests share one client session, opened before the
 * tests and closed after them: `stream` runs one request on it, and `post` and `negotiate` build
 * on `stream` for web methods and hub tokens. The WebSocket is opened apart from that session, on
 * a connection of its own.
 */
import { connect, type ClientHttp2Session } from 'node:http2';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { UserRecord } from '../contract';
import { throwawayCertificate } from './testing/certificate';
import { PASSWORD, signInFields, startService, type Service } from './testing/service';

// The service over HTTPS: the browser speaks HTTP/2 to it, and HTTP/1.1 for the hub's WebSocket.

let service: Service;
let session: ClientHttp2Session;

beforeAll(async () => {
  service = await startService({ tls: throwawayCertificate() });
  // The certificate is made for the test, so Node's check against its known authorities has to be
  // off.
  session = connect(service.url, { rejectUnauthorized: false });
});
afterAll(async () => {
  // Either may be unset when the start failed; `?.` keeps a second error from joining that one.
  session?.close();
  await service?.close();
});

/** One HTTP/2 stream; resolves to the status and the text once `done` is true of it. */
function stream(
  path: string,
  {
    method = 'GET',
    body,
    done,
  }: { method?: string; body?: string; done?: (text: string) => boolean } = {},
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const headers = { ':method': method, ':path': path, 'content-type': 'application/json' };
    const req = session.request(headers);
    let status = 0;
    let text = '';
    // May run twice, from `done` and then from `end`; a promise ignores the second resolve.
    const finish = () => resolve({ status, text });
    req.on('response', (h) => (status = Number(h[':status'])));
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      text += chunk;
      // Tests all the text so far, so a mark split over two chunks is still found. An event stream
      // stays open, so waiting for its `end` would hang the test.
      if (done?.(text)) {
        req.close();
        finish();
      }
    });
    req.on('end', finish);
    req.on('error', reject);
    req.end(body);
  });
}

const post = async (method: string, fields: object) => {
  const reply = await stream(`/hr/wsovmapp.asmx/${method}`, {
    method: 'POST',
    body: JSON.stringify(fields),
  });
  // Decoded twice because `d` holds JSON as text: `{"d":"[]"}` gives the text `[]`, then an empty
  // list.
  return { status: reply.status, decoded: JSON.parse(JSON.parse(reply.text).d) as unknown };
};

it('answers web methods over HTTP/2 within a signed-in session', async () => {
  expect(service.url).toMatch(/^https:\/\//);
  const signIn = await post(
    'GetUserAuthentificationJson_New',
    signInFields('DEMO', 'employee', PASSWORD),
  );
  const [user] = signIn.decoded as UserRecord[];
  expect(user).toMatchObject({ EmployeeID: 106 });
  const unread = await post('GetUnreadMsgForNotificationPopup', {
    pSecKey: user.SecKey,
    pEmployeeID: String(user.EmployeeID),
    pEmployeeRefNo: user.EmployeeCode,
    pUserID: String(user.UserID),
    pCompanyID: String(user.CompanyID),
  });
  expect(unread.status).toBe(200);
  expect(Array.isArray(unread.decoded)).toBe(true);
});

/** The query of a new hub connection, negotiated over HTTP/2. */
async function negotiate(): Promise<URLSearchParams> {
  const connectionData = JSON.stringify([{ name: 'communicationhub' }]);
  const negotiated = await stream(
    `/hr/signalr/negotiate?${new URLSearchParams({ clientProtocol: '2.1', connectionData })}`,
  );
  return new URLSearchParams({
    clientProtocol: '2.1',
    connectionToken: JSON.parse(negotiated.text).ConnectionToken,
    connectionData,
  });
}

it('connects the hub: an event stream over HTTP/2 and a WebSocket over HTTP/1.1', async () => {
  const events = await stream(
    `/hr/signalr/connect?${await negotiate()}&transport=serverSentEvents`,
    {
      done: (text) => text.includes('"S":1'),
    },
  );
  expect(events.status).toBe(200);

  // A second `negotiate` gives the WebSocket its own hub connection instead of the event stream's.
  const ws = new WebSocket(
    `${service.url.replace(/^https/, 'wss')}/hr/signalr/connect?${await negotiate()}&transport=webSockets`,
    { rejectUnauthorized: false },
  );
  try {
    const first = await new Promise<string>((resolve, reject) => {
      ws.once('message', (data) => resolve(String(data)));
      ws.once('error', reject);
    });
    expect(JSON.parse(first)).toMatchObject({ S: 1 });
  } finally {
    ws.terminate();
  }
});
