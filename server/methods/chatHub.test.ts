import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { UnreadConversation } from '../../contract';
import { FORM, nextEnvelope, request, webSocketChannel, type Channel } from '../hub/testing/raw';
import { startSignedIn, type DemoUsers, type Identity, type Service } from '../testing/service';

// The chat hub of the demo service as a client without the library sees it: every call is a
// raw request, so what each connection is told can be checked exactly.

interface RawClient {
  channel: Channel;
  invoke(method: string, ...args: unknown[]): Promise<Record<string, unknown>>;
}

async function connect(service: Service): Promise<RawClient> {
  const base = `${service.url}/hr/signalr`;
  const connectionData = JSON.stringify([{ name: 'communicationhub' }]);
  const negotiated = await request(
    'GET',
    `${base}/negotiate?${new URLSearchParams({ clientProtocol: '2.1', connectionData })}`,
  );
  const query = new URLSearchParams({
    clientProtocol: '2.1',
    connectionToken: JSON.parse(negotiated.body).ConnectionToken,
    connectionData,
  });
  const channel = webSocketChannel(`${base}/connect?${query}&transport=webSockets`);
  expect(await nextEnvelope(channel)).toMatchObject({ S: 1, M: [] });
  let id = 0;
  return {
    channel,
    async invoke(method, ...args) {
      const data = JSON.stringify({ H: 'communicationHub', M: method, A: args, I: id++ });
      const sent = await request('POST', `${base}/send?${query}&transport=serverSentEvents`, {
        headers: FORM,
        body: new URLSearchParams({ data }).toString(),
      });
      return JSON.parse(sent.body);
    },
  };
}

const registered = async (service: Service, who: Identity) => {
  const client = await connect(service);
  expect(await client.invoke('Register', who.pSecKey)).toEqual({ I: '0', R: null });
  return client;
};

/** The twelve arguments of a free-chat message from `who` to `receiver`. */
const message = (who: Identity, text: string, receiver: string) => [
  who.pSecKey,
  who.pEmployeeID,
  who.pEmployeeRefNo,
  who.pUserID,
  who.pCompanyID,
  0,
  text,
  receiver,
  'Communication',
  null,
  null,
  0,
];

const REFRESH = { M: [{ H: 'communicationHub', M: 'Refresh', A: [] }] };

/** Long enough for a call sent to every connection at once to have reached each. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('who the chat hub tells', () => {
  let service: Service;
  let as: DemoUsers;
  beforeAll(async () => {
    ({ service, as } = await startSignedIn({ hubLimits: { registerWithinSeconds: 1 } }));
  });
  afterAll(() => service.close());

  it('tells the sender and the receiver, not a colleague, another company or an unregistered client', async () => {
    const sender = await registered(service, as.employee);
    const receiver = await registered(service, as.manager);
    const colleague = await registered(service, as.hr);
    const elsewhere = await registered(service, as.halden);
    const anonymous = await connect(service);

    const sent = await sender.invoke('SendUpdate', ...message(as.employee, 'Van loaded.', '105'));
    expect(sent).toEqual({ I: '1', R: null });
    expect(await nextEnvelope(sender.channel)).toMatchObject(REFRESH);
    expect(await nextEnvelope(receiver.channel)).toMatchObject(REFRESH);
    await settle();
    for (const other of [colleague, elsewhere, anonymous])
      expect(other.channel.pending()).toEqual([]);

    const list = (await service.post('GetUnreadMsgForNotificationPopup', as.manager))
      .decoded as UnreadConversation[];
    expect(list[0]).toMatchObject({ SenderID: 106, ReferenceType: 'Communication' });
    expect(list[0].LastMessage.split('^')[0]).toBe('Van loaded.');
    for (const c of [sender, receiver, colleague, elsewhere, anonymous]) c.channel.drop();
  });

  it('tells an unregistered connection to stop and closes it once its time to register is up', async () => {
    const anonymous = await connect(service);
    expect(await nextEnvelope(anonymous.channel)).toMatchObject({ E: expect.any(String) });
    await expect(anonymous.channel.next()).rejects.toThrow('The channel ended.');
  });

  it('refuses a message sent on a connection registered by no one or by another session', async () => {
    const other = (await service.signIn('employee')).identity;
    const theirs = await registered(service, other);
    const anonymous = await connect(service);
    for (const client of [theirs, anonymous]) {
      const reply = await client.invoke('SendUpdate', ...message(as.employee, 'Hi', '105'));
      expect(reply).toMatchObject({
        E: 'This connection is not registered to your session.',
        H: true,
      });
    }
    expect(await theirs.invoke('Register', as.employee.pSecKey)).toMatchObject({
      E: 'The connection belongs to another session.',
    });
    expect(await anonymous.invoke('Register', 'C'.repeat(43))).toMatchObject({
      E: 'The session has expired.',
    });
    theirs.channel.drop();
    anonymous.channel.drop();
  });

  it('refuses a sender over ten messages in ten seconds, storing nothing more', async () => {
    const { identity } = await service.signIn('hr');
    const sender = await registered(service, identity);
    const count = () =>
      service.query<{ n: number }>(
        'SELECT COUNT(*) AS n FROM tblChatMessage WHERE SenderID = 103',
      )[0].n;
    const before = count();
    const replies = [];
    for (let n = 1; n <= 11; n += 1) {
      replies.push(await sender.invoke('SendUpdate', ...message(identity, `No. ${n}`, '105')));
    }
    expect(replies.slice(0, 10).every((r) => r.R === null && !r.E)).toBe(true);
    expect(replies[10]).toMatchObject({
      E: 'You are sending messages too fast. Please wait a moment and send again.',
      H: true,
    });
    expect(count()).toBe(before + 10);
    sender.channel.drop();
  });
});

describe('the limits of the chat hub', () => {
  let service: Service;
  let as: DemoUsers;
  beforeAll(async () => {
    ({ service, as } = await startSignedIn({
      hubLimits: {
        keepAliveSeconds: 0.2,
        maxConnectionsPerSession: 2,
        maxConnectionsPerAddress: 4,
      },
    }));
  });
  afterAll(() => service.close());

  it('ends a connection, telling its client, once its session has ended', async () => {
    const { identity } = await service.signIn('manager');
    const client = await registered(service, identity);
    const db = new Database(service.dbFile);
    try {
      db.prepare('DELETE FROM tblSession WHERE UserID = 2').run();
    } finally {
      db.close();
    }
    expect(await nextEnvelope(client.channel)).toMatchObject({ E: expect.any(String) });
    await expect(client.channel.next()).rejects.toThrow('The channel ended.');
  });

  it('takes a few connections per session and per address, and refuses more', async () => {
    const first = await registered(service, as.employee);
    const second = await registered(service, as.employee);
    const third = await connect(service);
    expect(await third.invoke('Register', as.employee.pSecKey)).toMatchObject({
      E: 'Too many chat connections are open for your session.',
    });
    const fourth = await connect(service);
    const base = `${service.url}/hr/signalr`;
    const { ConnectionToken } = JSON.parse((await request('GET', `${base}/negotiate`)).body);
    const fifth = await request(
      'POST',
      `${base}/connect?${new URLSearchParams({ transport: 'longPolling', connectionToken: ConnectionToken })}`,
      { headers: FORM, body: '' },
    );
    expect(fifth.status).toBe(429);
    for (const c of [first, second, third, fourth]) c.channel.drop();
  });
});
