import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { Icon } from '../platform/icons';
import { InboxItemHead } from './InboxParts';

/**
 * One requester's item, headed by a person icon and the name (or a heading of the inbox's own
 * that names them), that a chevron folds away.
 */
export function RequesterPanel({
  name,
  heading,
  children,
}: {
  name: string;
  heading?: ComponentChildren;
  children: ComponentChildren;
}) {
  const [open, setOpen] = useState(true);
  return (
    <article class="card inbox-item">
      <InboxItemHead name={heading ?? name}>
        <button
          type="button"
          class="inbox-icon-link panel-toggle"
          aria-expanded={open}
          aria-label={open ? `Fold the request of ${name}` : `Unfold the request of ${name}`}
          onClick={() => setOpen(!open)}
        >
          <Icon name={open ? 'chevron-up' : 'chevron-down'} />
        </button>
      </InboxItemHead>
      <div hidden={!open}>{children}</div>
    </article>
  );
}

/** A two-column table of captions and values, as the inboxes show a request's details. */
export function DetailRows({ rows }: { rows: [ComponentChildren, ComponentChildren][] }) {
  return (
    <table class="detail-rows">
      <tbody>
        {rows.map(([caption, value]) => (
          <tr>
            <th scope="row">{caption}</th>
            <td dir="auto">{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
