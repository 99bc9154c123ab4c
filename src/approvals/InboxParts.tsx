import type { ComponentChildren } from 'preact';
import { chatHref } from '../core/chatLink';
import { Icon } from '../platform/icons';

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

/** An item's head: a person icon and the requester's name, and a chat about the request. */
export function InboxItemHead({ name, chat }: { name: ComponentChildren; chat?: ChatAbout }) {
  return (
    <div class="inbox-item-head">
      <Icon name="user" />
      <h2 class="name">{name}</h2>
      {chat && (
        <a
          class="inbox-icon-link"
          href={chatHref(chat.sender, chat.referenceType, chat.referenceId)}
          aria-label={`Chat about request ${chat.referenceId}`}
        >
          <Icon name="message-square" />
        </a>
      )}
    </div>
  );
}
