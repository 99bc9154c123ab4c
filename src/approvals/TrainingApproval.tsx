/*
 * Shows the training requests awaiting a decision, each as a short card with title, dates and the
 * requester's remarks. The list comes through `useInbox`, and `InboxScreen` runs decisions by the
 * exported pattern. Whether a decision is taken or refused, the list is loaded again, so the cards
 * follow the service's state; a failed call only raises a toast and keeps the buttons disabled.
 */
import type { ResultReply, TrainingInboxRequest } from '../../contract';
import { getFormattedDateNew } from '../core/dates';
import { center, progress } from '../platform/placeholders';
import { OnWsError } from '../shell/report';
import { decideTraining, trainingInbox } from './api';
import { decisionButtons, remarksRequired, type DecisionPattern } from './decision';
import { useInbox } from './inbox';
import { InboxScreen } from './InboxParts';
import { resultReply } from './replies';

/**
 * Shared by the taken, refused and other outcomes, which differ in their toast alone. `as const`
 * keeps 'reload' a literal type; widened to string it would not fit the pattern.
 */
const EVERY_REPLY = { list: 'reload', release: true } as const;

/** The training inbox's values of the decision pattern: every reply reloads the list. */
export const trainingDecisions: DecisionPattern<ResultReply> = {
  buttons: decisionButtons(
    ['Approved', 'Reject', 'Return'],
    ['Approving...', 'Rejecting...', 'Returning...'],
  ),
  remarks: { rows: 2, placeholder: 'Remarks' },
  preconditions: remarksRequired('alert'),
  spinner: 'none',
  small: true,
  read: resultReply({ taken: 'success', refused: ['fail'] }),
  after: {
    taken: { ...EVERY_REPLY, toast: 'success' },
    refused: { ...EVERY_REPLY, toast: 'error' },
    other: { ...EVERY_REPLY, toast: 'error' },
  },
  transportError: { report: 'toast', release: false },
};

/** The training requests that wait for the user's decision. */
export default function TrainingApproval() {
  // The reply is already the array of requests, so no `items` selector is given.
  const inbox = useInbox(trainingInbox, {
    id: (request: TrainingInboxRequest) => request.RequestID,
    report: OnWsError,
  });
  return (
    <InboxScreen
      title="Training Approvals"
      refresh
      inbox={inbox}
      pattern={trainingDecisions}
      loading={progress()}
      empty={center('No Data Found!')}
      estimate={280}
      card={(request) => ({
        requester: request.EmployeeName,
        icon: null,
        body: (
          <>
            <p>
              <strong>{request.TrainingTitle}</strong>
            </p>
            <p>{`${getFormattedDateNew(request.FromDate)} - ${getFormattedDateNew(request.ToDate)}`}</p>
            <p>{request.RequesterRemarks}</p>
            <hr />
          </>
        ),
        // The request's ID is enough here; `decideTraining` posts no process or task keys.
        send: (word, remarks) => decideTraining(request.RequestID, word, remarks),
      })}
    />
  );
}
