/**
 * The failure reporters: the one place that turns a failed call into what the user reads. A
 * reply that could not be read says so in a toast; a refusal with the service's own text shows
 * that text; a call that never reached the service says the service cannot be reached.
 */
import { IsWSUpd } from '../core/service';
import { ServiceFailure, UnreadableReply } from '../core/failures';
import { toast } from '../platform/toast';
import { alertBox } from '../platform/dialogs';

function failureMessage(failure: unknown): string | null {
  return failure instanceof ServiceFailure ? failure.serviceMessage : null;
}

/** Reports with an alert the user closes: for failures that stop what the user was doing. */
export function OnWsError(failure: unknown): void {
  if (failure instanceof UnreadableReply) return void toast.error(failure.message);
  const message = failureMessage(failure);
  if (message === null) toast.error('Unable to connect');
  else void alertBox(message);
}

/** Reports with a toast: for loads and sends the user can simply try again. */
export function OnWsError_Toaster(failure: unknown): void {
  if (failure instanceof UnreadableReply) return void toast.error(failure.message);
  if (!IsWSUpd()) {
    toast.error('Unable to connect!\nIts look like your backend service(s) is not updated.');
    return;
  }
  toast.error(failureMessage(failure) ?? 'Unable to connect!');
}

/**
 * A failure reporter that passes on each distinct failure once: requests refused for one
 * reason at the same time give one message, not one per request.
 */
export function onceEach(report: (failure: unknown) => void): (failure: unknown) => void {
  const seen = new Set<string>();
  return (failure) => {
    const key =
      failure instanceof ServiceFailure ? `${failure.status} ${failure.serviceMessage}` : '';
    if (seen.has(key)) return;
    seen.add(key);
    report(failure);
  };
}
