import { useRef, useState } from 'preact/hooks';
import { useRequest, type RequestOptions } from '../shell/useRequest';
import type { DecisionKind } from './decision';

/** What an inbox without a message of its own says when nothing waits for the user. */
export const NOTHING_WAITING = 'Nothing is waiting for your decision.';

type Id = string | number;

/** What an item's decision controls keep across reloads of the list. */
export interface ItemSlot {
  /** The remarks typed so far. */
  remarks: string;
  onRemarks: (text: string) => void;
  /** The decision taken on the item; null while it waits. */
  decided: DecisionKind | null;
  onDecided: (kind: DecisionKind) => void;
}

export interface Inbox<Reply, Item> {
  /** The latest list as the service sent it, for what an inbox shows beside its items. */
  reply: Reply | undefined;
  /** null until the first list has arrived. */
  items: Item[] | null;
  id: (item: Item) => Id;
  /**
   * A key for an item's card: it changes with every list shown, so a reload rebuilds every card
   * and its buttons; what was typed and what was decided is kept in the item's slot.
   */
  cardKey: (item: Item) => string;
  slot: (item: Item) => ItemSlot;
  /** Whether the list holds nothing waiting: empty, or only items already decided. */
  nothingWaiting: boolean;
  /** Loads the list again: Refresh, and what a decision's reply asks for. */
  reload: () => void;
}

interface Shown<Reply, Item> {
  reply: Reply | undefined;
  items: Item[] | null;
  generation: number;
}

interface InboxOptions<Item> {
  id: (item: Item) => Id;
  /** How a failed load is told; the toaster unless the inbox says otherwise. */
  report?: RequestOptions['report'];
}

/**
 * The items an approval inbox shows, as its loads and decisions change them: the list the load
 * resolves to, or the items a reply holds. A new list keeps the items decided here where they
 * were, with their buttons disabled, even when the service no longer lists them, so nothing
 * moves under the user's finger.
 */
export function useInbox<Item>(
  load: () => Promise<Item[]>,
  options: InboxOptions<Item>,
): Inbox<Item[], Item>;
export function useInbox<Reply, Item>(
  load: () => Promise<Reply>,
  options: InboxOptions<Item> & { items: (reply: Reply) => Item[] },
): Inbox<Reply, Item>;
export function useInbox<Reply, Item>(
  load: () => Promise<Reply>,
  {
    items: itemsOf = (reply) => reply as Item[],
    id,
    report,
  }: InboxOptions<Item> & { items?: (reply: Reply) => Item[] },
): Inbox<Reply, Item> {
  // An inbox asks when it opens, and again only on Refresh and after decisions.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the latest load is the one asked
  const list = useRequest(load, [], { report });
  // Read by loads that were started before the latest decision, so kept outside the state.
  const remarks = useRef(new Map<string, string>());
  const decided = useRef(new Map<string, DecisionKind>());
  const [, redraw] = useState(0);
  const isDecided = (item: Item) => decided.current.has(String(id(item)));

  // Each new reply is shown once, merged with the decided items of the list shown before it.
  const shown = useRef<Shown<Reply, Item>>({ reply: undefined, items: null, generation: 0 });
  if (list.data !== undefined && list.data !== shown.current.reply) {
    shown.current = {
      reply: list.data,
      items: keepDecided(shown.current.items ?? [], itemsOf(list.data), isDecided, (item) =>
        String(id(item)),
      ),
      generation: shown.current.generation + 1,
    };
  }
  const { items, generation } = shown.current;

  return {
    reply: shown.current.reply,
    items,
    id,
    cardKey: (item) => `${generation}:${id(item)}`,
    slot: (item) => {
      const key = String(id(item));
      return {
        remarks: remarks.current.get(key) ?? '',
        onRemarks: (text) => remarks.current.set(key, text),
        decided: decided.current.get(key) ?? null,
        onDecided: (kind) => {
          decided.current.set(key, kind);
          redraw((n) => n + 1);
        },
      };
    },
    nothingWaiting: items !== null && items.every(isDecided),
    reload: list.reload,
  };
}

/** The fresh list with the decided items of the shown one that it dropped, at their places. */
export function keepDecided<Item>(
  shown: readonly Item[],
  fresh: readonly Item[],
  isDecided: (item: Item) => boolean,
  idOf: (item: Item) => string,
): Item[] {
  const result = [...fresh];
  const freshIds = new Set(fresh.map(idOf));
  shown.forEach((item, i) => {
    if (isDecided(item) && !freshIds.has(idOf(item)))
      result.splice(Math.min(i, result.length), 0, item);
  });
  return result;
}
