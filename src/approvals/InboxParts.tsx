import type { ComponentChildren } from 'preact';
import { chatHref } from '../core/chatLink';
import { Icon, type IconName } from '../platform/icons';

/** An inbox's heading with its "Refresh" button. */
export function InboxHeading({ title, onRefresh }: { title: string; onRefresh(): void }) {
  return (
    <div class="inbox-head">
      <h1>{title}</h1>
      <button type="button" class="btn btn-secondary" onClick={onRefresh}>
        <Icon name="refresh" size={16} /> Refresh
      </button>
    </div>
  );
}

export interface ChatAbout {
  /** The requester. */
  sender: number;
  referenceType: string;
  referenceId: string | number;
}

/**
 * An item's head: an icon (a person unless the inbox names another), the requester's name, a
 * chat about the request, and any controls of the item's own (children).
 */
export function InboxItemHead({
  name,
  chat,
  icon = 'user',
  children,
}: {
  name: ComponentChildren;
  chat?: ChatAbout;
  icon?: IconName;
  children?: ComponentChildren;
}) {
  return (
    <div class="inbox-item-head">
      <Icon name={icon} />
      <h2 class="name" dir="auto">
        {name}
      </h2>
      {chat && (
        <a
          class="inbox-icon-link"
          href={chatHref(chat.sender, chat.referenceType, chat.referenceId)}
          aria-label={`Chat about request ${chat.referenceId}`}
        >
          <Icon name="message-square" />
        </a>
      )}
      {children}
    </div>
  );
}

/**
 * An inbox's items, in the given order; only those near the view are drawn, and one being
 * decided stays drawn while scrolled away.
 */
export function InboxList<Item>({
  title,
  items,
  keyOf,
  item,
}: {
  title: string;
  items: readonly Item[];
  /** The key of the item's decision controls (`Inbox.keyOf`). */
  keyOf(item: Item): string;
  item(item: Item): ComponentChildren;
}) {
  // Inbox cards grow as their details load and fold; drawn in place, they never overlap.
  return (
    <div role="list" aria-label={title}>
      {items.map((entry) => (
        <div role="listitem" key={keyOf(entry)}>
          {item(entry)}
        </div>
      ))}
    </div>
  );
}
