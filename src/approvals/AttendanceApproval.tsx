/*
 * Lists attendance corrections as one card per request, with all its lines inside, and sends one
 * decision for the whole request. `useInbox` holds the loaded items, and `InboxScreen` draws them
 * and runs the buttons by the rules in `attendanceDecisions`. The reply's wording settles the
 * outcome, and after each outcome the list stays as it is, so what was typed in the other cards is
 * kept.
 */
import type { DecisionText } from '../../contract';
import { storedDateFormat } from '../core/dates';
import { center, progress } from '../platform/placeholders';
import { OnWsError } from '../shell/report';
import { attendanceInbox, decideAttendance, type AttendanceItem } from './api';
import { attendanceSpan, NO_PUNCH, recordedParts } from './attendanceSpan';
import { decisionButtons, remarksRequired, type DecisionPattern } from './decision';
import { NOTHING_WAITING, useInbox } from './inbox';
import { InboxScreen } from './InboxParts';
import { phraseReply } from './replies';

/** The attendance inbox's values of the decision pattern. */
export const attendanceDecisions: DecisionPattern<DecisionText> = {
  buttons: decisionButtons(
    ['Approved', 'Reject', 'Return'],
    ['Approving...', 'Rejecting...', 'Returning...'],
  ),
  remarks: { rows: 2, placeholder: 'Remarks' },
  preconditions: remarksRequired('alert'),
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

/**
 * Both spans take the same order of parts: in date, in time, out date, out time. They differ in a
 * side without a punch: the recorded one shows `NO_PUNCH`, the requested one nothing. The remarks
 * are each line's own, not those typed for the decision.
 */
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
  // An item gathers several lines, so the key is the `RequestID` they have in common.
  const inbox = useInbox(attendanceInbox, {
    id: (item: AttendanceItem) => item.RequestID,
    report: OnWsError,
  });
  const format = storedDateFormat();
  return (
    <InboxScreen
      title="Attendance Approvals"
      refresh
      inbox={inbox}
      pattern={attendanceDecisions}
      loading={progress('Loading ')}
      empty={center(NOTHING_WAITING)}
      estimate={260}
      card={(item) => ({
        requester: item.EmployeeName,
        chat: { sender: item.EmployeeID, referenceType: 'Attendance', referenceId: item.RequestNo },
        body: <Lines item={item} format={format} />,
        send: (word, remarks) => decideAttendance(item.RequestID, word, remarks),
      })}
    />
  );
}
