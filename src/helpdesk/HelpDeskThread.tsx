/*
 * Shows one complaint with its thread of replies, and below them a bar for sending the next reply
 * along with a status. The complaint id is read from the address; the header, the senders and the
 * thread load independently, while the status choices wait for the header because they are
 * narrowed by it. One state value decides which reply area is visible, and the status picker, the
 * comment box and a blocked send all steer the user through it. A successful send leaves for the
 * list, whereas any other reply keeps the page and its text.
 */
import type { ComplainHeader } from '../../contract';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { stampDateTime, todayTexts } from '../core/dates';
import { SELECT_ENTRY } from '../core/lookups';
import { getParameterByName, screenAddress } from '../core/navigation';
import { onceEach } from '../core/replyForms';
import { getStoreItem_String } from '../core/session';
import { markupText } from '../core/text';
import { FormattedText } from '../platform/FormattedText';
import { Icon } from '../platform/icons';
import { progress, Spinner } from '../platform/placeholders';
import { RichText } from '../platform/RichText';
import { toast } from '../platform/toast';
import { replyBlock, TOO_LONG, type ReplyArea } from './replyChecks';
import {
  attachmentHref,
  loadComplaint,
  loadSenders,
  loadThread,
  saveComplaintReply,
  settableStatuses,
} from './api';
import './helpdesk.css';
import { OnWsError } from '../shell/report';
import { fillDropDownGeneric } from '../shell/fillDropDownGeneric';
import { useRequest } from '../shell/useRequest';
import { useSubmit } from '../shell/useSubmit';

/**
 * Label and field pairs drawn in this order as plain text. Description is not among them because
 * it holds markup and is drawn through FormattedText instead. The key type makes the compiler
 * refuse a field the header does not have, as well as the two id fields it excludes.
 */
const INFO: [
  label: string,
  field: keyof Omit<ComplainHeader, 'ComplainID' | 'SettableStatusIDs'>,
][] = [
  ['ID', 'ComplainRefNo'],
  ['Request Type', 'RequestType'],
  ['Customer', 'CustomerTitle'],
  ['Project', 'ProjectTitle'],
  ['Nature', 'ComplainNatureTitle'],
  ['Summary', 'ComplainSummary'],
];

/**
 * Going back by hand asks the list to load at once but not to announce a save; the address used
 * after a successful send differs only in showMsg.
 */
const BACK = '#' + screenAddress('HelpdeskList', { populateList: true, showMsg: false });

export default function HelpDeskThread() {
  // A missing id becomes an empty string, so the loads below still run and their outcome decides
  // what the user is told.
  const cpid = getParameterByName('cpid') ?? '';
  const [infoOpen, setInfoOpen] = useState(true);
  const [status, setStatus] = useState('0');
  const [comment, setComment] = useState('');
  // Holding a single value means at most one area is visible at a time, and null hides them all.
  const [open, setOpen] = useState<ReplyArea | null>(null);
  // Bumped whenever the editor is to get the input focus.
  const [focusComment, setFocusComment] = useState(0);
  // The submit hook's busy flag both guards send against a second run and turns the send icon into
  // a spinner.
  const { busy, submit } = useSubmit('Send', { report: OnWsError });

  // The loads are refused alike when the complaint is not the user's: say it once.
  const report = useMemo(() => onceEach(OnWsError), []);
  // These three requests share one report function, which is memoised so that its once-only memory
  // survives re-renders.
  const header = useRequest(() => loadComplaint(cpid), [cpid], { report });
  const senders = useRequest(loadSenders, [], { report });
  const thread = useRequest(() => loadThread(cpid), [cpid], { report });
  // The status list, of no use without the complaint, is asked for once the complaint is read.
  const complaint = header.data;
  // Listing the complaint as a dependency runs this twice in the normal case: first without a
  // complaint, giving just the select entry and no call to the service, then with it, when the
  // full status list is fetched and cut down to the ids this complaint may be set to.
  const statuses = useRequest(
    () =>
      complaint
        ? fillDropDownGeneric(
            {
              PID1: 'tblComplainStatus',
              PID2: 'ComplainStatusTitle',
              PID3: 'ComplainStatusID',
              PID4: '',
            },
            [],
            true,
          ).then((all) => settableStatuses(all, complaint.SettableStatusIDs))
        : Promise.resolve([SELECT_ENTRY]),
    [complaint],
  );
  // Only a strict null is reported, meaning an answer that held no complaint. While the data is
  // still undefined nothing has been answered yet, so no message is due.
  useEffect(() => {
    if (complaint === null) toast.error('something is wrong!');
  }, [complaint]);

  // Until the senders arrive the list holds just the select entry, in step with fromUser, which is
  // '0' for that time.
  const senderOptions = [SELECT_ENTRY, ...(senders.data ?? [])];
  const statusOptions = statuses.data ?? [SELECT_ENTRY];
  // The reply always comes from the signed-in employee, once the senders are known.
  const fromUser = senders.data ? getStoreItem_String('eid') : '0';
  // Undefined shows the progress placeholder, an empty array shows the "not started" text, and a
  // filled one draws the entries.
  const entries = thread.data;

  // Focus is set in an effect because a hidden element cannot take it: the area must first be
  // rendered visible. The starting 0 is skipped so that opening the page does not move the focus.
  // A counter is used, not a flag, so that each opening changes the value, say from 1 to 2, and
  // runs the effect again.
  useEffect(() => {
    if (focusComment === 0) return;
    document.querySelector<HTMLElement>('#txtComment .ql-editor')?.focus();
  }, [focusComment]);

  // Use this rather than setOpen('comment') wherever the comment area is opened, or the editor
  // will appear without focus.
  const openComment = () => {
    setOpen('comment');
    setFocusComment((n) => n + 1);
  };
  const toggleComment = () => (open === 'comment' ? setOpen(null) : openComment());

  // Picking a status closes the picker. With no comment yet, the later openComment call wins over
  // setOpen(null), so the user lands in the editor; with text already written, all areas stay
  // closed.
  const statusChange = (value: string) => {
    setStatus(value);
    setOpen(null);
    if (comment === '') openComment();
  };

  // Checks run before anything is posted. A block from replyBlock names the area to open, and the
  // comment area goes through openComment to get focus as well; the toast appears only when the
  // text is too long.
  const send = () => {
    if (busy) return;
    const block = replyBlock({ fromUser, status, comment });
    if (block) {
      if (block.tooLong) toast.error(TOO_LONG);
      if (block.open === 'comment') openComment();
      else setOpen(block.open);
      return;
    }
    // The raw editor markup is posted as the description, while the date is taken at the moment of
    // sending and not when the page was opened.
    void submit(() =>
      saveComplaintReply({
        pComplainID: cpid,
        pFromUser: fromUser.trim(),
        pComplainStatusID: status.trim(),
        pStatusDate: todayTexts().sysdate,
        pDescription: comment,
      }).then((reply) => {
        // Just the exact text 'success' counts as saved. Replacing the address puts the list where
        // the thread was in the history, so the Back button does not return to a reply already
        // sent, and showMsg makes the list announce the save.
        if (reply === 'success') {
          window.location.replace(
            '#' + screenAddress('HelpdeskList', { populateList: true, showMsg: true }),
          );
          return;
        }
        // The service says why a reply was not recorded; the bar keeps what was written.
        if (reply.trim() !== '') toast.error(reply);
      }),
    );
  };

  // The bar's box is a plain input that cannot render markup, so it shows the comment as text.
  const preview = markupText(comment);

  // The reply areas are switched with the hidden attribute and never removed, so the editor stays
  // in the document for the focus effect to find. The read-only box in the bar works as a button:
  // Enter and Space toggle the comment area, with their default action suppressed.
  return (
    <section class="screen helpdesk-thread">
      <div class="helpdesk-thread-head">
        <h1>HelpDesk Info</h1>
        <a href={BACK}>Go Back</a>
        <button
          type="button"
          class="btn icon-button"
          aria-expanded={infoOpen}
          aria-controls="helpdeskInfo"
          aria-label={infoOpen ? 'Collapse the request details' : 'Expand the request details'}
          onClick={() => setInfoOpen(!infoOpen)}
        >
          <span class={infoOpen ? 'helpdesk-chevron open' : 'helpdesk-chevron'}>
            <Icon name="chevron-down" />
          </span>
        </button>
      </div>
      <dl id="helpdeskInfo" class="card helpdesk-info" hidden={!infoOpen}>
        {INFO.map(([label, field]) => (
          <div>
            <dt>{label}</dt>
            <dd>{complaint ? complaint[field] : ''}</dd>
          </div>
        ))}
        <div>
          <dt>Description</dt>
          <dd>
            <FormattedText markup={complaint ? complaint.Description : ''} />
          </dd>
        </div>
      </dl>

      <div class="helpdesk-entries" aria-label="Thread" role="region">
        {entries === undefined && progress()}
        {entries?.length === 0 && <div class="center-text">Thread not started yet!</div>}
        {entries?.map((entry) => (
          <article class="card helpdesk-entry-reply">
            <header class="helpdesk-entry-head">
              <span>{entry.EmployeeName}</span>
              <span>{entry.ComplainStatusTitle}</span>
            </header>
            <div class="helpdesk-entry-body">
              <span class="helpdesk-avatar" aria-hidden="true">
                <Icon name="user" size={28} />
              </span>
              <FormattedText markup={entry.Description} />
            </div>
            {entry.FileURL && (
              <a
                class="helpdesk-attachment"
                href={attachmentHref(entry.FileURL)}
                target="_blank"
                rel="noopener noreferrer"
              >
                <Icon name="paperclip" size={18} /> View Attachment
              </a>
            )}
            <footer class="small">{stampDateTime(entry.StatusDate, ' - ')}</footer>
          </article>
        ))}
      </div>

      <div class="helpdesk-reply">
        <div class="card helpdesk-area" hidden={open !== 'fromUser'}>
          <label for="ddlFromUser">From</label>
          <select id="ddlFromUser" size={senderOptions.length} value={fromUser} disabled>
            {senderOptions.map((o) => (
              <option value={o.value}>{o.text}</option>
            ))}
          </select>
        </div>
        <div class="card helpdesk-area" hidden={open !== 'status'}>
          <label for="ddlComplainStatus">Status</label>
          <select
            id="ddlComplainStatus"
            size={statusOptions.length}
            value={status}
            onChange={(e) => statusChange(e.currentTarget.value)}
          >
            {statusOptions.map((o) => (
              <option value={o.value}>{o.text}</option>
            ))}
          </select>
        </div>
        <div class="card helpdesk-area" hidden={open !== 'comment'}>
          <RichText id="txtComment" label="Comment" value={comment} onChange={setComment} />
        </div>
        <div class="helpdesk-reply-bar">
          <button
            type="button"
            class="btn icon-button"
            aria-label="Open the comment area"
            onClick={toggleComment}
          >
            <Icon name="upload" />
          </button>
          <button
            type="button"
            class="btn icon-button"
            aria-label="Status"
            aria-expanded={open === 'status'}
            onClick={() => setOpen(open === 'status' ? null : 'status')}
          >
            <Icon name="flag" />
          </button>
          <input
            class="helpdesk-comment-box"
            readOnly
            aria-label="Comment"
            placeholder="Write a comment"
            value={preview}
            onClick={toggleComment}
            onKeyDown={(e) =>
              (e.key === 'Enter' || e.key === ' ') && (e.preventDefault(), toggleComment())
            }
          />
          <button
            type="button"
            class="btn icon-button"
            aria-label="Send"
            aria-busy={busy || undefined}
            onClick={send}
          >
            {busy ? <Spinner label="Sending" /> : <Icon name="send" />}
          </button>
        </div>
      </div>
    </section>
  );
}
