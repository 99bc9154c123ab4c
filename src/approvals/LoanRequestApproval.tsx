import type { LoanInboxItem, ResultReply } from '../../contract';
import { getFormattedDateNew } from '../core/dates';
import { UnreadableReply } from '../core/failures';
import { center } from '../platform/placeholders';
import { toast } from '../platform/toast';
import { OnWsError_Toaster } from '../shell/report';
import { decideLoan, loanInbox } from './api';
import { decisionButtons, type DecisionPattern } from './decision';
import { DetailRows } from './DetailRows';
import { useInbox } from './inbox';
import { InboxScreen } from './InboxParts';
import { resultReply } from './replies';

/** A "success" or "error" reply reloads the list; any other leaves the buttons disabled until then. */
const RELOAD = { list: 'reload', release: false } as const;

/** The advance and loan inbox's values of the decision pattern; blanks count as remarks. */
export const loanDecisions: DecisionPattern<ResultReply> = {
  buttons: decisionButtons(
    ['Approved', 'Reject', 'Return'],
    ['Approving', 'Rejecting', 'Returning To Requester'],
    ['Approve', 'Reject', 'Return To Requester'],
    ['tick', 'cross', 'back'],
  ),
  remarks: { rows: 4, placeholder: 'Enter your remarks' },
  preconditions: {
    reject: {
      kind: 'remarks',
      message: 'Remarks are mandatory for rejection!',
      report: 'warning-toast',
      blanksCount: true,
      markBox: true,
    },
  },
  spinner: 'pressed',
  layout: 'column',
  read: resultReply({ taken: 'success', refused: ['error'] }),
  after: {
    taken: { ...RELOAD, toast: 'success' },
    refused: { ...RELOAD, toast: 'error' },
    other: { list: 'keep', release: false, toast: 'error' },
  },
  transportError: { report: 'toast', release: false },
};

const LOAD_FAILED = 'Something is wrong! Contact you administrator.';

/** A list that could not be read says so; any other failure to load has the inbox's words. */
function loadFailed(failure: unknown) {
  if (failure instanceof UnreadableReply) OnWsError_Toaster(failure);
  else toast.error(LOAD_FAILED);
}

function LoanDetails({ item }: { item: LoanInboxItem }) {
  const rows: [string, string][] = [
    ['Employee', item.EmployeeName],
    ['Designation', item.DesignationTitle],
    ['Department', item.DepartmentTitle],
    ['Loan Date', getFormattedDateNew(item.RequestDate)],
    ['Loan Type', item.AllowanceTitle],
    ['Loan Amount', item.LoanAmount],
    ['Remarks', item.RequesterRemarks],
  ];
  return <DetailRows lined rows={rows} />;
}

/** The advance and loan requests that wait for the user's decision. */
export default function LoanRequestApproval() {
  const inbox = useInbox(loanInbox, {
    id: (item: LoanInboxItem) => item.RequestID,
    report: loadFailed,
  });
  return (
    <InboxScreen
      title="Loan Request Approval(s)"
      inbox={inbox}
      pattern={loanDecisions}
      empty={center('No Approval(s) Found!')}
      estimate={620}
      card={(item) => ({
        requester: item.EmployeeName,
        icon: 'banknote',
        name: (
          <>
            <span class="inbox-muted">Req ID. </span>
            {item.RequestNo}
          </>
        ),
        body: <LoanDetails item={item} />,
        send: (word, remarks) => decideLoan(item, word, remarks),
      })}
    />
  );
}
