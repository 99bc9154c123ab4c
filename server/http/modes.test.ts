/*
 * Tests how the demo modes alter replies, first on single texts and then through a running
 * service. The text tests pass in their own turn function, which fixes the kind of content chosen.
 * The service tests start one service per group, sign in for a fresh session key and send calls
 * over real connections, since a closed or withheld reply cannot be seen otherwise. In the
 * malformed group the order of calls matters, because every broken reply uses up a turn.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { UserRecord } from '../../contract';
import { startService, signInFields, PASSWORD, type Service } from '../testing/service';
import { hostileText, HOSTILE_FLAG, MALFORMED_HEADER } from './modes';

describe('hostile texts', () => {
  // Always picks the first kind, the script element, so the expected text can be written out.
  const first = () => 0;
  it.each([
    ['a number', '1250.50'],
    ['a date', '05/03/2027'],
    ['a result word', 'success'],
    ['a flag', 'True'],
    ['a path', 'Attachments/x.png'],
    ['an empty text', ''],
  ])('keeps %s as it is', (_what, text) => {
    expect(hostileText(text, first)).toBe(text);
  });

  it('puts active content around texts of several words and keeps the parts read by the client', () => {
    expect(hostileText('Amelia Clarke', first)).toBe(
      `<script>window.${HOSTILE_FLAG}=1</script>Amelia Clarke`,
    );
    // Splits into "true", "Leave approved" and "12/03/2027 10:15". The first is one word and the
    // last a date with a time, so only the middle part is changed; the separators stay in place.
    const reply = hostileText('true|Leave approved^12/03/2027 10:15', first);
    expect(reply).toMatch(/^true\|<script>.*Leave approved\^12\/03\/2027 10:15$/);
  });

  it('takes the kinds of content in turn', () => {
    let n = 0;
    // Each text is a single part and takes one turn, so n runs from 0 to 6 and meets each of the
    // seven kinds once.
    const texts = Array.from({ length: 7 }, () => hostileText('two words', () => n++));
    expect(new Set(texts).size).toBe(7);
    // The kinds must appear in list order; the script element, first in the list, is covered by
    // the test above.
    expect(texts.join('')).toMatch(/onerror=.*javascript:.*<\/table>.*W{400}.*\u202e.*🎉.*srcdoc/s);
  });
});

const GOOD = { pCompanyPin: 'DEMO', pUserName: 'employee' };

async function signedIn(service: Service) {
  const reply = await service.post(
    'GetUserAuthentificationJson_New',
    signInFields(GOOD.pCompanyPin, GOOD.pUserName, PASSWORD),
  );
  const [user] = reply.decoded as UserRecord[];
  // The identity fields later calls need, sent as text. Cases spread them first and then add or
  // replace fields.
  return {
    user,
    who: {
      pSecKey: user.SecKey,
      pEmployeeID: String(user.EmployeeID),
      pEmployeeRefNo: user.EmployeeCode,
      pUserID: String(user.UserID),
      pCompanyID: String(user.CompanyID),
    },
  };
}

describe('the hostile demo', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService({ mode: 'hostile' });
  });
  // The service is undefined if starting it failed; the optional call keeps that first error from
  // being joined by a second.
  afterAll(() => service?.close());

  it('signs in with ids and keys intact and active content in the names', async () => {
    const { user, who } = await signedIn(service);
    // A key is one word without spaces, so the hostile mode passes it through and it still opens
    // the session.
    expect(user.SecKey).toMatch(/^[\w-]{40,}$/);
    expect(Number(user.EmployeeID)).toBeGreaterThan(0);
    // Which kind a name gets depends on how many texts were changed before it, so any of the seven
    // is accepted.
    expect(user.EmployeeName).toMatch(
      /<script>|onerror|javascript:|<\/table>|W{400}|\u202e|srcdoc/,
    );
    const rights = await service.post('GetMenuRights', {
      ...who,
      pPages: "Communication.aspx','Complain.aspx",
    });
    expect(rights.status).toBe(200);
  });

  it('puts active content into the messages of refusals', async () => {
    const { who } = await signedIn(service);
    // Employee 1 is not the one signed in, so the identity check refuses the call and its message
    // goes through the mode's message function.
    const refused = await service.post('GetMenuRights', { ...who, pEmployeeID: '1' });
    expect(refused.status).toBe(500);
    // Five of the seven kinds contain "<"; the other two show as the long run of W or the
    // direction mark.
    expect((refused.body as { Message: string }).Message).toMatch(/<|W{400}|\u202e/);
  });
});

describe('the malformed demo', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService({ mode: 'malformed' });
  });
  afterAll(() => service?.close());

  /** What one call of the rights method came back as. */
  async function outcome(who: object): Promise<string> {
    const address = `${service.url}/hr/wsovmapp.asmx/GetMenuRights`;
    try {
      // The limit of 1.5 seconds lies well below the 10 seconds a withheld reply is held, so that
      // case ends here as a timeout.
      const res = await fetch(address, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...who, pPages: 'Communication.aspx' }),
        signal: AbortSignal.timeout(1500),
      });
      const text = await res.text();
      if (res.status !== 200)
        return `${res.status} ${text.includes('"Message"') ? 'with' : 'without'} Message`;
      const d = (JSON.parse(text) as { d: string }).d;
      try {
        return 'json ' + JSON.stringify(JSON.parse(d));
      } catch {
        return 'not json';
      }
    } catch (error) {
      // AbortSignal.timeout fails with a TimeoutError; a connection dropped by the service fails
      // with another error.
      return (error as Error).name === 'TimeoutError' ? 'never comes' : 'closed';
    }
  }

  // Sign-in is a method without a session and is answered normally, so it takes no turn and the
  // first rights call gets the first kind.
  it('still signs in, then answers each call with another broken reply', async () => {
    const { user, who } = await signedIn(service);
    expect(user.SecKey).toMatch(/^[\w-]{40,}$/);
    const outcomes: string[] = [];
    // Awaited one at a time, since calls sent together could take their turns in another order.
    for (let i = 0; i < 8; i++) outcomes.push(await outcome(who));
    expect(outcomes).toEqual([
      'not json',
      'json [1,"x",null]',
      'json {"Menu":[]}',
      'json {"Menu":null}',
      '500 with Message',
      '500 without Message',
      'closed',
      'never comes',
    ]);
  });

  it('still ends an expired session', async () => {
    // The handler answers an unknown key before the mode's success step, so this reply is neither
    // broken nor counted as a turn.
    const reply = await service.post('GetMenuRights', { pSecKey: 'expired', pPages: '' });
    expect(reply.decoded).toEqual({ isLoggedIn: false });
  });
});

describe('a malformed reply asked for by one call', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service?.close());

  it('breaks only the call that asks, in the kind it names, and leaves unknown kinds alone', async () => {
    const { who } = await signedIn(service);
    const rights = (kind?: string) =>
      service.post(
        'GetMenuRights',
        { ...who, pPages: 'Communication.aspx' },
        kind === undefined ? {} : { [MALFORMED_HEADER]: kind },
      );
    expect((await rights('emptied')).decoded).toEqual({ Menu: [] });
    // Compared undecoded, because the text inside d is deliberately not JSON.
    expect((await rights('not-json')).body).toEqual({ d: '<html>not json{' });
    expect((await rights('failure-with-message')).status).toBe(500);
    // A missing header and an unknown kind both match nothing in the list, so the mode's own reply
    // goes out.
    for (const reply of [await rights(), await rights('no such kind')]) {
      expect(reply.status).toBe(200);
      expect((reply.decoded as { Menu: unknown[] }).Menu.length).toBeGreaterThan(0);
    }
  });
});
