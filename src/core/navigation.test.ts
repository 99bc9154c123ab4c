/*
 * Checks reading parameters from an address passed in as text, and the round trip with the
 * function that builds one.
 */
import { describe, expect, it } from 'vitest';
import { getParameterByName, screenAddress } from './navigation';

describe('getParameterByName', () => {
  // A name must follow "?" or "&", so "b" is not found inside "ab"; an incomplete escape sequence
  // comes back undecoded.
  it.each([
    ['Leave?a=1&ab=2', 'ab', '2'],
    ['Leave?a=1&ab=2', 'a', '1'],
    ['Leave?ab=2', 'b', null],
    ['Leave?x', 'x', ''],
    ['Leave?x', 'y', null],
    ['Leave?x=', 'x', ''],
    ['Leave?sd=05%2F03%2F2027', 'sd', '05/03/2027'],
    ['Leave?q=a+b', 'q', 'a b'],
    ['Leave?q=%E0%A4', 'q', '%E0%A4'],
  ])('in %s, %s is %j', (address, name, value) => {
    expect(getParameterByName(name, address)).toBe(value);
  });

  it('round-trips a value through a screen address', () => {
    const address = screenAddress('Chat', { ReferenceType: 'Leave & more', TranID: 0, skip: null });
    // Zero is kept, null is dropped.
    expect(address).toBe('Chat?ReferenceType=Leave%20%26%20more&TranID=0');
    expect(getParameterByName('ReferenceType', address)).toBe('Leave & more');
  });
});
