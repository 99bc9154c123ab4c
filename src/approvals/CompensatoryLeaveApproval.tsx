import { useEffect, useState } from 'preact/hooks';
import type {
  CompensatoryApprovalDay,
  CompensatoryApprovalHead,
  CompensatoryApprovalList,
} from '../../contract';
import { getDateByASPNETTimeStamp } from '../core/dates';
import { screenAddress } from '../core/navigation';
import { call } from '../core/service';
import { usShortDate } from '../core/usDate';
import { Icon } from '../platform/icons';
import { data404, progress } from '../platform/placeholders';
import { toast } from '../platform/toast';
import { decisionButtons, type DecisionPattern } from './decision';
import { DecisionControls } from './DecisionControls';
import { useInbox, type ItemSlot } from './inbox';
import { InboxHeading, InboxList } from './InboxParts';
import { resultReply, type ResultReply } from './replies';
import { OnWsError_Toaster } from '../shell/report';

const SCREEN = 'CompensatoryLeaveApproval';

/** Every reply, success or not, reloads the inbox, which rebuilds the cards and their buttons. */
const RELOAD = { list: 'reload', release: false } as const;

/** The compensatory leave inbox's values of the decision pattern. */
export const compensatoryDecisions: DecisionPattern<ResultReply> = {
  buttons: decisionButtons(
    ['Approved', 'Reject', 'Return'],
    ['Approving', 'Rejecting', 'Returning'],
    ['Approve', 'Reject', 'Return'],
    ['tick', 'cross', 'back'],
  ),
  remarks: { rows: 4, placeholder: 'Enter your remarks ...' },
  preconditions: {
    reject: { kind: 'confirm', question: 'Are you sure to reject ?' },
    return: { kind: 'confirm', question: 'Are you sure to return ?' },
  },
  spinner: 'all',
  read: resultReply({ taken: 'success', refused: 'others' }),
  after: {
    taken: { ...RELOAD, toast: 'success' },
    refused: { ...RELOAD, toast: 'error' },
    other: { ...RELOAD, toast: 'error' },
  },
  transportError: { report: 'toast', release: false },
};

interface Claim {
  head: CompensatoryApprovalHead;
  days: CompensatoryApprovalDay[];
}

/** Each claim with its claimed days, in the reply's order. */
export function compensatoryClaims(reply: Partial<CompensatoryApprovalList>): Claim[] {
  const days = reply.Detail ?? [];
  return (reply.Head ?? []).map((head) => ({
    head,
    days: days.filter((d) => d.RequestID === head.RequestID),
  }));
}

const shown = (stamp: string) => usShortDate(getDateByASPNETTimeStamp(stamp));

function ClaimCard({ claim, onReload, slot }: { claim: Claim; onReload(): void; slot: ItemSlot }) {
  const [open, setOpen] = useState(true);
  const { head, days } = claim;
  const bodyId = `claim-${head.RequestID}`;
  const profile =
    '#' + screenAddress('ViewProfileCompany', { eid: head.EmployeeID, source: SCREEN });
  return (
    <article class="card inbox-item">
      <div class="inbox-item-head">
        <Icon name="user" />
        <h2 class="name">
          <a href={profile}>{head.EmployeeName}</a>
        </h2>
        <button
          type="button"
          class="inbox-icon-link icon-button"
          aria-expanded={open}
          aria-controls={bodyId}
          aria-label={open ? 'Close the claim' : 'Open the claim'}
          onClick={() => setOpen(!open)}
        >
          <span class={open ? 'inbox-chevron open' : 'inbox-chevron'}>
            <Icon name="chevron-down" />
          </span>
        </button>
      </div>
      <div id={bodyId} hidden={!open}>
        <table class="inbox-table">
          <tbody>
            {(
              [
                ['Requisition ID:', head.RequestNo],
                ['Requisition Date:', shown(head.RequestDate)],
                ['Department :', head.DepartmentTitle],
                ['Designation :', head.DesignationTitle],
                ['Days Compensate:', head.CompensatoryLeaveDays],
                ['Status:', head.Status],
              ] as const
            ).map(([label, value]) => (
              <tr>
                <th scope="row">{label}</th>
                <td>{value}</td>
              </tr>
            ))}
          </tbody>
        </table>
        <table class="inbox-table inbox-days">
          <caption>Detail(s)</caption>
          <thead>
            <tr>
              <th scope="col">No of Days</th>
              <th scope="col">Off Day</th>
              <th scope="col">Detail</th>
            </tr>
          </thead>
          <tbody>
            {days.map((d) => (
              <tr>
                <td>{d.LeaveValue}</td>
                <td>{shown(d.OffDay)}</td>
                <td>{d.Remarks}</td>
              </tr>
            ))}
          </tbody>
        </table>
        <DecisionControls
          pattern={compensatoryDecisions}
          requester={head.EmployeeName}
          send={(word, remarks) =>
            call('ProcessCompensatoryLeaveRequest', {
              pRequestID: head.RequestID,
              pRequestNo: head.RequestNo,
              pRequisitionEmployeeID: head.EmployeeID,
              pTaskID: head.TaskID,
              pProcessID: head.ProcessID,
              pWorkFlowGroupID: head.WorkFlowGroupID,
              pApprovalStatus: word,
              pRemarks: remarks,
            })
          }
          onReload={onReload}
          slot={slot}
        />
      </div>
    </article>
  );
}

/** The compensatory leave claims that wait for the user's decision. */
export default function CompensatoryLeaveApproval() {
  const inbox = useInbox<Claim>((c) => c.head.RequestID);
  const [loading, setLoading] = useState(true);

  // A reload after a decision keeps the cards in place; "Loading" shows only before the first.
  const load = () => {
    call('GetCompensatoryLeaveApprovalList', { pStatus: 'Pending' }).then((reply) => {
      try {
        inbox.show(compensatoryClaims(reply));
        setLoading(false);
      } catch (error) {
        toast.error(error instanceof Error ? error.message : String(error));
      }
    }, OnWsError_Toaster);
  };
  useEffect(load, []);

  return (
    <section class="screen inbox">
      <InboxHeading title="Compensatory Leave Approvals" onRefresh={load} />
      {loading && progress('Loading')}
      {!loading && inbox.items?.length === 0 && data404()}
      {!loading && (
        <div class="inbox-cards">
          {inbox.items && (
            <InboxList
              title="Compensatory Leave Approvals"
              items={inbox.items}
              keyOf={(claim) => inbox.keyOf(claim.head.RequestID)}
              item={(claim) => (
                <ClaimCard claim={claim} onReload={load} slot={inbox.slot(claim.head.RequestID)} />
              )}
            />
          )}
        </div>
      )}
    </section>
  );
}
