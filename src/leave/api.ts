/**
 * The leave screens' sends: each builds its request and reads every form its reply may take.
 * A reply of no such form rejects with a failure whose message says so.
 */
import type { CompensatoryClaimFields, LeaveRequestFields } from '../../contract';
import { textForm as text } from '../core/replyForms';
import { call, callText, isJSONString } from '../core/service';
import { isMarkup, unreadable, UNREADABLE_SEND, UnreadableReply } from '../core/failures';

/**
 * What the service said: taken, refused, or (a plain text that says neither) a notice that the
 * screen shows as it is.
 */
export interface Answer {
  verdict: 'taken' | 'refused' | 'notice';
  message: string;
}

/**
 * A leave request. The reply is a plain text: "True|message" or "False|message" when the
 * service says which it is, else the service's words to show as they are. JSON (other than an
 * expired session) or markup is no answer.
 */
export function saveLeaveRequest(fields: LeaveRequestFields): Promise<Answer> {
  return callText('SaveLeaveMobileJson', fields).then((d) => {
    const reply = d.trim();
    if (reply === '' || isJSONString(reply) || isMarkup(reply)) throw unreadable(UNREADABLE_SEND);
    const flagged = /^(true|false)\s*\|(.*)$/is.exec(reply);
    if (!flagged) return { verdict: 'notice', message: reply };
    return {
      verdict: flagged[1].toLowerCase() === 'true' ? 'taken' : 'refused',
      message: flagged[2].split('|')[0].trim(),
    };
  });
}

/** A compensatory claim: `result` "success" takes it, any other result refuses it; `msg` says why. */
export function saveCompensatoryClaim(fields: CompensatoryClaimFields): Promise<Answer> {
  return call('SaveCompensatoryLeaveRequest', fields).then(
    (reply) => {
      const record = reply && typeof reply === 'object' && !Array.isArray(reply) ? reply : null;
      const result = record && text(record.result);
      const message = record && text(record.msg);
      if (!result || message === null) throw unreadable(UNREADABLE_SEND);
      return { verdict: result === 'success' ? 'taken' : 'refused', message };
    },
    (failure: unknown) => {
      throw failure instanceof UnreadableReply ? unreadable(UNREADABLE_SEND) : failure;
    },
  );
}
