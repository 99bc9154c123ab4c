import type { ResultReply } from '../../contract';
import { decisionButtons, type DecisionPattern } from './decision';
import { resultReply } from './replies';

/**
 * The expense and travel inboxes' values of the decision pattern; they differ only in the word
 * sent for an approval. Reject is confirmed first. A refusal shows its reason and gives the
 * buttons back, so the approver is never left with dead buttons.
 */
export function claimDecisions(approveWord: string): DecisionPattern<ResultReply> {
  return {
    buttons: decisionButtons(
      [approveWord, 'Reject', 'Return'],
      ['Approving', 'Rejecting', 'Returning'],
    ),
    remarks: { rows: 4, placeholder: 'Enter your remarks ...' },
    preconditions: { reject: { kind: 'confirm', question: 'Are you sure ?' } },
    spinner: 'pressed',
    read: resultReply({
      taken: 'true',
      refused: 'others',
      takenMessage: (word) => `Request ${word} successfully!`,
    }),
    after: {
      taken: { list: 'reload', toast: 'success', release: false },
      refused: { list: 'keep', toast: 'error', release: true },
      other: { list: 'keep', toast: 'error', release: false },
    },
    transportError: { report: 'toast', release: false },
  };
}
