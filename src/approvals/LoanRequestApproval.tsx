import { useEffect } from 'preact/hooks';
import type { LoanApprovalItem } from '../../contract';
import { getFormattedDateNew } from '../core/dates';
import { call } from '../core/service';
import { center } from '../platform/placeholders';
import { toast } from '../platform/toast';
import { decisionButtons, type DecisionPattern } from './decision';
import { DecisionControls } from './DecisionControls';
import { useInbox, type ItemSlot } from './inbox';
import { InboxItemHead, InboxList } from './InboxParts';
import { resultReply, type ResultReply } from './replies';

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

function LoanRequestCard({
  item,
  onReload,
  slot,
}: {
  item: LoanApprovalItem;
  onReload(): void;
  slot: ItemSlot;
}) {
  const rows: [string, string][] = [
    ['Employee', item.EmployeeName],
    ['Designation', item.DesignationTitle],
    ['Department', item.DepartmentTitle],
    ['Loan Date', getFormattedDateNew(item.RequestDate)],
    ['Loan Type', item.AllowanceTitle],
    ['Loan Amount', String(item.LoanAmount)],
    ['Remarks', item.RequesterRemarks],
  ];
  return (
    <article class="card inbox-item">
      <InboxItemHead
        icon="banknote"
        name={
          <>
            <span class="inbox-muted">Req ID. </span>
            {item.RequestNo}
          </>
        }
      />
      <table class="inbox-table">
        <tbody>
          {rows.map(([label, value]) => (
            <tr>
              <th scope="row">{label}</th>
              <td>{value}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <DecisionControls
        pattern={loanDecisions}
        requester={item.EmployeeName}
        send={(word, remarks) =>
          call('ProcessLoanApproval', {
            pRequestID: item.RequestID,
            pRequestNo: String(item.RequestNo),
            pProcessID: item.ProcessID,
            pTaskID: item.TaskID,
            pWorkFlowGroupID: item.WorkFlowGroupID,
            pRequestpEmployeeID: item.EmployeeID,
            pApproveStatus: word,
            pRemarks: remarks,
          })
        }
        onReload={onReload}
        slot={slot}
      />
    </article>
  );
}

export default function LoanRequestApproval() {
  const inbox = useInbox<LoanApprovalItem>((i) => i.RequestID);

  const load = () => {
    call('GetLoanApprovals', {}).then(
      (reply) => inbox.show(Array.isArray(reply) ? reply : []),
      () => toast.error(LOAD_FAILED),
    );
  };

  useEffect(load, []);

  return (
    <section class="screen approvals">
      <h1>Loan Request Approval(s)</h1>
      {inbox.items?.length === 0 && center('No Approval(s) Found!')}
      {inbox.items && (
        <InboxList
          title="Loan Request Approval(s)"
          items={inbox.items}
          keyOf={(item) => inbox.keyOf(item.RequestID)}
          item={(item) => (
            <LoanRequestCard item={item} onReload={load} slot={inbox.slot(item.RequestID)} />
          )}
        />
      )}
    </section>
  );
}
