/*
 * Shows the objective sets that wait for a decision, one card per request, with each objective in
 * a box that can be folded. `useInbox` loads the list through the api module, and its reply
 * carries both the items and the map of shown fields with their captions. `InboxScreen` draws the
 * cards and takes the decision behaviour from the exported pattern, while each card supplies the
 * `send` that posts the decision. The field map decides which rows an objective has and whether it
 * gets a title line to fold under.
 */
import { useState } from 'preact/hooks';
import type { ObjectiveInboxObjective, ResultReply } from '../../contract';
import { getDateWithMonthName, getFormattedDateNew, serviceDate } from '../core/dates';
import { screenAddress } from '../core/navigation';
import { getStoreItem_String } from '../core/session';
import { Icon } from '../platform/icons';
import { progress } from '../platform/placeholders';
import { decideObjectives, objectiveInbox, type ObjectiveItem } from './api';
import { decisionButtons, type DecisionPattern } from './decision';
import { DetailRows } from './DetailRows';
import { useInbox } from './inbox';
import { InboxScreen } from './InboxParts';
import { objectiveLines, type ObjectiveField } from './objectiveFields';
import { resultReply } from './replies';

/**
 * Passed as `source` in the profile link, so the address names the screen the user came from.
 */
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

/**
 * Gives an empty text where `serviceDate` yields no date, so a row shows a blank value.
 */
const longDate = (date: string) => {
  const day = serviceDate(date);
  return day ? getDateWithMonthName(day) : '';
};

/**
 * One objective, numbered from 1 by its place in the request. Its layout depends on whether the
 * settings show the title: with a title caption the rows sit under a foldable title line, without
 * one they stand alone and cannot be folded.
 */
function Objective({
  objective,
  number,
  shown,
}: {
  objective: ObjectiveInboxObjective;
  number: number;
  shown: Map<ObjectiveField, string>;
}) {
  // Each objective keeps its own fold state and starts open. Folding sets `hidden` on the rows,
  // which stay in the document.
  const [open, setOpen] = useState(true);
  // Undefined means the title is not among the shown fields. The check below compares with
  // undefined, so an empty caption still counts as shown.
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

/** The objectives waiting for the user's approval, a set per employee and review. */
export default function ObjectiveApproval() {
  // The reply is an object holding items and fields, so the hook is told where the items are and
  // which key identifies each.
  const inbox = useInbox(objectiveInbox, {
    items: (list) => list.items,
    id: ({ request }: ObjectiveItem) => request.RequestID,
  });
  // Undefined until a reply has arrived; the card tests for it before drawing objectives.
  const fields = inbox.reply?.fields;
  // The store holds text, hence the comparison with '1' and not a truth test, under which '0'
  // would count as true.
  const admin = getStoreItem_String('isAdmin') === '1';
  return (
    <InboxScreen
      title="Objective Approvals"
      refresh
      inbox={inbox}
      pattern={objectiveDecisions}
      loading={progress()}
      empty={<p class="center-text">No Approvals Found!</p>}
      estimate={900}
      card={({ request, lines: objectives }) => {
        // For example "E2 | Person 2". Administrators get it as a link to the employee's profile,
        // others as plain text.
        const name = `${request.EmployeeRefNo} | ${request.EmployeeName}`;
        const profile = screenAddress('ViewProfileCompany', {
          eid: request.EmployeeID,
          source: SCREEN,
        });
        return {
          requester: request.EmployeeName,
          name: admin ? <a href={`#${profile}`}>{name}</a> : name,
          folds: true,
          body: (
            <>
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
              {fields &&
                objectives.map((o, i) => <Objective objective={o} number={i + 1} shown={fields} />)}
            </>
          ),
          // Passes the whole request, because the decision also posts its reference number,
          // process, task and workflow group.
          send: (word, remarks) => decideObjectives(request, word, remarks),
        };
      }}
    />
  );
}
