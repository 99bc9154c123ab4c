/*
 * Shows compensatory leave claims as foldable cards, each with its head fields and a table of its
 * off days, and sends the decision on a claim. `useInbox` holds the claims and `InboxScreen` draws
 * them, taking from `compensatoryDecisions` what to ask before sending and what to do with the
 * reply. Reject and Return ask for a confirmation first, while Approve has no such condition.
 */
import type { ResultReply } from '../../contract';
import { serviceDate } from '../core/dates';
import { screenAddress } from '../core/navigation';
import { usShortDate } from '../core/usDate';
import { data404, progress } from '../platform/placeholders';
import { compensatoryInbox, decideCompensatory, type CompensatoryItem } from './api';
import { decisionButtons, type DecisionPattern } from './decision';
import { DetailRows } from './DetailRows';
import { useInbox } from './inbox';
import { InboxScreen } from './InboxParts';
import { resultReply } from './replies';

/**
 * Tells the profile screen, as `source`, which screen the link was on.
 */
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

/**
 * When `serviceDate` yields no day, the text is empty, so the row or cell stays without a value.
 * For 9 March 2026 it reads 'Mon, Mar 9, 2026'.
 */
const shown = (date: string) => {
  const day = serviceDate(date);
  return day ? usShortDate(day) : '';
};

/**
 * Days are listed in the order they arrive in `lines`; nothing is sorted here. The dates of the
 * head and of the days both go through `shown`, so they read alike.
 */
function ClaimDetails({ claim }: { claim: CompensatoryItem }) {
  const { request: head, lines: days } = claim;
  return (
    <>
      <DetailRows
        lined
        rows={[
          ['Requisition ID:', head.RequestNo],
          ['Requisition Date:', shown(head.RequestDate)],
          ['Department :', head.DepartmentTitle],
          ['Designation :', head.DesignationTitle],
          ['Days Compensate:', head.CompensatoryLeaveDays],
          ['Status:', head.Status],
        ]}
      />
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
    </>
  );
}

/**
 * The compensatory leave claims that wait for the user's decision, two cards side by side on
 * wide screens. A reload after a decision keeps the cards in place; "Loading" shows only
 * before the first list.
 */
export default function CompensatoryLeaveApproval() {
  // A claim is identified by its request's id, as the item itself is a pair of request and lines.
  const inbox = useInbox(compensatoryInbox, {
    id: ({ request }: CompensatoryItem) => request.RequestID,
  });
  return (
    <InboxScreen
      title="Compensatory Leave Approvals"
      refresh
      inbox={inbox}
      pattern={compensatoryDecisions}
      loading={progress('Loading')}
      empty={data404()}
      columns={2}
      estimate={560}
      card={(claim) => {
        const head = claim.request;
        // `screenAddress` gives the address without the hash sign, which the link adds:
        // '#ViewProfileCompany?eid=109&source=CompensatoryLeaveApproval' for employee 109.
        const profile = screenAddress('ViewProfileCompany', {
          eid: head.EmployeeID,
          source: SCREEN,
        });
        return {
          requester: head.EmployeeName,
          name: <a href={`#${profile}`}>{head.EmployeeName}</a>,
          folds: true,
          body: <ClaimDetails claim={claim} />,
          // The whole head goes along, not just its id: the post also carries the task, process
          // and workflow group ids.
          send: (word, remarks) => decideCompensatory(head, word, remarks),
        };
      }}
    />
  );
}
