import type { ComponentChildren } from 'preact';
import {
  EXPENSE_ATTACHMENT_EXTENSIONS,
  type ExpenseApprovalList,
  type ExpenseLineRecord,
  type ExpenseOtherInfo,
} from '../../contract';
import { attachmentAddress } from '../core/attachments';
import {
  DTHelper,
  getDateByASPNETTimeStamp,
  getFormattedDateNew,
  storedDateFormat,
} from '../core/dates';
import { call } from '../core/service';
import { FormattedText } from '../platform/FormattedText';
import { Icon, type IconName } from '../platform/icons';
import { doModal } from '../platform/Modal';
import { DetailRows } from './RequesterPanel';
import { OnWsError_Toaster } from '../shell/report';

type Attachments = NonNullable<ExpenseApprovalList['Attachments']>;

/**
 * A file opens when the store has it and it is of a kind claims may carry, pictures and PDF
 * receipts alike, by its extension in any case.
 */
export function opensAsFile(file: Attachments[number]): boolean {
  const name = String(file.Attachment ?? '');
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return file.GUID !== 'File404' && EXPENSE_ATTACHMENT_EXTENSIONS.includes(extension);
}

export function showAttachments(files: Attachments, line: ExpenseLineRecord): void {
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
                href={attachmentAddress('ExpenseAttachments', String(f.Attachment))}
                target="_blank"
                rel="noopener noreferrer"
              >
                {String(f.Attachment)}
              </a>
            ) : (
              String(f.Attachment ?? '')
            )}
          </li>
        ))}
      </ul>
    ),
  );
}

/** The line's claim date in the user's format with its day and month exchanged. */
export function swappedClaimDate(stamp: string): string {
  const text = String(
    DTHelper.GetFormattedDate(getDateByASPNETTimeStamp(stamp), storedDateFormat()),
  );
  const [a, b, ...rest] = text.split('/');
  return [b, a, ...rest].join('/');
}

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

export function OtherInfo({ info, list }: { info: ExpenseOtherInfo; list: ExpenseApprovalList }) {
  const flags = list.OtherInfoFlags[0];
  const attendance = info.dtAtt ?? [];
  const work = info.dtTMS ?? [];
  const travel = list.TravelDetail ?? [];
  return (
    <>
      {flags.IsShowAttendanceOnExpense === 'True' && (
        <Section title="Attendace Detail" icon="clock">
          {attendance.length === 0
            ? NOTHING
            : attendance.map((a) => (
                <DetailRows
                  rows={[
                    ['In Date', getFormattedDateNew(a.InDate)],
                    ['In Time', String(a.InTime ?? '')],
                    ['Out Date', getFormattedDateNew(a.OutDate)],
                    ['Out Time', String(a.OutTime ?? '')],
                  ]}
                />
              ))}
        </Section>
      )}
      {flags.IsShowTMSOnExpense === 'True' && (
        <Section title="Task Detail" icon="list-todo">
          {work.length === 0
            ? NOTHING
            : work.map((w) => (
                <>
                  <DetailRows
                    rows={[
                      ['Work Date', getFormattedDateNew(w.WorkDate)],
                      ['Work Description', <FormattedText markup={w.WorkDescription} />],
                      ['Project', String(w.ProjectTitle ?? '')],
                      ['Customer', String(w.CustomerTitle ?? '')],
                      ['Status', String(w.TaskStatusTitle ?? '')],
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
                    ['Ticket Class', String(t.AirTicketClassTitle ?? '')],
                    ['From', String(t.FromAirportTitle ?? '')],
                    ['To', String(t.ToAirportTitle ?? '')],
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
export function showOtherInfo(list: ExpenseApprovalList, line: ExpenseLineRecord): void {
  if (!list.OtherInfoFlags?.[0]) return;
  call('getExpenseOtherInfo', {
    pTranID: line.TranID,
    pTranDtlID: line.TranDtlID,
    pClaimDate: swappedClaimDate(line.ClaimDate),
  }).then(
    (info) => doModal('Expense Detail', <OtherInfo info={info} list={list} />),
    OnWsError_Toaster,
  );
}
