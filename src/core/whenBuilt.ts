import { unreadable } from './failures';

/** What the user reads when a request could not even be put together (the store refused). */
export const NOT_BUILT = 'Something is wrong! ';

/**
 * Sends a request, turning a failure to build it into a rejection the reporters show, so a
 * screen's load fails as any other failed load does.
 */
export function whenBuilt<T>(send: () => Promise<T>): Promise<T> {
  try {
    return send();
  } catch (failure) {
    return Promise.reject(unreadable(NOT_BUILT, `not built: ${String(failure)}`));
  }
}
