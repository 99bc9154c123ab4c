import { useEffect } from 'preact/hooks';
import type { TravelApprovalList, TravelLegRecord, TravelRequestRecord } from '../../contract';
import { getFormattedDateNew } from '../core/dates';
import { call } from '../core/service';
import { data404, progress } from '../platform/placeholders';
import { claimDecisions } from './claimDecisions';
import { DecisionControls } from './DecisionControls';
import { useInbox } from './inbox';
import { DetailRows, RequesterPanel } from './RequesterPanel';
import { InboxList } from './InboxParts';
import { OnWsError_Toaster } from '../shell/report';

const decisions = claimDecisions('Approve');

interface TravelItem {
  request: TravelRequestRecord;
  legs: TravelLegRecord[];
}

/** Each waiting request with its legs, in the reply's order. */
export function travelItems(reply: Partial<TravelApprovalList> | null): TravelItem[] {
  const legs = reply?.RequestDetail ?? [];
  return (reply?.TravelRequests ?? []).map((request) => ({
    request,
    legs: legs.filter((l) => l.TravelID === request.TravelID),
  }));
}

/** The travel requests that wait for the user's decision. */
export default function TravelApproval() {
  const inbox = useInbox<TravelItem>((i) => i.request.TravelID);
  const load = () => {
    call('GetTravelApprovalList', {}).then(
      (reply) => inbox.show(travelItems(reply)),
      OnWsError_Toaster,
    );
  };
  useEffect(load, []);

  return (
    <section class="screen inbox">
      <h1>Travel Approval</h1>
      {inbox.items === null && progress(' Loading ')}
      {inbox.items?.length === 0 && data404()}
      {inbox.items && (
        <InboxList
          title="Travel Approval"
          items={inbox.items}
          keyOf={({ request }) => inbox.keyOf(request.TravelID)}
          item={({ request, legs }) => (
            <RequesterPanel name={String(request.EmployeeName ?? '')}>
              <DetailRows
                rows={[
                  ['Scope of Travel', String(request.TravelScopeTitle ?? '')],
                  ['Purpose of Travel', String(request.PurposeofTravelTitle ?? '')],
                  [<strong>Detail(s) :</strong>, ''],
                ]}
              />
              {legs.map((leg) => (
                <DetailRows
                  rows={[
                    [<mark class="hl">From:</mark>, String(leg.FromAirportTitle ?? '')],
                    ['To:', String(leg.ToAirportTitle ?? '')],
                    ['Travel Date:', getFormattedDateNew(leg.TravelDate)],
                    ['Ticket Class:', String(leg.AirTicketClassTitle ?? '')],
                  ]}
                />
              ))}
              <DecisionControls
                pattern={decisions}
                requester={String(request.EmployeeName ?? '')}
                send={(word, remarks) =>
                  call('TravelApprovalProcess', {
                    pTravelRefNo: String(request.TravelRefNo),
                    pProcessID: request.ProcessID,
                    pStatus: word,
                    pRemarks: remarks,
                  })
                }
                onReload={load}
                slot={inbox.slot(request.TravelID)}
              />
            </RequesterPanel>
          )}
        />
      )}
    </section>
  );
}
