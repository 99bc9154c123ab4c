import type { WholeNumber } from '../../contract';
import { screenAddress, type ScreenParams } from './navigation';

/** The parameters of the chat with one person about one request (or about none). */
function chatParams(
  sender: WholeNumber,
  referenceType: string,
  referenceId: WholeNumber,
  processId: WholeNumber,
): ScreenParams {
  return {
    SenderID: sender,
    ReferenceType: referenceType,
    ReferenceID: referenceId,
    ReferenceProcessID: processId,
    TranID: 0,
  };
}

/** A link to the chat with the sender about the request, e.g. an approval item's chat icon. */
export function chatHref(
  sender: WholeNumber,
  referenceType: string,
  referenceId: WholeNumber,
  processId: WholeNumber = 0,
): string {
  return '#' + screenAddress('Chat', chatParams(sender, referenceType, referenceId, processId));
}
