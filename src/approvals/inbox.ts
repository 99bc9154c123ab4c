import { useRef, useState } from 'preact/hooks';
import type { DecisionKind } from './decision';

/** What an inbox without a message of its own says when nothing waits for the user. */
export const NOTHING_WAITING = 'Nothing is waiting for your decision.';

/** What an item's decision controls keep across reloads of the list. */
export interface ItemSlot {
  /** The remarks typed so far. */
  remarks: string;
  onRemarks(text: string): void;
  /** The decision taken on the item; null while it waits. */
  decided: DecisionKind | null;
  onDecided(kind: DecisionKind): void;
}

export interface Inbox<Item> {
  /** null until the first list has arrived. */
  items: Item[] | null;
  /**
   * A key for an item: it changes with every list shown, so a reload rebuilds every item and
   * its buttons; what was typed and what was decided is kept in the item's slot.
   */
  keyOf(id: string | number): string;
  slot(id: string | number): ItemSlot;
  /**
   * Shows a new list. Items decided here stay where they were, with their buttons disabled,
   * even when the list no longer holds them, so nothing moves under the user's finger.
   */
  show(items: Item[]): void;
  /** Whether the list holds nothing waiting: empty, or only items already decided. */
  nothingWaiting: boolean;
}

/** The items an approval inbox shows, as its loads and decisions change them. */
export function useInbox<Item>(idOf: (item: Item) => string | number): Inbox<Item> {
  const [state, setState] = useState<{ items: Item[] | null; generation: number }>({
    items: null,
    generation: 0,
  });
  // Read by loads that were started before the latest decision, so kept outside the state.
  const remarks = useRef(new Map<string, string>());
  const decided = useRef(new Map<string, DecisionKind>());
  const [, redraw] = useState(0);
  const isDecided = (item: Item) => decided.current.has(String(idOf(item)));
  return {
    items: state.items,
    keyOf: (id) => `${state.generation}:${id}`,
    slot: (id) => ({
      remarks: remarks.current.get(String(id)) ?? '',
      onRemarks: (text) => remarks.current.set(String(id), text),
      decided: decided.current.get(String(id)) ?? null,
      onDecided: (kind) => {
        decided.current.set(String(id), kind);
        redraw((n) => n + 1);
      },
    }),
    show: (fresh) =>
      setState((s) => ({
        items: keepDecided(s.items ?? [], fresh, isDecided, (item) => String(idOf(item))),
        generation: s.generation + 1,
      })),
    nothingWaiting: state.items !== null && state.items.every(isDecided),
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
