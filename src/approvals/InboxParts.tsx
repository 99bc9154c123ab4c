import { Fragment, type ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { chatHref } from '../core/chatLink';
import { Icon, type IconName } from '../platform/icons';
import { VirtualList } from '../platform/VirtualList';
import type { DecisionPattern } from './decision';
import { DecisionControls } from './DecisionControls';
import type { Inbox, ItemSlot } from './inbox';

/** An inbox's heading, with a "Refresh" button beside it where the inbox has one. */
export function InboxHeading({ title, onRefresh }: { title: string; onRefresh?: () => void }) {
  return (
    <div class="inbox-head">
      <h1>{title}</h1>
      {onRefresh && (
        <button type="button" class="btn btn-secondary" onClick={onRefresh}>
          <Icon name="refresh" size={16} /> Refresh
        </button>
      )}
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
 * An item's head: an icon (a person unless the inbox names another, or none), the requester's
 * name, a chat about the request, and any controls of the item's own (children).
 */
export function InboxItemHead({
  name,
  chat,
  icon = 'user',
  children,
}: {
  name: ComponentChildren;
  chat?: ChatAbout;
  icon?: IconName | null;
  children?: ComponentChildren;
}) {
  return (
    <div class="inbox-item-head">
      {icon && <Icon name={icon} />}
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

/** What one inbox card shows and how it sends a decision on its request. */
export interface InboxCard<Reply> {
  /** Whose request it is, for the names of the card's controls. */
  requester: string;
  /** What heads the card: the requester's name unless the inbox shows more. */
  name?: ComponentChildren;
  icon?: IconName | null;
  chat?: ChatAbout;
  /** A chevron in the head folds away the body and the decision. */
  folds?: boolean;
  body: ComponentChildren;
  send: (word: string, remarks: string) => Promise<Reply>;
}

/** A request's card: its head, its details, its remarks box and decision buttons. */
function Card<Reply>({
  card,
  pattern,
  onReload,
  slot,
}: {
  card: InboxCard<Reply>;
  pattern: DecisionPattern<Reply>;
  onReload: () => void;
  slot: ItemSlot;
}) {
  const [open, setOpen] = useState(true);
  const { requester } = card;
  return (
    <article class="card inbox-item">
      <InboxItemHead name={card.name ?? requester} icon={card.icon} chat={card.chat}>
        {card.folds && (
          <button
            type="button"
            class="inbox-icon-link panel-toggle"
            aria-expanded={open}
            aria-label={
              open ? `Fold the request of ${requester}` : `Unfold the request of ${requester}`
            }
            onClick={() => setOpen(!open)}
          >
            <Icon name={open ? 'chevron-up' : 'chevron-down'} />
          </button>
        )}
      </InboxItemHead>
      <div hidden={!open}>
        {card.body}
        <DecisionControls
          pattern={pattern}
          requester={requester}
          send={card.send}
          onReload={onReload}
          slot={slot}
        />
      </div>
    </article>
  );
}

/** Wide enough for cards side by side. */
const WIDE = '(min-width: 768px)';

function useWide(): boolean {
  const [wide, setWide] = useState(() => window.matchMedia(WIDE).matches);
  useEffect(() => {
    const query = window.matchMedia(WIDE);
    const changed = () => setWide(query.matches);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }, []);
  return wide;
}

/**
 * An approval inbox: its heading, "Loading" until the first list, what it says when nothing
 * waits, and its cards, in the list's order. Only the cards near the view are drawn; each is
 * measured as drawn and again whenever it grows or shrinks (its details, a fold, a decision
 * taken), and a card being decided stays drawn while scrolled away.
 */
export function InboxScreen<Reply, Item, Decision>({
  title,
  refresh,
  inbox,
  pattern,
  loading,
  empty,
  columns = 1,
  estimate,
  card,
}: {
  title: string;
  /** A "Refresh" button beside the heading. */
  refresh?: boolean;
  inbox: Inbox<Reply, Item>;
  pattern: DecisionPattern<Decision>;
  /** Shown until the first list has come. */
  loading?: ComponentChildren;
  /** Shown when nothing waits: the list is empty, or every item in it decided. */
  empty: ComponentChildren;
  /** Cards side by side on wide screens. */
  columns?: 1 | 2;
  /** A card's height in pixels before it has been drawn. */
  estimate: number;
  card: (item: Item) => InboxCard<Decision>;
}) {
  const wide = useWide();
  const lanes = wide ? columns : 1;
  return (
    <section class="screen inbox">
      <InboxHeading title={title} onRefresh={refresh ? inbox.reload : undefined} />
      {inbox.items === null && loading}
      {inbox.nothingWaiting && empty}
      {inbox.items && (
        <VirtualList
          label={title}
          class={lanes > 1 ? 'inbox-list side-by-side' : 'inbox-list'}
          items={inbox.items}
          keyOf={inbox.id}
          lanes={lanes}
          growing
          estimate={estimate}
          row={(item) => (
            // The card is built anew for every list shown; its place and size stay.
            <Fragment key={inbox.cardKey(item)}>
              <Card
                card={card(item)}
                pattern={pattern}
                onReload={inbox.reload}
                slot={inbox.slot(item)}
              />
            </Fragment>
          )}
        />
      )}
    </section>
  );
}
