import { useState } from 'preact/hooks';

export interface Inbox<Item> {
  /** null until the first list has arrived. */
  items: Item[] | null;
  /**
   * A key for an item's decision controls: it changes with every list shown, so a reload
   * rebuilds every item (busy ones and their remarks included).
   */
  keyOf(id: string | number): string;
  show(items: Item[]): void;
  /** Takes the items that match out of the list; the others keep their state. */
  remove(match: (item: Item) => boolean): void;
}

/** The items an approval inbox shows, as its loads and decisions change them. */
export function useInbox<Item>(): Inbox<Item> {
  const [state, setState] = useState<{ items: Item[] | null; generation: number }>({
    items: null,
    generation: 0,
  });
  return {
    items: state.items,
    keyOf: (id) => `${state.generation}:${id}`,
    show: (items) => setState((s) => ({ items, generation: s.generation + 1 })),
    remove: (match) =>
      setState((s) => ({ ...s, items: s.items && s.items.filter((i) => !match(i)) })),
  };
}
