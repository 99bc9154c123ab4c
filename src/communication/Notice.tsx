/*
 * Shows the announcements screen: a heading with a count, then one card per notice with a
 * collapsible description and a collapsible list of files. One request brings both the notices and
 * the files of all of them, and each card picks out its own files by notice id. Opening a
 * description calls handleClick, which records the notice on the device and on the service. Each
 * section keeps its own open state, so opening one leaves the others as they are.
 */
import type { NoticeEntry, NoticeFile } from '../../contract';
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { getParameterByName } from '../core/navigation';
import { getBaseUrl } from '../core/session';
import { FormattedText } from '../platform/FormattedText';
import { Icon } from '../platform/icons';
import { progress } from '../platform/placeholders';
import { attachmentAddress, attachmentKind, attachmentName, handleClick } from './notices';
import './communication.css';
import { VirtualList } from '../platform/VirtualList';
import { useRequest } from '../shell/useRequest';
import { notices as loadNotices } from './api';

/**
 * One section of a notice, closed at first. `toggleDesc` opens or closes it; opening it
 * records the notice unless the section is one that records nothing.
 */
function Section({
  id,
  title,
  onOpen,
  children,
}: {
  /**
   * Must be unique in the page, because the button's aria-controls refers to the body by it.
   * NoticePanel builds it from the section kind and the notice id.
   */
  id: string;
  title: string;
  onOpen?: () => void;
  children: ComponentChildren;
}) {
  const [open, setOpen] = useState(false);
  const toggleDesc = () => {
    // `open` still holds the state before the click here, so onOpen runs when going from closed to
    // open and not when closing. Opening the same section again calls it again; handleClick then
    // keeps its single device record but posts to the read log once more.
    if (!open) onOpen?.();
    setOpen(!open);
  };
  // The body stays rendered while closed and is merely hidden, so the element aria-controls names
  // exists in both states.
  return (
    <div class="notice-section">
      <button
        type="button"
        class="notice-toggle"
        aria-expanded={open}
        aria-controls={id}
        onClick={toggleDesc}
      >
        {title}
        <span class={open ? 'notice-chevron open' : 'notice-chevron'}>
          <Icon name="chevron-down" />
        </span>
      </button>
      <div id={id} class="notice-section-body" hidden={!open}>
        {children}
      </div>
    </div>
  );
}

function Attachments({ files }: { files: NoticeFile[] }) {
  if (files.length === 0) return <p class="small">No Attachment(s) Found!</p>;
  // Without a stored base address the links become relative, such as "Noticefiles/01plan.pdf".
  const base = getBaseUrl() ?? '';
  return (
    <ul class="notice-files">
      {files.map((f, i) => (
        <li key={i}>
          <a href={attachmentAddress(base, f.FileName)} target="_blank" rel="noopener noreferrer">
            <Icon name="paperclip" size={18} /> {attachmentName(f.FileName)}
          </a>
          <span class="notice-file-kind">{attachmentKind(f.FileType)}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * `files` holds the files of all notices, not just this one's. The filter compares ids with ===,
 * so both ids must already be numbers; a "3" left as text would match no notice and its file would
 * not be listed.
 */
function NoticePanel({ notice, files }: { notice: NoticeEntry; files: NoticeFile[] }) {
  const id = notice.NoticeID;
  return (
    <article class="card notice">
      <h2>
        <Icon name="bell" /> {notice.NoticeTitle}
      </h2>
      <Section id={`notice-desc-${id}`} title="Description ..." onOpen={() => handleClick(id)}>
        <FormattedText markup={notice.Description} />
      </Section>
      <Section id={`notice-files-${id}`} title="Attachment(s) ...">
        <Attachments files={files.filter((f) => f.NoticeID === id)} />
      </Section>
    </article>
  );
}

/** The announcements, with their descriptions and files; opening a description marks it read. */
export default function Notice() {
  // A failed load leaves the list area empty; the reporter has told why.
  const { data: loaded, failure } = useRequest(
    () => loadNotices(getParameterByName('IsFlashOnly') === 'true'),
    [],
  );
  // Empty before the load ends and after a failed one, which keeps the count badge away. The "No
  // Announcement(s) Found!" text also depends on `loaded`, so a failure is not shown as an empty
  // list.
  const notices = loaded?.Notice ?? [];
  return (
    <section class="screen notice-screen">
      <h1>
        Announcement{' '}
        {notices.length > 0 && <span class="badge notice-count">{notices.length}</span>}
      </h1>
      {!loaded && failure === null && progress('Loading ')}
      {loaded && (
        <>
          {notices.length === 0 && <p class="small">No Announcement(s) Found!</p>}
          {notices.length > 0 && (
            <VirtualList
              label="Announcements"
              items={notices}
              keyOf={(n) => n.NoticeID}
              estimate={120}
              row={(n) => <NoticePanel notice={n} files={loaded.NoticeDetail} />}
            />
          )}
        </>
      )}
    </section>
  );
}
