/*
 * Checks, against a fresh in-memory store, how the session helpers read whole numbers and how they
 * refuse a callback that cannot be called.
 */
import { describe, expect, it } from 'vitest';
import { getStorageItem, getStoreItem_Int } from './session';
import { freshStore } from './testing';

describe('session record', () => {
  it('reads absent whole numbers as 0 and stored ones as text', () => {
    freshStore({ eid: '15' });
    expect(getStoreItem_Int('cid')).toBe(0);
    expect(getStoreItem_Int('eid')).toBe('15');
  });

  it('refuses a callback that is not a function', () => {
    expect(() => getStorageItem(freshStore(), 'x', 'nope' as never)).toThrow(
      'Invalid callback handler',
    );
  });
});
