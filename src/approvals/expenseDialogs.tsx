/*
 * Builds the two dialogs about an expense line: its attachments, and its attendance, work and
 * travel details. The attachments are picked from files the caller already holds, while the
 * details need a request first, sent with the claim date in its exchanged form. That reply
 * supplies attendance and work; travel and the flags that switch sections on come from the list
 * passed in.
 */
import type { ComponentChildren } from 'preact';
import {
  EXPENSE_ATTACHMENT_EXTENSIONS,
  type ExpenseInboxAttachment,
  type ExpenseInboxLine,
  type ExpenseOtherInfoReply,
} from '../../contract';
import { attachmentAddress } from '../core/attachments';
import { DTHelper, getFormattedDateNew, serviceDate, storedDateFormat } from '../core/dates';
import { FormattedText } from '../platform/FormattedText';
import { Icon, type IconName } from '../platform/icons';
import { doModal } from '../platform/Modal';
import { expenseOtherInfo, type ExpenseList } from './api';
import { DetailRows } from './DetailRows';

/**
 * A file opens when the store has it and it is of a kind claims may carry, pictures and PDF
 * receipts alike, by its extension in any case.
 */
export function opensAsFile(file: ExpenseInboxAttachment): boolean {
  const name = file.Attachment;
  // The text after the last dot counts, in lower case: 'receipt.old.PNG' gives 'png'. Without a
  // dot lastIndexOf returns -1, the slice starts at 0 and the whole name is compared.
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return file.GUID !== 'File404' && EXPENSE_ATTACHMENT_EXTENSIONS.includes(extension);
}

export function showAttachments(
  files: readonly ExpenseInboxAttachment[],
  line: ExpenseInboxLine,
): void {
  // The two sides name the shared key differently: a file's ExpenseTranID is matched with the
  // line's TranDtlID. When nothing matches, the dialog says so in a sentence. A matching file that
  // does not open is still listed, with its name as plain text instead of a link.
  const mine = files.filter((f) => f.ExpenseTranID === line.TranDtlID);
  doModal(
    'Attachment(s)',
    mine.length === 0 ? (
      <p>No Attachment(s)</p>
    ) : (
      <ul class="attachment-list">
        {mine.map((f) => (
          <li>
            {opensAsFile(f) ? (
              <a
                href={attachmentAddress('ExpenseAttachments', f.Attachment)}
                target="_blank"
                rel="noopener noreferrer"
              >
                {f.Attachment}
              </a>
            ) : (
              f.Attachment
            )}
          </li>
        ))}
      </ul>
    ),
  );
}

/** The line's claim date in the user's format with its day and month exchanged. */
export function swappedClaimDate(date: string): string {
  const day = serviceDate(date);
  // Without a day the result is empty text, and showOtherInfo sends that along with its request.
  if (!day) return '';
  const text = String(DTHelper.GetFormattedDate(day, storedDateFormat()));
  // The first two parts between slashes change places and the rest keep their order, so 09/03/2026
  // becomes 03/09/2026.
  const [a, b, ...rest] = text.split('/');
  return [b, a, ...rest].join('/');
}

/**
 * The frame the detail sections share; the children are either the rows or the NOTHING paragraph,
 * so the heading stays when there is no data.
 */
function Section({
  title,
  icon,
  children,
}: {
  title: string;
  icon: IconName;
  children: ComponentChildren;
}) {
  return (
    <section class="expense-detail">
      <h3>
        <Icon name={icon} /> {title}
      </h3>
      {children}
    </section>
  );
}

const NOTHING = <p>No Data Found!</p>;

/**
 * Absence shows in two ways: a flag that is off removes the attendance or task section with its
 * heading, while an empty array keeps the heading above NOTHING. The travel section hangs on no
 * flag and is drawn each time.
 */
export function OtherInfo({
  info,
  list,
  flags,
}: {
  info: ExpenseOtherInfoReply;
  list: ExpenseList;
  flags: NonNullable<ExpenseList['flags']>;
}) {
  const { dtAtt: attendance, dtTMS: work } = info;
  // Travel is taken from the list as a whole, not filtered by line, so it does not depend on which
  // line was asked about.
  const travel = list.travel;
  return (
    <>
      {flags.IsShowAttendanceOnExpense && (
        <Section title="Attendace Detail" icon="clock">
          {attendance.length === 0
            ? NOTHING
            : attendance.map((a) => (
                <DetailRows
                  rows={[
                    ['In Date', getFormattedDateNew(a.InDate)],
                    ['In Time', a.InTime],
                    ['Out Date', getFormattedDateNew(a.OutDate)],
                    ['Out Time', a.OutTime],
                  ]}
                />
              ))}
        </Section>
      )}
      {flags.IsShowTMSOnExpense && (
        <Section title="Task Detail" icon="list-todo">
          {work.length === 0
            ? NOTHING
            : work.map((w) => (
                <>
                  <DetailRows
                    rows={[
                      ['Work Date', getFormattedDateNew(w.WorkDate)],
                      ['Work Description', <FormattedText markup={w.WorkDescription} />],
                      ['Project', w.ProjectTitle],
                      ['Customer', w.CustomerTitle],
                      ['Status', w.TaskStatusTitle],
                    ]}
                  />
                  <hr />
                </>
              ))}
        </Section>
      )}
      <Section title="Travel Detail" icon="plane">
        {travel.length === 0
          ? NOTHING
          : travel.map((t) => (
              <>
                <DetailRows
                  rows={[
                    ['Travel Date', getFormattedDateNew(t.TravelDate)],
                    ['Ticket Class', t.AirTicketClassTitle],
                    ['From', t.FromAirportTitle],
                    ['To', t.ToAirportTitle],
                  ]}
                />
                <hr />
              </>
            ))}
      </Section>
    </>
  );
}

/** Asks for the line's attendance and work and shows them with the claimant's travel. */
/** Asks for a line's other details and shows them; a failure is the caller's to report. */
export async function showOtherInfo(list: ExpenseList, line: ExpenseInboxLine): Promise<void> {
  const flags = list.flags;
  // Without flags neither the request nor the dialog happens. The check also narrows the type,
  // because OtherInfo accepts only flags that are present.
  if (!flags) return;
  // The dialog opens after the reply has arrived, so a rejected request leaves no half-filled
  // dialog behind and passes to the caller through the promise.
  const info = await expenseOtherInfo(line, swappedClaimDate(line.ClaimDate));
  doModal('Expense Detail', <OtherInfo info={info} list={list} flags={flags} />);
}
