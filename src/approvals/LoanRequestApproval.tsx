import { useEffect } from 'preact/hooks';
import type { LoanApprovalItem, LoanResultReply } from '../../contract';
import { getFormattedDateNew } from '../core/dates';
import { call } from '../core/service';
import { getIcon } from '../platform/icons';
import { center } from '../platform/placeholders';
import { toast } from '../platform/toast';
import { decisionButtons, type DecisionPattern } from './decision';
import { DecisionControls } from './DecisionControls';
import { useInbox } from './inbox';
import { resultReply } from './replies';

/**
 * Reject needs remarks, blanks counting as remarks; a "success" or "error" reply reloads the
 * list, any other leaves the buttons disabled until it is loaded again.
 */
export const LOAN_APPROVAL: DecisionPattern<LoanResultReply> = {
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
    taken: { list: 'reload', toast: 'success', release: false },
    refused: { list: 'reload', toast: 'error', release: false },
    other: { list: 'keep', toast: null, release: false },
  },
  transportError: { report: 'toast', release: false },
};

const LOAD_FAILED = 'Something is wrong! Contact you administrator.';

export default function LoanRequestApproval() {
  const inbox = useInbox<LoanApprovalItem>();

  const load = () =>
    call('GetLoanApprovals', {}).then(
      (reply) => inbox.show(Array.isArray(reply) ? reply : []),
      () => toast.error(LOAD_FAILED),
    );

  useEffect(() => void load(), []);

  const send = (item: LoanApprovalItem) => (word: string, remarks: string) =>
    call('ProcessLoanApproval', {
      pRequestID: item.RequestID,
      pRequestNo: String(item.RequestNo),
      pProcessID: item.ProcessID,
      pTaskID: item.TaskID,
      pWorkFlowGroupID: item.WorkFlowGroupID,
      pRequestpEmployeeID: item.EmployeeID,
      pApproveStatus: word,
      pRemarks: remarks,
    });

  return (
    <section class="screen approvals">
      <h1>Loan Request Approval(s)</h1>
      {inbox.items?.length === 0 && center('No Approval(s) Found!')}
      {inbox.items?.map((item) => (
        <article class="card" key={inbox.keyOf(item.RequestID)}>
          <h2 class="inbox-item-head">
            {getIcon('banknote')}
            <span class="name">
              <span class="inbox-muted">Req ID. </span>
              {item.RequestNo}
            </span>
          </h2>
          <dl class="inbox-fields">
            <Field label="Employee" value={item.EmployeeName} />
            <Field label="Designation" value={item.DesignationTitle} />
            <Field label="Department" value={item.DepartmentTitle} />
            <Field label="Loan Date" value={getFormattedDateNew(item.RequestDate)} />
            <Field label="Loan Type" value={item.AllowanceTitle} />
            <Field label="Loan Amount" value={String(item.LoanAmount)} />
            <Field label="Remarks" value={item.RequesterRemarks} />
          </dl>
          <DecisionControls
            pattern={LOAN_APPROVAL}
            send={send(item)}
            onReload={() => void load()}
            onRemove={() => inbox.remove((i) => i.RequestID === item.RequestID)}
            requester={item.EmployeeName}
          />
        </article>
      ))}
    </section>
  );
}

function Field({ label, value }: { label: string; value: string }) {
  return (
    <div class="inbox-field">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}
