import { isSignedIn } from '../core/session';
import { isPageName } from './pageNames';

/** The screens that need no session: the start and sign-in screens. */
const OPEN_TO_ALL = new Set(['index', 'login']);
const HELD = 'addressAfterSignIn';

const nameOf = (address: string) => address.split('?')[0];

/**
 * Whether the screen at the address has to wait for a sign-in; if so, the address is kept for
 * after it. A store that cannot be read lets the screen open, and the screen says why it fails.
 */
export function holdUntilSignedIn(address: string): boolean {
  const name = nameOf(address) || 'index';
  if (OPEN_TO_ALL.has(name)) return false;
  try {
    if (isSignedIn()) return false;
  } catch {
    return false;
  }
  if (isPageName(name)) sessionStorage.setItem(HELD, address);
  return true;
}

/** The address kept by the last hold, taken once, when it still names one of the app's screens. */
export function takeHeldAddress(): string | null {
  const address = sessionStorage.getItem(HELD);
  sessionStorage.removeItem(HELD);
  if (address === null) return null;
  const name = nameOf(address);
  return isPageName(name) && !OPEN_TO_ALL.has(name) ? address : null;
}
