import { useEffect, useState } from 'preact/hooks';
import type {
  ExpenseApprovalList as ExpenseList,
  ExpenseLineRecord,
  ExpenseRequestRecord,
} from '../../contract';
import { getFormattedDateNew } from '../core/dates';
import { call } from '../core/service';
import { Icon } from '../platform/icons';
import { data404, progress } from '../platform/placeholders';
import { claimDecisions } from './claimDecisions';
import { DecisionControls } from './DecisionControls';
import { showAttachments, showOtherInfo } from './expenseDialogs';
import { useInbox } from './inbox';
import { DetailRows, RequesterPanel } from './RequesterPanel';
import { InboxList } from './InboxParts';
import { OnWsError_Toaster } from '../shell/report';

const decisions = claimDecisions('Approved');

interface ExpenseItem {
  claim: ExpenseRequestRecord;
  lines: ExpenseLineRecord[];
}

export function expenseItems(reply: Partial<ExpenseList>): ExpenseItem[] {
  const lines = reply.RequestDetail ?? [];
  return (reply.ExpenseRequests ?? []).map((claim) => ({
    claim,
    lines: lines.filter((l) => l.TranID === claim.TranID),
  }));
}

function ExpenseLine({ line, list }: { line: ExpenseLineRecord; list: ExpenseList }) {
  const rows: [preact.ComponentChildren, preact.ComponentChildren][] = [
    ['ExpenseType:', String(line.AllowanceTitle ?? '')],
    ['Claim Date:', getFormattedDateNew(line.ClaimDate)],
    ['Expense Date:', getFormattedDateNew(line.ExpenseDate)],
    ['Rate:', String(line.Rate ?? '')],
    ['Quantity:', String(line.Quantity ?? '')],
    ['Amount:', String(line.Amount ?? '')],
    ['Remaks:', String(line.Remarks ?? '')],
  ];
  const files = list.Attachments;
  if (files) {
    rows.push([
      '',
      <button type="button" class="link-button" onClick={() => showAttachments(files, line)}>
        <Icon name="paperclip" /> View Attachment(s)
      </button>,
    ]);
  }
  return (
    <div class="inbox-line">
      <DetailRows rows={rows} />
      <button
        type="button"
        class="link-button more-detail"
        onClick={() => showOtherInfo(list, line)}
      >
        View More Detail <Icon name="ellipsis" />
      </button>
    </div>
  );
}

/** The expense claims that wait for the user's decision. */
export default function ExpenseApprovalList() {
  const inbox = useInbox<ExpenseItem>((i) => i.claim.TranID);
  const [list, setList] = useState<ExpenseList | null>(null);
  const load = () => {
    call('GetExpenseApprovalList', {}).then((reply) => {
      setList(reply);
      inbox.show(expenseItems(reply ?? {}));
    }, OnWsError_Toaster);
  };
  useEffect(load, []);

  return (
    <section class="screen inbox">
      <h1>Expense Approval</h1>
      {inbox.items === null && progress(' Loading ')}
      {inbox.items?.length === 0 && data404()}
      {list && inbox.items && (
        <InboxList
          title="Expense Approval"
          items={inbox.items}
          keyOf={({ claim }) => inbox.keyOf(claim.TranID)}
          item={({ claim, lines }) => (
            <RequesterPanel name={String(claim.EmployeeName ?? '')}>
              {lines.map((line) => (
                <ExpenseLine line={line} list={list} />
              ))}
              <DecisionControls
                pattern={decisions}
                requester={String(claim.EmployeeName ?? '')}
                send={(word, remarks) =>
                  call('ExpenseApprovalProcess', {
                    pTranID: claim.TranID,
                    pStatus: word,
                    pRemarks: remarks,
                  })
                }
                onReload={load}
                slot={inbox.slot(claim.TranID)}
              />
            </RequesterPanel>
          )}
        />
      )}
    </section>
  );
}
