import { useEffect } from 'preact/hooks';
import type { ResultReply, TrainingApprovalRecord } from '../../contract';
import { getFormattedDateNew } from '../core/dates';
import { call } from '../core/service';
import { Icon } from '../platform/icons';
import { progress } from '../platform/placeholders';
import { decisionButtons, type DecisionPattern, type Precondition } from './decision';
import { DecisionControls } from './DecisionControls';
import { useInbox } from './inbox';
import { resultReply } from './replies';
import { InboxList } from './InboxParts';
import { OnWsError } from '../shell/report';

const REMARKS_REQUIRED: Precondition = {
  kind: 'remarks',
  message: 'Remarks required',
  report: 'alert',
};
const EVERY_REPLY = { list: 'reload', release: true } as const;

/** The training inbox's values of the decision pattern: every reply reloads the list. */
export const trainingDecisions: DecisionPattern<ResultReply> = {
  buttons: decisionButtons(
    ['Approved', 'Reject', 'Return'],
    ['Approving...', 'Rejecting...', 'Returning...'],
  ),
  remarks: { rows: 2, placeholder: 'Remarks' },
  preconditions: { reject: REMARKS_REQUIRED, return: REMARKS_REQUIRED },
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
  const inbox = useInbox<TrainingApprovalRecord>((r) => r.RequestID);
  const load = () => {
    call('GetTrainingApprovalList', { pTranID: 0 }).then(
      (reply) => inbox.show(Array.isArray(reply) ? reply : []),
      OnWsError,
    );
  };
  useEffect(load, []);

  return (
    <section class="screen inbox">
      <div class="inbox-head">
        <h1>Training Approvals</h1>
        <button type="button" class="btn" onClick={load}>
          <Icon name="refresh" size={16} /> Refresh
        </button>
      </div>
      {inbox.items === null && progress()}
      {inbox.items?.length === 0 && <p class="center-text">No Data Found!</p>}
      {inbox.items && (
        <InboxList
          title="Training Approvals"
          items={inbox.items}
          keyOf={(request) => inbox.keyOf(request.RequestID)}
          item={(request) => (
            <article class="card inbox-item">
              <h2 class="inbox-item-head">
                <span class="name">{String(request.EmployeeName ?? '')}</span>
              </h2>
              <p>
                <strong>{String(request.TrainingTitle ?? '')}</strong>
              </p>
              <p>{`${getFormattedDateNew(request.FromDate)} - ${getFormattedDateNew(request.ToDate)}`}</p>
              <p>{String(request.RequesterRemarks ?? '')}</p>
              <hr />
              <DecisionControls
                pattern={trainingDecisions}
                requester={String(request.EmployeeName ?? '')}
                send={(word, remarks) =>
                  call('SaveTRainingApproval', {
                    pTranID: request.RequestID,
                    pRemarks: remarks,
                    pStatus: word,
                  })
                }
                onReload={load}
                slot={inbox.slot(request.RequestID)}
              />
            </article>
          )}
        />
      )}
    </section>
  );
}
