/*
 * Drives Connection and Registry directly, without a server, under fake timers, so a timeout
 * passes only when a test advances the clock. Tests push messages or broadcast, then compare what
 * a recording transport was sent or what `since` returns for a cursor. A cursor counts the
 * messages pushed so far, so the expected `C` follows from the number of pushes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Connection, type Transport } from './connection';
import { resolveSettings } from './protocol';
import { Registry } from './registry';

const transport = (): Transport & { sent: unknown[]; closed: number } => {
  // The closures write to this same object, which is also what the caller gets. Returning a spread
  // copy would leave its `closed` at 0 for good.
  const t = {
    sent: [] as unknown[],
    closed: 0,
    send: (envelope: unknown) => void t.sent.push(envelope),
    keepAlive: () => undefined,
    close: () => void (t.closed += 1),
  };
  return t;
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a connection', () => {
  it('keeps the last 1000 messages for replay', () => {
    const connection = new Connection('c', '', 0, 30_000, () => undefined);
    // Five more than are kept: messages 1 to 5 drop out and the replay starts at 6, while the
    // cursor still counts all 1005.
    for (let n = 1; n <= 1005; n += 1) connection.push(n);
    const replay = connection.since(0);
    expect(replay?.C).toBe('1005');
    expect(replay?.M).toHaveLength(1000);
    expect(replay?.M[0]).toBe(6);
  });

  // There is nothing to replay without a cursor, at the newest message (3) or beyond it (7).
  // Cursor 1 leaves messages 2 and 3.
  it.each([
    [null, null],
    [3, null],
    [7, null],
    [1, { C: '3', M: ['b', 'c'] }],
  ])('replays after cursor %j: %j', (cursor, replay) => {
    const connection = new Connection('c', '', 0, 30_000, () => undefined);
    ['a', 'b', 'c'].forEach((message) => connection.push(message));
    expect(connection.since(cursor)).toEqual(replay);
  });

  it('sends on the transport that took over, after closing the one before', () => {
    const connection = new Connection('c', '', 0, 30_000, () => undefined);
    const [before, after] = [transport(), transport()];
    connection.attach(before);
    connection.attach(after);
    // A replaced transport can report its end late. That must not detach its successor, so the
    // push below still reaches `after`.
    connection.detach(before);
    connection.push('m');
    expect(before).toMatchObject({ closed: 1, sent: [] });
    expect(after).toMatchObject({ closed: 0, sent: [{ C: '1', M: ['m'] }] });
  });

  it('is given up once it has been without a transport for the disconnect timeout', () => {
    const gone = vi.fn();
    const connection = new Connection('c', '', 0, 1000, gone);
    const t = transport();
    // Time without a transport does not add up: attaching cancels these 900 ms, and the detach
    // starts a full 1000 ms again, reached by 900 + 100.
    vi.advanceTimersByTime(900);
    connection.attach(t);
    vi.advanceTimersByTime(5000);
    connection.detach(t);
    vi.advanceTimersByTime(900);
    expect(gone).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(gone).toHaveBeenCalledOnce();
  });
});

describe('the registry', () => {
  const settings = resolveSettings({
    basePath: '/s',
    methods: {},
    disconnectTimeoutSeconds: 1,
    keepAliveSeconds: 1,
  });

  it('continues from the cursor of a client it has not seen, as after a restart', () => {
    const connection = new Registry(settings).open('c', 57) as Connection;
    const t = transport();
    connection.attach(t);
    // Numbering goes on at 58, so the client's cursor of 57 stays behind the new message.
    connection.push('m');
    expect(t.sent).toEqual([{ C: '58', M: ['m'] }]);
  });

  it('sends a broadcast as it was made, or to nobody when JSON cannot carry it', () => {
    const registry = new Registry(settings);
    const t = transport();
    const connection = registry.open('c', null) as Connection;
    connection.hubs = new Set(['chat']);
    connection.attach(t);
    const args: unknown[] = ['first'];
    registry.broadcast('Chat', 'Refresh', args);
    // Neither the sent message nor the one kept for replay may follow later changes to the
    // caller's array.
    args.push('later');
    // The failing broadcast must throw before it reaches the connection: the cursor stays at 1 and
    // the replay holds one message.
    expect(() => registry.broadcast('Chat', 'Refresh', [1n])).toThrow(TypeError);
    expect(t.sent).toEqual([{ C: '1', M: [{ H: 'Chat', M: 'Refresh', A: ['first'] }] }]);
    expect(connection.since(0)?.M).toEqual([{ H: 'Chat', M: 'Refresh', A: ['first'] }]);
  });

  it('opens an ended connection no more until it has forgotten it', () => {
    const registry = new Registry(settings);
    registry.open('c', null);
    registry.end('c');
    vi.advanceTimersByTime(2999);
    expect(registry.open('c', null)).toBe('ended');
    vi.advanceTimersByTime(1);
    expect(registry.open('c', null)).toBeInstanceOf(Connection);
  });
});
