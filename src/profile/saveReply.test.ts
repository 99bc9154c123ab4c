/*
 * Checks that both forms of reply, and text that is neither, give a result and msg pair instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { readSaveReply } from './saveReply';

describe('the reply of a save', () => {
  // 'null' is valid JSON but no object, so it reads like unparsable text.
  it.each([
    ['success', { result: 'success', msg: '' }],
    [
      '{"result":"imagesizeexceed","msg":"Too large"}',
      { result: 'imagesizeexceed', msg: 'Too large' },
    ],
    ['{"result":"error"}', { result: 'error', msg: '' }],
    ['null', { result: '', msg: '' }],
    ['Something went wrong', { result: '', msg: '' }],
  ])('%j reads as %j', (d, read) => {
    expect(readSaveReply(d)).toEqual(read);
  });
});
