/*
 * Pins down three ways of turning a decision reply into a verdict and a message: a flag before a
 * bar, a success phrase, and a result with its msg. Samples are parsed with the DecisionText or
 * ResultReply schema first, because the readers take parsed values.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { DecisionText, ResultReply } from '../../contract';
import { flagReply, phraseReply, resultReply } from './replies';

/** `d` as the service sends it, decoded as the client decodes every reply. */
const asSent = (d: string): unknown => {
  // Samples that are valid JSON arrive decoded: 'true' as a boolean, 'null' as null, the bracketed
  // phrase as an array. 'true|Leave approved.' is no JSON, so it stays text.
  try {
    return JSON.parse(d);
  } catch {
    return d;
  }
};
const text = (d: string) => v.parse(DecisionText, asSent(d));
const result = (reply: unknown) => v.parse(ResultReply, reply);

describe('a flag and a message', () => {
  it.each([
    ['true|Leave approved.', 'taken', 'Leave approved.'],
    ['TRUE|Leave rejected.|ref 4', 'taken', 'Leave rejected.'],
    [' True |Returned.', 'taken', 'Returned.'],
    [
      'false|This request no longer waits for you.',
      'refused',
      'This request no longer waits for you.',
    ],
    ['true', 'other', null],
    ['Something went wrong', 'other', null],
    ['true|', 'taken', ''],
    ['{"Message":"x"}', 'other', null],
    ['null', 'other', null],
  ])('%j is %s with the message %j', (d, verdict, message) => {
    // The message is the part between the first and second bar, so 'ref 4' is dropped. 'true|' has
    // an empty message, while 'true' has no bar and gives null.
    expect(flagReply(text(d))).toEqual({ verdict, message });
  });
});

describe('a success phrase', () => {
  const read = phraseReply({
    Approved: 'Approved successfully',
    Reject: 'Rejected successfully',
    Return: 'Returned successfully',
  });
  it.each([
    ['Approved', 'Request ATR-00001 Approved successfully.', 'taken', 'Approved successfully'],
    ['Reject', '  Rejected successfully  ', 'taken', 'Rejected successfully'],
    ['Approved', 'Request ATR-00001 was approved.', 'refused', 'Request ATR-00001 was approved.'],
    ['Approved', 'approved successfully', 'refused', 'approved successfully'],
    ['Return', 'Approved successfully', 'refused', 'Approved successfully'],
    ['Approved', '["Approved successfully"]', 'other', null],
    ['Approved', '<html><body>Bad Gateway</body></html>', 'other', null],
  ])('%s answered %j is %s', (word, d, verdict, message) => {
    // The phrase must be the one for the word sent, in the same case. Other plain text is a
    // refusal shown whole, while an array or an HTML page is neither verdict.
    expect(read(text(d), word)).toEqual({ verdict, message });
  });
});

describe('result and msg', () => {
  const loan = resultReply({ taken: 'success', refused: ['error'] });
  // With 'others' a result text besides the taken one refuses, so 'fail' is refused here; loan
  // names only 'error', and there 'fail' reads as other.
  const claim = resultReply({ taken: 'success', refused: 'others' });
  const expense = resultReply({
    taken: 'true',
    refused: [],
    // The message is built from the word, so a taken reply needs no msg.
    takenMessage: (w) => `Request ${w} successfully!`,
  });
  it.each([
    [loan, { result: 'success', msg: 'Done.' }, 'taken', 'Done.'],
    [loan, { result: 'error', msg: 'Not yours.' }, 'refused', 'Not yours.'],
    [loan, { result: 'fail', msg: 'Hm.' }, 'other', null],
    [claim, { result: 'fail', msg: 'No longer pending.' }, 'refused', 'No longer pending.'],
    [claim, { result: 'error' }, 'refused', ''],
    [claim, { result: 'error', msg: null }, 'refused', ''],
    [expense, { result: 'true' }, 'taken', 'Request Reject successfully!'],
    [expense, { result: 'false' }, 'other', null],
    [expense, { result: true }, 'other', null],
  ])('%#: %j', (read, reply, verdict, message) => {
    // A refusal whose msg is absent or null reads as empty text, not null; null is kept for
    // replies that give no verdict.
    expect(read(result(reply), 'Reject')).toEqual({ verdict, message });
  });

  it('is no result reply without a result', () => {
    expect(v.safeParse(ResultReply, { msg: 'Done.' }).success).toBe(false);
  });
});
