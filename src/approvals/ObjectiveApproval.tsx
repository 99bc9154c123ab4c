import { useEffect, useState } from 'preact/hooks';
import type { ObjectiveApprovalList, ObjectiveRecord, ResultReply } from '../../contract';
import { getDateByASPNETTimeStamp, getDateWithMonthName, getFormattedDateNew } from '../core/dates';
import { screenAddress } from '../core/navigation';
import { call } from '../core/service';
import { getStoreItem_String } from '../core/session';
import { Icon } from '../platform/icons';
import { progress } from '../platform/placeholders';
import { decisionButtons, type DecisionPattern } from './decision';
import { DecisionControls } from './DecisionControls';
import { useInbox } from './inbox';
import { InboxHeading, InboxList } from './InboxParts';
import { objectiveLines, shownFields, type ObjectiveField } from './objectiveFields';
import { resultReply } from './replies';
import { DetailRows, RequesterPanel } from './RequesterPanel';
import { OnWsError_Toaster } from '../shell/report';

const SCREEN = 'ObjectiveApproval';

/**
 * The objective inbox's values of the decision pattern: no remarks needed; a taken decision
 * reloads the list, a refused one leaves the item's buttons disabled until the next load.
 */
export const objectiveDecisions: DecisionPattern<ResultReply> = {
  buttons: decisionButtons(
    ['Approved', 'Reject', 'Return'],
    ['Approving ...', 'Rejecting ...', 'Returning ...'],
  ),
  remarks: { rows: 4, placeholder: 'Remarks' },
  preconditions: {},
  spinner: 'none',
  read: resultReply({ taken: 'success', refused: ['fail'] }),
  after: {
    taken: { list: 'reload', toast: 'success', release: true },
    refused: { list: 'keep', toast: 'error', release: false },
    other: { list: 'keep', toast: 'error', release: false },
  },
  transportError: { report: 'toast', release: false },
};

type Request = ObjectiveApprovalList['Request'][number];

const longDate = (stamp: string) => getDateWithMonthName(getDateByASPNETTimeStamp(stamp));

/** The objectives waiting for the user's approval, a set per employee and review. */
export default function ObjectiveApproval() {
  const inbox = useInbox<Request>((r) => r.RequestID);
  const [detail, setDetail] = useState<{
    objectives: ObjectiveRecord[];
    shown: Map<ObjectiveField, string>;
  }>({
    objectives: [],
    shown: shownFields([]),
  });
  const load = () => {
    call('GetObjectiveApprovalList', { pStatus: 'Pending' }).then((reply) => {
      setDetail({
        objectives: Array.isArray(reply?.Detail) ? reply.Detail : [],
        shown: shownFields(reply?.FormEditor),
      });
      inbox.show(Array.isArray(reply?.Request) ? reply.Request : []);
    }, OnWsError_Toaster);
  };
  useEffect(load, []);
  const admin = getStoreItem_String('isAdmin') === '1';

  return (
    <section class="screen inbox">
      <InboxHeading title="Objective Approvals" onRefresh={load} />
      {inbox.items === null && progress()}
      {inbox.items?.length === 0 && <p class="center-text">No Approvals Found!</p>}
      {inbox.items && (
        <InboxList
          title="Objective Approvals"
          items={inbox.items}
          keyOf={(request) => inbox.keyOf(request.RequestID)}
          item={(request) => {
            const name = `${request.EmployeeRefNo} | ${request.EmployeeName}`;
            const profile =
              '#' +
              screenAddress('ViewProfileCompany', { eid: request.EmployeeID, source: SCREEN });
            return (
              <RequesterPanel name={name} heading={admin ? <a href={profile}>{name}</a> : name}>
                <DetailRows
                  rows={[
                    ['Status', request.Status],
                    ['Req. Date', getFormattedDateNew(request.RequestDate)],
                    ['Req. ID', request.RequestRefNo],
                    ['Department', request.DepartmentTitle],
                    ['Designation', request.DesignationTitle],
                    ['Review Type', request.ReviewTypeTitle],
                  ]}
                />
                {detail.objectives
                  .filter((o) => o.RequestID === request.RequestID)
                  .map((o, i) => (
                    <Objective objective={o} number={i + 1} shown={detail.shown} />
                  ))}
                <DecisionControls
                  pattern={objectiveDecisions}
                  requester={request.EmployeeName}
                  send={(word, remarks) =>
                    call('SaveObjectiveApproval', {
                      pRequestID: request.RequestID,
                      pRefNo: request.RequestRefNo,
                      pProcessID: request.ProcessID,
                      pTaskID: request.TaskID,
                      pWorkFlowGroupID: request.WorkFlowGroupID,
                      pRemakrs: remarks,
                      pApprovalStatus: word,
                    })
                  }
                  onReload={load}
                  slot={inbox.slot(request.RequestID)}
                />
              </RequesterPanel>
            );
          }}
        />
      )}
    </section>
  );
}

function Objective({
  objective,
  number,
  shown,
}: {
  objective: ObjectiveRecord;
  number: number;
  shown: Map<ObjectiveField, string>;
}) {
  const [open, setOpen] = useState(true);
  const title = shown.get('ObjectiveTitle');
  const lines = <DetailRows rows={objectiveLines(objective, shown, longDate)} />;
  return (
    <div class="objective-box">
      <h3>{`Objective No : ${number}`}</h3>
      {title === undefined ? (
        lines
      ) : (
        <>
          <p class="objective-title">
            <strong>{title}</strong> {objective.ObjectiveTitle}
            <button
              type="button"
              class="inbox-icon-link"
              aria-expanded={open}
              aria-label={open ? `Fold objective ${number}` : `Unfold objective ${number}`}
              onClick={() => setOpen(!open)}
            >
              <Icon name={open ? 'chevron-up' : 'chevron-down'} />
            </button>
          </p>
          <div hidden={!open}>{lines}</div>
        </>
      )}
    </div>
  );
}
