import { useEffect } from 'preact/hooks';
import type { LeaveApprovalLine, LeaveApprovalList, LeaveApprovalRow } from '../../contract';
import { getFormattedDateNew } from '../core/dates';
import { callText, call } from '../core/service';
import { center, progress } from '../platform/placeholders';
import { decisionButtons, type DecisionPattern, type Precondition } from './decision';
import { DecisionControls } from './DecisionControls';
import { NOTHING_WAITING, useInbox } from './inbox';
import { InboxHeading, InboxItemHead, InboxList } from './InboxParts';
import { flagReply } from './replies';
import { OnWsError } from '../shell/report';

const REMARKS_REQUIRED: Precondition = {
  kind: 'remarks',
  message: 'Remarks required',
  report: 'error-toast',
};

/** The leave inbox's values of the decision pattern. */
export const leaveDecisions: DecisionPattern<string> = {
  buttons: decisionButtons(
    ['approve', 'reject', 'return'],
    ['Approving...', 'Rejecting...', 'Returning...'],
  ),
  remarks: { rows: 2, placeholder: 'Remarks' },
  preconditions: { reject: REMARKS_REQUIRED, return: REMARKS_REQUIRED },
  spinner: 'none',
  read: flagReply,
  after: {
    taken: { list: 'reload', toast: 'info', release: true },
    refused: { list: 'keep', toast: 'info', release: true },
    other: { list: 'keep', toast: 'error', release: true },
  },
  transportError: { report: 'alert', release: true },
};

interface LeaveItem {
  request: LeaveApprovalRow;
  lines: LeaveApprovalLine[];
}

/** Each waiting request with its lines, in the reply's order. */
export function leaveItems(reply: Partial<LeaveApprovalList>): LeaveItem[] {
  const lines = reply.Detail ?? [];
  return (reply.tblApprovalLeaveList ?? []).map((request) => ({
    request,
    lines: lines.filter((l) => l.LeaveTranID === request.LeaveTranID),
  }));
}

function LeaveLine({ line }: { line: LeaveApprovalLine }) {
  const hasDays = line.LeaveValue !== undefined && line.LeaveValue !== null;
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

/** Sends one decision on a leave request. */
function ApproveRejectLeave(word: string, leaveTranId: number, remarks: string): Promise<string> {
  return callText('LeaveApproveReject', {
    pLeaveTranID: leaveTranId,
    pApprovalStatus: word,
    pRemarks: remarks,
  });
}

/** The leave requests that wait for the user's decision. */
export default function LeaveApproval() {
  const inbox = useInbox<LeaveItem>((i) => i.request.LeaveTranID);

  const FillLeaveApprovalList = () => {
    call('GetApprovalLeaveListJson', {}).then((reply) => inbox.show(leaveItems(reply)), OnWsError);
  };
  useEffect(FillLeaveApprovalList, []);

  return (
    <section class="screen inbox">
      <InboxHeading title="Leave Approvals" onRefresh={FillLeaveApprovalList} />
      {inbox.items === null && progress('Loading ')}
      {inbox.nothingWaiting && center(NOTHING_WAITING)}
      {inbox.items && (
        <InboxList
          title="Leave Approvals"
          items={inbox.items}
          keyOf={({ request }) => inbox.keyOf(request.LeaveTranID)}
          item={({ request, lines }) => (
            <article class="card inbox-item">
              <InboxItemHead
                name={request.EmployeeName}
                chat={{
                  sender: request.EmployeeID,
                  referenceType: 'Leave',
                  referenceId: request.LeaveTranRefNo,
                }}
              />
              {lines.map((line) => (
                <LeaveLine line={line} />
              ))}
              <DecisionControls
                pattern={leaveDecisions}
                requester={request.EmployeeName}
                send={(word, remarks) => ApproveRejectLeave(word, request.LeaveTranID, remarks)}
                onReload={FillLeaveApprovalList}
                slot={inbox.slot(request.LeaveTranID)}
              />
            </article>
          )}
        />
      )}
    </section>
  );
}
