/*
 * Exercises the running HTTP service from outside: the reply envelope, refusals, cross-origin
 * headers, attachments and the latency setting. One service is started for the whole file, and the
 * identity from a single employee sign-in is spread into the calls that need it. Most endpoint
 * tests go through `service.post`, which also offers the decoded `d`; those that need a raw body
 * or their own headers use `fetch`. The latency test starts a second service, so its delay does
 * not slow the others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES } from './app';
import { startService, type Identity, type Service } from '../testing/service';

let service: Service;
let identity: Identity;

beforeAll(async () => {
  service = await startService();
  // The parentheses are required: without them the line would begin with a brace and be read as a
  // block, not as a destructuring assignment.
  ({ identity } = await service.signIn('employee'));
});
afterAll(() => service.close());

describe('the web-service endpoint', () => {
  it('wraps a reply in the envelope, its d being JSON text', async () => {
    // The page names are joined by quote, comma, quote, with no outer quotes. The page missing
    // from the expected menu shows that unmatched names are left out rather than reported.
    const reply = await service.post('GetMenuRights', {
      ...identity,
      pPages: "Communication.aspx','Nothing.aspx",
    });
    expect(reply.status).toBe(200);
    expect(Object.keys(reply.body as object)).toEqual(['d']);
    expect(typeof (reply.body as { d: unknown }).d).toBe('string');
    expect(reply.decoded).toEqual({ Menu: [{ ObjectName: 'Communication.aspx' }] });
  });

  // Method names must match exactly, including case. 'constructor' is there because plain objects
  // inherit it, so a bare property lookup would find something to call.
  it.each([
    ['a made-up name', 'GetEverything', 'Unknown web method GetEverything.'],
    ['a name that differs in case', 'getmenurights', 'Unknown web method getmenurights.'],
    ['a name of an object member', 'constructor', 'Unknown web method constructor.'],
  ])('answers %s with HTTP 500 and a Message', async (_case, method, message) => {
    const reply = await service.post(method, identity);
    expect(reply).toMatchObject({ status: 500, body: { Message: message } });
  });

  // The first body breaks off in the middle of the JSON. The second is valid JSON but a list, not
  // an object of named parameters.
  it.each([
    ['text that is not JSON', 'application/json', '{"pSecKey":'],
    ['a JSON list', 'application/json', '[1,2]'],
    ['an unsupported kind of body', 'text/xml', '<a/>'],
  ])('refuses %s', async (_case, type, body) => {
    const res = await fetch(`${service.url}/hr/wsovmapp.asmx/GetMenuRights`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    expect(res.status).toBe(500);
    expect(await res.json()).toHaveProperty('Message');
  });

  it('refuses a body over the limit with 413', async () => {
    // The padding alone is as long as the limit, so the surrounding JSON takes the body past it
    // whatever value the limit has.
    const res = await fetch(`${service.url}/hr/wsovmapp.asmx/GetMenuRights`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...identity, pPages: 'x'.repeat(MAX_BODY_BYTES) }),
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ Message: 'The request body is too large.' });
  });

  it('lets a page of another origin call it', async () => {
    const preflight = await fetch(`${service.url}/hr/wsovmapp.asmx/GetMenuRights`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://app.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    // Expects the caller's own origin to be echoed; a '*' would fail here.
    expect(preflight.headers.get('access-control-allow-origin')).toBe('https://app.example');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'content-type',
    );

    // A browser checks the header on the actual reply too, so a correct preflight alone would not
    // let the page read it.
    const reply = await fetch(`${service.url}/hr/wsovmapp.asmx/GetMenuRights`, {
      method: 'POST',
      headers: { Origin: 'https://app.example', 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...identity, pPages: '' }),
    });
    expect(reply.headers.get('access-control-allow-origin')).toBe('https://app.example');
  });
});

describe('files', () => {
  it('serves the announcement attachments under Noticefiles/', async () => {
    const res = await fetch(`${service.url}/hr/Noticefiles/02Expense-Policy.pdf`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // PDF data begins with this signature, so the check covers the content as well as the declared
    // type.
    expect((await res.text()).startsWith('%PDF-')).toBe(true);
  });

  it.each(['/hr/Noticefiles/../../settings.ts', '/hr/Noticefiles/%2e%2e/%2e%2e/settings.ts'])(
    'serves nothing outside the attachments: %s',
    async (path) => {
      const res = await fetch(service.url + path);
      expect(res.status).toBe(404);
    },
  );
});

describe('latency', () => {
  it('delays every reply of the service by the setting', async () => {
    const slow = await startService({ latencyMs: 300 });
    try {
      // The clock starts once the service is up, so its startup time does not count towards the
      // delay.
      const started = performance.now();
      const reply = await slow.post('GetMenuRights', { pSecKey: 'none' });
      expect(reply.decoded).toEqual({ isLoggedIn: false });
      // The bound is 10 ms below the setting, which leaves room for timer rounding. The call
      // carries no valid sign-in, so the delay is shown to cover that reply too.
      expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    } finally {
      await slow.close();
    }
  });
});
