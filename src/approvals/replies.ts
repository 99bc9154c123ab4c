/** The reply forms of the decision methods, read into a verdict and a message. */
import type { DecisionText, ResultReply } from '../../contract';
import { isMarkup } from '../../contract/wire';
import type { Reading } from './decision';

const NEITHER: Reading = { verdict: 'other', message: null };

/**
 * A plain text "flag|message|...": taken when the flag before the first "|" is "true" in any
 * case, with the blanks around it ignored; the message lies between the first "|" and the next.
 * A text without "|", or JSON (the session test has run on it), is no such reply.
 */
export function flagReply(d: DecisionText): Reading {
  if (d === null) return NEITHER;
  const [flag, message] = d.split('|');
  if (message === undefined) return NEITHER;
  return { verdict: flag.trim().toLowerCase() === 'true' ? 'taken' : 'refused', message };
}

/**
 * A plain text that holds the success phrase of the word sent, anywhere and in the same case:
 * the message is then exactly that phrase; any other text is shown as it stands. A JSON reply
 * or markup is neither.
 */
export function phraseReply(phrases: Readonly<Record<string, string>>) {
  return (d: DecisionText, word: string): Reading => {
    if (d === null) return NEITHER;
    const text = d.trim();
    // A page of markup is a server's or proxy's, not the service's words.
    if (isMarkup(text)) return NEITHER;
    const phrase = Object.hasOwn(phrases, word) ? phrases[word] : undefined;
    if (phrase !== undefined && text.includes(phrase)) return { verdict: 'taken', message: phrase };
    return { verdict: 'refused', message: text };
  };
}

/**
 * A JSON object with `result` and `msg`: taken when `result` is `taken`; refused when it is one
 * of `refused` (or, with "others", any other text); otherwise neither. The message is `msg`, or
 * the inbox's own words for a taken decision when it gives them.
 */
export function resultReply(options: {
  taken: string;
  refused: readonly string[] | 'others';
  takenMessage?: (word: string) => string;
}) {
  return ({ result, msg }: ResultReply, word: string): Reading => {
    if (result === options.taken) {
      return { verdict: 'taken', message: options.takenMessage ? options.takenMessage(word) : msg };
    }
    // A reply without a text result says nothing of the decision, not even a refusal.
    const refused =
      typeof result === 'string' &&
      (options.refused === 'others' || options.refused.includes(result));
    return refused ? { verdict: 'refused', message: msg } : NEITHER;
  };
}
