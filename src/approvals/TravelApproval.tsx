/*
 * Shows the travel requests awaiting a decision, each card listing scope and purpose and then one
 * small table per leg of the journey. `useInbox` loads requests already joined with their legs,
 * and `InboxScreen` handles decisions by the pattern from `claimDecisions`.
 */
import { getFormattedDateNew } from '../core/dates';
import { data404, progress } from '../platform/placeholders';
import { decideTravel, travelInbox, type TravelItem } from './api';
import { claimDecisions } from './claimDecisions';
import { DetailRows } from './DetailRows';
import { useInbox } from './inbox';
import { InboxScreen } from './InboxParts';

/**
 * Built once at module level, so every render passes the same pattern object.
 */
const decisions = claimDecisions('Approve');

/** The travel requests that wait for the user's decision. */
export default function TravelApproval() {
  // TravelID identifies an item within the list, although the decision is posted under other keys.
  const inbox = useInbox(travelInbox, { id: ({ request }: TravelItem) => request.TravelID });
  return (
    <InboxScreen
      title="Travel Approval"
      inbox={inbox}
      pattern={decisions}
      loading={progress(' Loading ')}
      empty={data404()}
      estimate={520}
      card={({ request, lines: legs }) => ({
        requester: request.EmployeeName,
        folds: true,
        body: (
          <>
            <DetailRows
              rows={[
                ['Scope of Travel', request.TravelScopeTitle],
                ['Purpose of Travel', request.PurposeofTravelTitle],
                [<strong>Detail(s) :</strong>, ''],
              ]}
            />
            {legs.map((leg) => (
              <DetailRows
                rows={[
                  [<mark class="hl">From:</mark>, leg.FromAirportTitle],
                  ['To:', leg.ToAirportTitle],
                  ['Travel Date:', getFormattedDateNew(leg.TravelDate)],
                  ['Ticket Class:', leg.AirTicketClassTitle],
                ]}
              />
            ))}
          </>
        ),
        // Needs the whole request: `decideTravel` posts the reference number and the process ID,
        // not the TravelID that keys the list.
        send: (word, remarks) => decideTravel(request, word, remarks),
      })}
    />
  );
}
