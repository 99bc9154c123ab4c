/**
 * The ways a call can fail, as values: the failure reporter (shell/report.ts) turns each into the
 * message the user reads, so every screen says the same thing for the same failure.
 */

/** Why a call failed: `message` is the service's own text when it sent one. */
export class ServiceFailure extends Error {
  constructor(
    readonly status: number,
    readonly serviceMessage: string | null,
    readonly statusText = '',
  ) {
    super(serviceMessage ?? 'transport failure');
  }
}

/** Said when the reply to a send has none of its method's forms: it may have been stored. */
export const UNREADABLE_SEND =
  "The service's answer could not be read, so it is not known whether this was saved. Please check before sending it again.";

/** Said when a list or record came back in none of its method's forms. */
export const UNREADABLE_LOAD = "The service's answer could not be read. Please try again.";

/**
 * A reply of no form its method allows. It carries the message the user reads; `reason` says
 * for the developer which member did not fit. HTTP status 200: the call itself went through, so
 * a screen may give its button back.
 */
export class UnreadableReply extends ServiceFailure {
  constructor(
    message: string = UNREADABLE_LOAD,
    readonly reason = '',
  ) {
    super(200, message);
  }
}

export function unreadable(message: string = UNREADABLE_LOAD, reason = ''): UnreadableReply {
  return new UnreadableReply(message, reason);
}

/** No answer within the wait of a submission; what was typed stays for another try. */
export class HeldReply extends ServiceFailure {
  constructor() {
    super(
      0,
      'The service did not answer in time. Check the list before you send it again, it may have been saved.',
    );
  }
}
