/*
 * Runs one dispatch over a table of small methods and compares its replies. An invocation goes in
 * as JSON text and its reply is parsed back, so a field left undefined is gone before the
 * comparison. The cases cover results, the errors a caller is told, and texts that are refused
 * with null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDispatch } from './dispatch';
import { HubError, type Hub } from './types';

const hub = {} as Hub;
/**
 * Returns the number of its arguments, so the call with three of them expects `R: 3`. As a mock it
 * also records the context it was given.
 */
const method = vi.fn((args: unknown[]) => args.length);
const dispatch = createDispatch(
  {
    communicationHub: {
      SendUpdate: method,
      Later: async () => 'done',
      Quiet: () => undefined,
      Refuse: () => {
        throw new HubError('Not yours', { field: 'receiver' });
      },
      RefuseBare: () => {
        throw new HubError('No');
      },
      Crash: () => {
        throw new Error('SQLITE_BUSY at /srv/data/demo.sqlite');
      },
      // Returns normally and fails only when the reply is turned into JSON, which is outside the
      // try block around the method call.
      Count: () => 10n,
    },
  },
  hub,
  (id) => (id === 'c-9' ? { session: 's-1', user: 'u-1' } : null),
);

async function reply(invocation: unknown): Promise<unknown> {
  // A null reply becomes the text 'null', which parses back to null instead of making JSON.parse
  // throw.
  return JSON.parse((await dispatch(JSON.stringify(invocation), 'c-1')) ?? 'null');
}

afterEach(() => vi.restoreAllMocks());

describe('an invocation', () => {
  // An id comes back as a string even when sent as a number, and 0 counts as an id. 'toString'
  // stays unknown because methods are looked up in a Map of the table's own entries, where
  // inherited members do not appear.
  it.each([
    [
      'matches hub and method names without regard to case',
      { H: 'communicationhub', M: 'sendupdate', A: [1, 'a', null], I: 0 },
      { I: '0', R: 3 },
    ],
    [
      'waits for an async method',
      { H: 'communicationHub', M: 'Later', A: [], I: '7' },
      { I: '7', R: 'done' },
    ],
    [
      'sends no result of a method that returns none',
      { H: 'communicationhub', M: 'quiet', A: [], I: 1 },
      { I: '1' },
    ],
    [
      'carries the message and data of a hub error',
      { H: 'communicationhub', M: 'refuse', A: [], I: 2 },
      { I: '2', E: 'Not yours', H: true, D: { field: 'receiver' } },
    ],
    [
      'carries a hub error without data',
      { H: 'communicationhub', M: 'refusebare', A: [], I: 3 },
      { I: '3', E: 'No', H: true },
    ],
    [
      'names an unknown hub',
      { H: 'nohub', M: 'sendupdate', A: [], I: 4 },
      { I: '4', E: "'nohub' Hub could not be resolved." },
    ],
    [
      'names an unknown method, even one every object has',
      { H: 'communicationhub', M: 'toString', A: [], I: 5 },
      { I: '5', E: "'toString' method could not be resolved on hub 'communicationhub'." },
    ],
  ])('%s', async (_case, invocation, result) => {
    expect(await reply(invocation)).toEqual(result);
  });

  it('gives the method its arguments, the calling connection, its owner and the hub', async () => {
    await dispatch('{"H":"communicationhub","M":"SendUpdate","A":["k",2],"I":0}', 'c-9');
    expect(method).toHaveBeenLastCalledWith(['k', 2], {
      connectionId: 'c-9',
      owner: { session: 's-1', user: 'u-1' },
      hub,
    });
  });

  it.each([
    ['a crashing method', 'crash', 'SQLITE_BUSY'],
    ['a method with a result JSON cannot carry', 'count', 'BigInt'],
  ])('tells the caller only that %s failed, and logs why', async (_case, name, why) => {
    // Silences the console and keeps the call. Turning its argument list into a string below joins
    // the log line with the error's own text, where `why` is found.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await reply({ H: 'communicationhub', M: name, A: [], I: 6 })).toEqual({
      I: '6',
      E: `There was an error invoking Hub method 'communicationhub.${name}'.`,
    });
    expect(String(log.mock.calls[0])).toContain(why);
  });

  // Beyond text that does not parse, these are valid JSON of the wrong shape: null is treated like
  // an empty object, an array has none of the fields, and the objects lack `A`, have an object as
  // `I` or a number as `H`.
  it.each([
    'not json',
    'null',
    '[]',
    '{"H":"communicationhub","M":"quiet","I":0}',
    '{"H":"communicationhub","M":"quiet","A":[],"I":{}}',
    '{"H":1,"M":"quiet","A":[],"I":0}',
  ])('is not taken from %s', async (text) => {
    expect(await dispatch(text, 'c-1')).toBeNull();
  });
});
