/*
 * Draws the leave inbox and sets how its decisions behave. useInbox loads the requests,
 * InboxScreen makes a card of each, and the decision controls follow leaveDecisions: they check
 * remarks, send through decideLeave and read the reply with flagReply. A taken decision loads the
 * list again, while a refused or unreadable one keeps it and frees the buttons for another try.
 */
import type { DecisionText, LeaveApprovalLine } from '../../contract';
import { getFormattedDateNew } from '../core/dates';
import { center, progress } from '../platform/placeholders';
import { OnWsError } from '../shell/report';
import { decideLeave, leaveInbox, type LeaveItem } from './api';
import { decisionButtons, remarksRequired, type DecisionPattern } from './decision';
import { NOTHING_WAITING, useInbox } from './inbox';
import { InboxScreen } from './InboxParts';
import { flagReply } from './replies';

/** The leave inbox's values of the decision pattern. */
export const leaveDecisions: DecisionPattern<DecisionText> = {
  buttons: decisionButtons(
    ['approve', 'reject', 'return'],
    ['Approving...', 'Rejecting...', 'Returning...'],
  ),
  remarks: { rows: 2, placeholder: 'Remarks' },
  preconditions: remarksRequired('error-toast'),
  spinner: 'none',
  read: flagReply,
  after: {
    taken: { list: 'reload', toast: 'info', release: true },
    refused: { list: 'keep', toast: 'info', release: true },
    other: { list: 'keep', toast: 'error', release: true },
  },
  transportError: { report: 'alert', release: true },
};

function LeaveLine({ line }: { line: LeaveApprovalLine }) {
  // Only a missing LeaveValue hides the days and the balance; a value of 0 still shows " - 0
  // Day(s)".
  const hasDays = line.LeaveValue !== undefined;
  return (
    <div class="inbox-line">
      <p>
        <strong>{line.LeaveTitle}</strong>
      </p>
      <p>
        {getFormattedDateNew(line.FromDate)} - {getFormattedDateNew(line.ToDate)}
        {hasDays && ` - ${line.LeaveValue} Day(s)`}
      </p>
      {hasDays && (
        <p>
          Leave Balance at Entry Time :{' '}
          <span class={Number(line.RemainingLeave) <= 0 ? 'inbox-alert' : undefined}>
            {line.RemainingLeave}
          </span>{' '}
          Day(s)
        </p>
      )}
      <p>{line.Detail}</p>
    </div>
  );
}

/** The leave requests that wait for the user's decision. */
export default function LeaveApproval() {
  // Failures to load go to OnWsError, the same reporter the decision controls use here when
  // sending fails, because the pattern's transport error is 'alert'.
  const inbox = useInbox(leaveInbox, {
    id: ({ request }: LeaveItem) => request.LeaveTranID,
    report: OnWsError,
  });
  // A request has two numbers: the chat refers to LeaveTranRefNo, while the inbox key and the
  // decision use LeaveTranID. They are not interchangeable.
  return (
    <InboxScreen
      title="Leave Approvals"
      refresh
      inbox={inbox}
      pattern={leaveDecisions}
      loading={progress('Loading ')}
      empty={center(NOTHING_WAITING)}
      estimate={300}
      card={({ request, lines }) => ({
        requester: request.EmployeeName,
        chat: {
          sender: request.EmployeeID,
          referenceType: 'Leave',
          referenceId: request.LeaveTranRefNo,
        },
        body: lines.map((line) => <LeaveLine line={line} />),
        // By the time this runs, the remarks check has passed and the buttons are disabled, so it
        // need not guard against a second press.
        send: (word, remarks) => decideLeave(request.LeaveTranID, word, remarks),
      })}
    />
  );
}
