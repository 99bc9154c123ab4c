import { useEffect } from 'preact/hooks';
import { storedDateFormat } from '../core/dates';
import { call, callText, identityFields } from '../core/service';
import { center, progress } from '../platform/placeholders';
import {
  attendanceItems,
  attendanceSpan,
  NO_PUNCH,
  recordedParts,
  type AttendanceItem,
} from './attendanceItems';
import { decisionButtons, type DecisionPattern, type Precondition } from './decision';
import { DecisionControls } from './DecisionControls';
import { NOTHING_WAITING, useInbox } from './inbox';
import { InboxHeading, InboxItemHead, InboxList } from './InboxParts';
import { phraseReply } from './replies';
import { OnWsError } from '../shell/report';

const REMARKS_REQUIRED: Precondition = {
  kind: 'remarks',
  message: 'Remarks required',
  report: 'alert',
};

/** The attendance inbox's values of the decision pattern. */
export const attendanceDecisions: DecisionPattern<string> = {
  buttons: decisionButtons(
    ['Approved', 'Reject', 'Return'],
    ['Approving...', 'Rejecting...', 'Returning...'],
  ),
  remarks: { rows: 2, placeholder: 'Remarks' },
  preconditions: { reject: REMARKS_REQUIRED, return: REMARKS_REQUIRED },
  spinner: 'none',
  read: phraseReply({
    Approved: 'Approved successfully',
    Reject: 'Rejected successfully',
    Return: 'Returned successfully',
  }),
  after: {
    taken: { list: 'keep', toast: 'info', release: true },
    refused: { list: 'keep', toast: 'info', release: true },
    other: { list: 'keep', toast: 'error', release: true },
  },
  transportError: { report: 'alert', release: true },
};

function Lines({ item, format }: { item: AttendanceItem; format: string }) {
  return (
    <>
      {item.lines.map((line) => (
        <div class="inbox-line">
          <p>Act : {attendanceSpan(recordedParts(line.History), format, NO_PUNCH)}</p>
          <p>
            Req :{' '}
            {attendanceSpan([line.InDate, line.InTime, line.OutDate, line.OutTime], format, '')}
          </p>
          <p>{line.Remarks}</p>
        </div>
      ))}
    </>
  );
}

/** The attendance corrections that wait for the user's decision. */
export default function AttendanceApproval() {
  const inbox = useInbox<AttendanceItem>((i) => i.RequestID);
  const format = storedDateFormat();

  const load = () => {
    call('GetApprovalAttendanceListJson', {}).then(
      (reply) => inbox.show(attendanceItems(reply)),
      OnWsError,
    );
  };
  useEffect(load, []);

  return (
    <section class="screen inbox">
      <InboxHeading title="Attendance Approvals" onRefresh={load} />
      {inbox.items === null && progress('Loading ')}
      {inbox.nothingWaiting && center(NOTHING_WAITING)}
      {inbox.items && (
        <InboxList
          title="Attendance Approvals"
          items={inbox.items}
          keyOf={(item) => inbox.keyOf(item.RequestID)}
          item={(item) => (
            <article class="card inbox-item">
              <InboxItemHead
                name={item.EmployeeName}
                chat={{
                  sender: item.EmployeeID,
                  referenceType: 'Attendance',
                  referenceId: item.RequestNo,
                }}
              />
              <Lines item={item} format={format} />
              <DecisionControls
                pattern={attendanceDecisions}
                requester={item.EmployeeName}
                send={(word, remarks) =>
                  callText('AttendanceApproveReject', {
                    pEmployeeID: Number(identityFields().pEmployeeID),
                    pRequestID: item.RequestID,
                    pApprovalStatus: word,
                    pRemarks: remarks,
                  })
                }
                onReload={load}
                slot={inbox.slot(item.RequestID)}
              />
            </article>
          )}
        />
      )}
    </section>
  );
}
