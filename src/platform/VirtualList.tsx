import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import {
  defaultRangeExtractor,
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  observeWindowOffset,
  observeWindowRect,
  Virtualizer,
  windowScroll,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/virtual-core';

type Scroller = Element | Window;
type Key = string | number;

export interface VirtualListProps<Item> {
  items: readonly Item[];
  /**
   * Stays with the item while the list changes around it. Without it an item, which must then
   * be an object, is its own key: it keeps its place and size in any list that holds that very
   * object. That is quicker for lists of thousands made once and then searched and filtered.
   */
  keyOf?: (item: Item) => Key;
  /** What the item's row holds; the list places and measures the row around it. */
  row: (item: Item, index: number) => ComponentChildren;
  /** A row's height in pixels before it has been drawn. */
  estimate: number;
  /** A `ul` of `li` rows, or a `div` of `div` rows announced as a list. */
  as?: 'ul' | 'div';
  class?: string;
  label?: string;
  /**
   * Columns of rows side by side, of equal width; each row goes to the column that ends
   * first, so rows of different heights leave no gaps.
   */
  lanes?: number;
  /**
   * Rows that grow once drawn (cards whose details load): each is measured as soon as it is
   * first drawn, so it never lies under the next one until its resize report.
   */
  growing?: boolean;
}

/** The keys of items that are their own keys: a number for each object, the same in every list. */
const ownKeys = new WeakMap<object, number>();
let lastOwnKey = 0;
function ownKeyOf(item: unknown): number {
  let key = ownKeys.get(item as object);
  if (key === undefined) ownKeys.set(item as object, (key = ++lastOwnKey));
  return key;
}

/** Rows drawn beyond each edge of the view, so that Tab and a flick meet drawn rows. */
const OVERSCAN = 6;

/** The nearest ancestor that scrolls, else the window. */
function scrollerOf(element: Element | null): Scroller {
  for (let e = element?.parentElement; e; e = e.parentElement) {
    if (/(auto|scroll|overlay)/.test(getComputedStyle(e).overflowY)) return e;
  }
  return window;
}

const isWindow = (s: Scroller | null): s is Window => s !== null && 'document' in s;

/** Where the list begins within its scroller's content. */
function offsetIn(list: HTMLElement, scroller: Scroller): number {
  const top = list.getBoundingClientRect().top + list.clientTop;
  if (isWindow(scroller)) return top + scroller.scrollY;
  return top - scroller.getBoundingClientRect().top - scroller.clientTop + scroller.scrollTop;
}

// The library's helpers are typed for one kind of scroller; a list works with either.
type OnWindow = Virtualizer<Window, Element>;
type OnElement = Virtualizer<Element, Element>;
const SCROLLER_OPTIONS: Pick<
  VirtualizerOptions<Scroller, Element>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
> = {
  observeElementRect: (v, cb) =>
    isWindow(v.scrollElement)
      ? observeWindowRect(v as unknown as OnWindow, cb)
      : observeElementRect(v as unknown as OnElement, cb),
  observeElementOffset: (v, cb) =>
    isWindow(v.scrollElement)
      ? observeWindowOffset(v as unknown as OnWindow, cb)
      : observeElementOffset(v as unknown as OnElement, cb),
  scrollToFn: (offset, options, v) =>
    isWindow(v.scrollElement)
      ? windowScroll(offset, options, v as unknown as OnWindow)
      : elementScroll(offset, options, v as unknown as OnElement),
};

/**
 * A long list that draws only the rows near the view, in the page's own scrolling. Each row
 * says its place and the list's length to screen readers. A row that holds the focus, or that
 * was typed in or pressed, stays drawn while it is scrolled away, so that what it holds
 * (remarks typed, a busy button) is kept and Tab goes on from it.
 */
export function VirtualList<Item>({
  items,
  keyOf,
  row,
  estimate,
  as = 'div',
  class: className,
  label,
  lanes = 1,
  growing = false,
}: VirtualListProps<Item>) {
  const list = useRef<HTMLElement>(null);
  const [, redraw] = useState(0);
  const [margin, setMargin] = useState(0);
  const scrolled = useRef(false);
  const sizes = useRef(new Map<Key, number>());
  // Drawn wherever the view is: the row with the focus, and rows typed in or pressed.
  const focused = useRef<Key | undefined>(undefined);
  const touched = useRef(new Set<Key>());
  // Callers pass a new key function on each render; the keys follow the items alone.
  const keyOfItem = useRef(keyOf);
  keyOfItem.current = keyOf;
  // A key that repeats (a reply may list a row twice) gets a count, so each row has its own.
  const keys = useMemo(() => {
    const seen = new Map<Key, number>();
    return items.map((item) => {
      const key = (keyOfItem.current ?? ownKeyOf)(item);
      const n = seen.get(key) ?? 0;
      seen.set(key, n + 1);
      return n === 0 ? key : `${key}#${n}`;
    });
  }, [items]);
  const indexOf = useMemo(() => new Map(keys.map((k, i) => [k, i])), [keys]);
  // The virtualizer places every row again whenever this function changes: one per key list.
  const getItemKey = useMemo(() => (i: number) => keys[i], [keys]);

  // The virtualizer asks for its scroller at every redraw; finding it reads the style of every
  // ancestor, so it is found once for each element the list is drawn in.
  const scroller = useRef<{ of: HTMLElement; is: Scroller } | null>(null);
  const scrollElement = () => {
    const element = list.current;
    if (!element) return null;
    if (scroller.current?.of !== element)
      scroller.current = { of: element, is: scrollerOf(element) };
    return scroller.current.is;
  };

  const options: VirtualizerOptions<Scroller, Element> = {
    ...SCROLLER_OPTIONS,
    count: items.length,
    getScrollElement: scrollElement,
    estimateSize: () => estimate,
    getItemKey,
    // A row just drawn keeps its last size until its resize observer reports: reading it at
    // once would lay the page out again for every row a fast scroll brings in. Growing rows are
    // read at once the first time. A row that takes no room (not laid out, or nothing to show)
    // keeps the estimate, so that it never pulls the whole list into view.
    measureElement: (element, entry, instance) => {
      const key = keys[Number(element.getAttribute('data-index'))];
      const known = sizes.current.get(key);
      if (!entry && (known !== undefined || !growing)) return known ?? estimate;
      const size = measureElement(element, entry, instance) || estimate;
      sizes.current.set(key, size);
      return size;
    },
    overscan: OVERSCAN,
    lanes,
    scrollMargin: margin,
    rangeExtractor: (range: Range) => {
      const shown = defaultRangeExtractor(range);
      const extra = [focused.current, ...touched.current]
        .map((k) => (k === undefined ? undefined : indexOf.get(k)))
        .filter((i): i is number => i !== undefined && !shown.includes(i));
      return extra.length === 0 ? shown : [...shown, ...extra].sort((a, b) => a - b);
    },
    onChange: () => {
      scrolled.current = true;
      redraw((n) => n + 1);
    },
  };
  const [virtualizer] = useState(() => new Virtualizer(options));
  virtualizer.setOptions(options);

  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  // After every render: the rows drawn may have moved the list within its scroller.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    virtualizer._willUpdate();
    const scroller = virtualizer.scrollElement;
    // Only what is around the list can move it; a redraw for a scroll does not.
    const own = scrolled.current;
    scrolled.current = false;
    if (list.current && scroller && !own) {
      const now = offsetIn(list.current, scroller);
      if (Math.abs(now - margin) >= 1) setMargin(now);
    }
  });
  useLayoutEffect(() => {
    for (const k of touched.current) if (!indexOf.has(k)) touched.current.delete(k);
  }, [indexOf]);

  const rowKeyOf = (target: EventTarget | null): Key | undefined => {
    const index = (target as Element | null)?.closest?.('[data-index]')?.getAttribute('data-index');
    return index == null ? undefined : keys[Number(index)];
  };
  const onFocusIn = (e: FocusEvent) => {
    focused.current = rowKeyOf(e.target);
  };
  const onFocusOut = (e: FocusEvent) => {
    if (rowKeyOf(e.relatedTarget) === undefined) focused.current = undefined;
  };
  const touch = (e: Event) => {
    const key = rowKeyOf(e.target);
    if (key !== undefined) touched.current.add(key);
  };

  const Tag = as;
  const Row = as === 'ul' ? 'li' : 'div';
  return (
    <Tag
      ref={list as never}
      class={className}
      role={as === 'ul' ? undefined : 'list'}
      aria-label={label}
      style={{ position: 'relative', height: `${virtualizer.getTotalSize()}px` }}
      onFocusIn={onFocusIn}
      onFocusOut={onFocusOut}
      onInput={touch}
      onClick={touch}
    >
      {virtualizer.getVirtualItems().map((v) => (
        <Row
          key={v.key}
          ref={virtualizer.measureElement}
          data-index={v.index}
          role={as === 'ul' ? undefined : 'listitem'}
          aria-setsize={items.length}
          aria-posinset={v.index + 1}
          // Placed rows contain their content's margins, so a row's measure includes them.
          style={{
            position: 'absolute',
            top: 0,
            left: `${(100 * v.lane) / lanes}%`,
            width: `${100 / lanes}%`,
            transform: `translateY(${v.start - margin}px)`,
          }}
        >
          {row(items[v.index], v.index)}
        </Row>
      ))}
    </Tag>
  );
}
