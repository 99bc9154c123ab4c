/*
 * Checks that an address opened without a session is kept, and handed back once after the sign-in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { holdUntilSignedIn, takeHeldAddress } from './signInFirst';

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('a link opened before signing in', () => {
  // An unknown name still waits but is not kept, hence true with null. An empty address counts as
  // index, which needs no session.
  it.each([
    ['LeaveApproval', true, 'LeaveApproval'],
    ['Leave?sd=25%2F12%2F2026', true, 'Leave?sd=25%2F12%2F2026'],
    ['NoSuchScreen', true, null],
    ['login', false, null],
    ['index', false, null],
    ['', false, null],
  ])('%s: waits for the sign-in (%s) and is opened after it as %s', (address, held, after) => {
    expect(holdUntilSignedIn(address)).toBe(held);
    expect(takeHeldAddress()).toBe(after);
    // Taking the address removes it, so a second take finds nothing.
    expect(takeHeldAddress()).toBeNull();
  });

  it('opens at once when signed in', () => {
    localStorage.setItem('logedin', 'Y');
    expect(holdUntilSignedIn('LeaveApproval')).toBe(false);
    expect(takeHeldAddress()).toBeNull();
  });

  it('is not taken from a kept address that names a screen the app does not have', () => {
    // Written directly to storage, so the check made on taking has to reject it.
    sessionStorage.setItem('addressAfterSignIn', 'javascript:alert(1)');
    expect(takeHeldAddress()).toBeNull();
  });
});
