import { ServiceFailure } from './service';

/** Said when the reply to a send has none of its method's forms: it may have been stored. */
export const UNREADABLE_SEND =
  "The service's answer could not be read, so it is not known whether this was saved. Please check before sending it again.";

/** Said when a list or record came back in none of its method's forms. */
export const UNREADABLE_LOAD = "The service's answer could not be read. Please try again.";

/**
 * A reply of no form its method allows, as a failure the standard reporters show with a clear
 * message. HTTP status 200: the call itself went through, so a screen may give its button back.
 */
export class UnreadableReply extends ServiceFailure {
  constructor(message: string) {
    super(200, message);
  }
}

export function unreadable(message: string = UNREADABLE_LOAD): UnreadableReply {
  return new UnreadableReply(message);
}

/** Markup where a message was due: a page of a server or proxy, not the service's answer. */
export function isMarkup(text: string): boolean {
  return /<\s*[a-z!/]/i.test(text);
}
