/**
 * Numbers the requests of one part of a screen, so that only the reply to the latest one is
 * drawn: an older reply, or one for a view the user has left, is dropped.
 */
export function latestOnly() {
  let last = 0;
  return {
    next: () => ++last,
    isLatest: (ticket: number) => ticket === last,
    /** Nothing outstanding is drawn any more. */
    drop: () => void ++last,
  };
}
