/*
 * Checks how loosely shaped replies are sorted into lists, results and numbers, and how a
 * submission waits for its answer. The form readers are called directly with decoded values; the
 * submission cases go through the whole request with `fetch` stubbed, so they need a signed-in
 * store and a fresh screen signal first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callReply, listForm, numberForm, onceEach, resultForm } from './replyForms';
import { HeldReply, ServiceFailure } from './failures';
import { beginScreen } from './screenScope';
import { freshStore, SIGNED_IN } from './testing';

describe('reply forms', () => {
  // An empty list means there is nothing to show, while null means the reply is no list at all, as
  // with a result object or a bare text.
  it.each([
    [[{ a: 1 }], [{ a: 1 }]],
    [{}, []],
    [null, []],
    ['', []],
    [{ result: 'fail' }, null],
    ['Saved', null],
    [17, null],
  ])('reads the list %j as %j', (value, list) => {
    expect(listForm(value)).toEqual(list);
  });

  it.each([
    [
      { result: 'success', msg: 'Saved.' },
      { result: 'success', msg: 'Saved.' },
    ],
    [{ result: 'fail' }, { result: 'fail', msg: '' }],
    [[{ result: 'error', msg: 'No.' }], { result: 'error', msg: 'No.' }],
    [{ result: null, msg: 'x' }, null],
    [{ msg: 'x' }, null],
    ['success', null],
  ])('reads the result %j as %j', (value, reply) => {
    expect(resultForm(value)).toEqual(reply);
  });

  it.each([
    [12, 12],
    ['12.5', 12.5],
    ['', null],
    [null, null],
    ['twelve', null],
  ])('reads the number %j as %j', (value, n) => {
    expect(numberForm(value)).toBe(n);
  });

  // Failures are told apart by status and message, so the second "500 Not yours." is dropped and
  // the one with status 0 passes.
  it('passes each distinct failure on once', () => {
    const report = vi.fn();
    const once = onceEach(report);
    once(new ServiceFailure(500, 'Not yours.'));
    once(new ServiceFailure(500, 'Not yours.'));
    once(new ServiceFailure(0, null));
    expect(report).toHaveBeenCalledTimes(2);
  });
});

describe('a submission', () => {
  beforeEach(() => {
    freshStore(SIGNED_IN);
    beginScreen();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('fails as held when no answer comes in time', async () => {
    // This request never settles, so only the wait timer can end the submission.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => undefined)),
    );
    const sent = callReply(
      'SaveTrainingRequest',
      {
        PTrainingID: 1,
        pRequesterID: 15,
        pRemarks: '',
        pStatus: 'Submitted',
      },
      { waitMs: 1000 },
    );
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes. Awaiting it here would hang, as the fake clock advances only on the next
    // line.
    const outcome = expect(sent).rejects.toBeInstanceOf(HeldReply);
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
  });

  it('gives `d` as JSON, or as its text when it is none', async () => {
    // No wait is given in this case, so `callReply` sets no timer that a fake clock would have to
    // drive.
    vi.useRealTimers();
    for (const [d, read] of [
      ['{"result":"success"}', { result: 'success' }],
      ['success', 'success'],
    ] as const) {
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => new Response(JSON.stringify({ d }))),
      );
      expect(
        await callReply('SaveComplainDetail', {
          pComplainID: '1',
          pFromUser: '15',
          pComplainStatusID: '5',
          pStatusDate: '01/01/2027',
          pDescription: '<p>x</p>',
        }),
      ).toEqual(read);
    }
  });
});
