import { HUB_SEND, type SendUpdateArgs } from '../../contract';
import { identityFields } from '../core/service';
import { HubNotConnected, type HubConnection } from '../platform/hub';

export interface OutgoingMessage {
  text: string;
  receiverId: number;
  referenceType: string;
  referenceId: number | null;
  referenceProcessId: number | null;
}

export const NOT_CONNECTED =
  'Your message was not sent: the chat is not connected. Please try again in a moment.';
export const NOT_SENT = 'Your message was not sent. Please try again.';

/** The hub's twelve arguments, with the identity values as stored now. */
export function sendUpdateArgs(m: OutgoingMessage): SendUpdateArgs {
  const id = identityFields();
  return [
    id.pSecKey,
    id.pEmployeeID,
    id.pEmployeeRefNo,
    id.pUserID,
    id.pCompanyID,
    0,
    m.text,
    String(m.receiverId),
    m.referenceType,
    m.referenceId,
    m.referenceProcessId,
    0,
  ];
}

/** The hub's own refusal ("The receiver is not ..."), which the user can act on. */
function refusalOf(error: unknown): string | null {
  const { source, message } = (error ?? {}) as { source?: unknown; message?: unknown };
  return source === 'HubException' && typeof message === 'string' && message ? message : null;
}

/**
 * Sends a message through the screen's hub connection. Resolves to null once the hub has
 * taken it, else to what to tell the user; it never rejects.
 */
export async function sendMessage(
  hub: HubConnection | null,
  m: OutgoingMessage,
): Promise<string | null> {
  if (!hub) return NOT_CONNECTED;
  try {
    await hub.invoke(HUB_SEND, ...sendUpdateArgs(m));
    return null;
  } catch (error) {
    if (error instanceof HubNotConnected) return NOT_CONNECTED;
    const refusal = refusalOf(error);
    return refusal ? `Your message was not sent.\n${refusal}` : NOT_SENT;
  }
}

/** A text that could not be sent goes back in front of whatever was typed since. */
export function restoreDraft(unsent: string, typedSince: string): string {
  return typedSince ? `${unsent} ${typedSince}` : unsent;
}
