/*
 * Draws the inbox of expense claims, one folding card per claim with a table for each of its
 * lines. useInbox loads the list, and InboxScreen turns each claim into a card whose send passes
 * the pressed button's word and the typed remarks to decideExpense. The whole reply goes down to
 * every line as well, because the attachment and detail dialogs are opened with data from it and
 * not from the line alone.
 */
import type { ComponentChildren } from 'preact';
import type { ExpenseInboxLine } from '../../contract';
import { getFormattedDateNew } from '../core/dates';
import { Icon } from '../platform/icons';
import { data404, progress } from '../platform/placeholders';
import { decideExpense, expenseInbox, type ExpenseItem, type ExpenseList } from './api';
import { claimDecisions } from './claimDecisions';
import { DetailRows } from './DetailRows';
import { showAttachments, showOtherInfo } from './expenseDialogs';
import { useInbox } from './inbox';
import { InboxScreen } from './InboxParts';
import { useSubmit } from '../shell/useSubmit';

/**
 * Built once at module level, so every render hands InboxScreen the same pattern.
 */
const decisions = claimDecisions('Approved');

function ExpenseLine({ line, list }: { line: ExpenseInboxLine; list: ExpenseList }) {
  // One question at a time: a double tap opens the details once.
  const details = useSubmit('View More Detail');
  // A fresh array on each render, so the push below cannot add the attachment row twice.
  const rows: [ComponentChildren, ComponentChildren][] = [
    ['ExpenseType:', line.AllowanceTitle],
    ['Claim Date:', getFormattedDateNew(line.ClaimDate)],
    ['Expense Date:', getFormattedDateNew(line.ExpenseDate)],
    ['Rate:', line.Rate],
    ['Quantity:', line.Quantity],
    ['Amount:', line.Amount],
    ['Remaks:', line.Remarks],
  ];
  const files = list.attachments;
  // The test is on the whole reply, not on this line: either every line of the inbox gets the link
  // or none does.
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
        disabled={details.busy}
        aria-busy={details.busy || undefined}
        onClick={() => void details.submit(() => showOtherInfo(list, line))}
      >
        View More Detail <Icon name="ellipsis" />
      </button>
    </div>
  );
}

/** The expense claims that wait for the user's decision. */
export default function ExpenseApprovalList() {
  // The id is the same TranID that decideExpense receives below, so a claim's kept remarks and its
  // decision refer to one number.
  const inbox = useInbox(expenseInbox, {
    items: (list) => list.items,
    id: ({ request }: ExpenseItem) => request.TranID,
  });
  // This can be null, which is why the card's body checks it before drawing any line.
  const list = inbox.reply;
  return (
    <InboxScreen
      title="Expense Approval"
      inbox={inbox}
      pattern={decisions}
      loading={progress(' Loading ')}
      empty={data404()}
      estimate={560}
      card={({ request: claim, lines }) => ({
        requester: claim.EmployeeName,
        folds: true,
        body: list && lines.map((line) => <ExpenseLine line={line} list={list} />),
        send: (word, remarks) => decideExpense(claim.TranID, word, remarks),
      })}
    />
  );
}
