/** The stored status of each decision word the inboxes send. */
const STATUS: Record<string, string> = {
  Approved: 'Approved',
  Approve: 'Approved',
  Reject: 'Rejected',
  Return: 'Returned',
};

/** The status a decision word leads to; null for a word no inbox sends. */
export function decisionStatus(word: unknown): string | null {
  return typeof word === 'string' && Object.hasOwn(STATUS, word) ? STATUS[word] : null;
}

/** A decision not taken: the request waits for someone else, or was decided already. */
export const NOT_TAKEN = {
  result: 'false',
  msg: 'This request is no longer waiting for your decision.',
};
