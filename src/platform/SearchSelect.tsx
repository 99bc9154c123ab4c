import { useEffect, useRef } from 'preact/hooks';
import type { SearchableLookup, SearchPageRequest } from '../../contract';
import { searchPage } from '../core/service';
import { screenSignal } from '../core/screenScope';
import 'tom-select/dist/css/tom-select.default.css';
import './SearchSelect.css';

export interface SearchSelectProps {
  id: string;
  /** The accessible name of the control. */
  label: string;
  method: SearchableLookup;
  /** Builds the fields of one page from the typed text and the page number (from 1). */
  buildRequest: (query: string, page: number) => SearchPageRequest;
  pageSize?: number;
  multiple?: boolean;
  placeholder?: string;
  /** false keeps the widget's own width instead of the full width of its place. */
  fullWidth?: boolean;
  /** Entries offered before anything is typed, such as "- All -". */
  initialOptions?: { id: string; text: string }[];
  onChange?: (value: string | string[], text: string) => void;
  /**
   * Changing it clears the choice and forgets the entries loaded so far (their filter may
   * have changed); the clearing is reported through onChange as a user's would be.
   */
  resetKey?: number;
  /** An entry shown selected at first, such as a saved choice; a new `key` shows another. */
  initial?: { id: string; text: string } | null;
}

interface TomLike {
  getUrl(query: string): number;
  setNextUrl(query: string, next: number | false): void;
  getValue(): string | string[];
  getItem(value: string): HTMLElement | null;
  addOption(option: { id: string; text: string }): void;
  setValue(value: string, silent?: boolean): void;
  options: Record<string, { text?: string }>;
  clear(silent?: boolean): void;
  clearOptions(): void;
  clearPagination?(): void;
  destroy(): void;
}

/**
 * A searchable drop-down whose entries come a page at a time from a lookup method: it asks
 * 500 ms after the last key, from one typed character on, and the next page when scrolled to
 * the end while page × page size < total_count.
 */
export function SearchSelect({
  id,
  label,
  method,
  buildRequest,
  pageSize = 10,
  multiple = false,
  placeholder = 'Select',
  fullWidth = true,
  initialOptions = [],
  onChange,
  resetKey = 0,
  initial = null,
}: SearchSelectProps) {
  const ref = useRef<HTMLSelectElement>(null);
  const tom = useRef<TomLike | null>(null);
  const resetDone = useRef(resetKey);
  const latest = useRef({ buildRequest, onChange });
  latest.current = { buildRequest, onChange };

  useEffect(() => {
    let widget: TomLike | null = null;
    let failed = false;
    const signal = screenSignal();
    void Promise.all([
      import('tom-select/base'),
      import('tom-select/plugins/virtual_scroll/plugin.js'),
      import('tom-select/plugins/clear_button/plugin.js'),
    ]).then(([{ default: TomSelect }, { default: virtualScroll }, { default: clearButton }]) => {
      if (signal.aborted || !ref.current) return;
      TomSelect.define('virtual_scroll', virtualScroll);
      TomSelect.define('clear_button', clearButton);
      widget = new TomSelect(ref.current, {
        valueField: 'id',
        labelField: 'text',
        options: initialOptions,
        searchField: [],
        maxItems: multiple ? null : 1,
        placeholder,
        plugins: ['virtual_scroll', 'clear_button'],
        loadThrottle: 500,
        refreshThrottle: 0,
        shouldLoad: (query: string) => query.length >= 1,
        firstUrl: () => 1,
        load(this: TomLike, query: string, callback: (items?: unknown[]) => void) {
          const page = this.getUrl(query);
          failed = false;
          searchPage(method, latest.current.buildRequest(query, page), signal).then(
            (reply) => {
              if (page * pageSize < Number(reply.total_count)) this.setNextUrl(query, page + 1);
              callback(
                reply.items.map((item) => ({ id: String(item.id), text: String(item.text ?? '') })),
              );
            },
            () => {
              failed = true;
              // An empty page rather than none: the paging plugin reads the first entry of a
              // next page, and a failed next page has no entries.
              callback([]);
            },
          );
        },
        render: {
          no_results: () =>
            `<div class="no-results">${failed ? 'Could not load the list. Type again to retry.' : 'No results found'}</div>`,
        },
        onChange(this: TomLike, value: string | string[]) {
          const first = Array.isArray(value) ? value[0] : value;
          latest.current.onChange?.(value, first ? (this.options[first]?.text ?? '') : '');
        },
      }) as unknown as TomLike;
      tom.current = widget;
      if (initial) {
        widget.addOption(initial);
        widget.setValue(initial.id, true);
      }
    });
    return () => {
      widget?.destroy();
      tom.current = null;
    };
    // The first entry only seeds a new widget; later choices are the widget's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [method, multiple, placeholder, pageSize]);

  useEffect(() => {
    const widget = tom.current;
    if (!widget || resetDone.current === resetKey) return;
    resetDone.current = resetKey;
    widget.clear();
    widget.clearOptions();
    widget.clearPagination?.();
  }, [resetKey]);

  return (
    <div class={fullWidth ? 'search-select full-width' : 'search-select'}>
      <select id={id} ref={ref} multiple={multiple} aria-label={label} />
    </div>
  );
}
