/*
 * Draws the searchable list of people to chat with. The parent holds the records, the typed text
 * and the choice of person, and this component only derives what to show. Records without an id or
 * a name are dropped, the pinned person is moved to the front, and the search term then narrows
 * what is left. A null list shows the progress placeholder, an empty result the "No User Found!"
 * text, and anything else goes to a virtual list with one button per person.
 */
import { useMemo } from 'preact/hooks';
import type { Correspondent } from '../../contract';
import { storedDateFormat } from '../core/dates';
import { useSettledText } from '../platform/afterPaint';
import { Icon } from '../platform/icons';
import { center, progress } from '../platform/placeholders';
import { VirtualList } from '../platform/VirtualList';
import { lastMessageTime, matching, messagePreview, pinFirst } from './chatText';

interface Props {
  /** null until the first load. */
  list: Correspondent[] | null;
  /** The correspondent the screen was opened for, drawn first; 0 or below for none. */
  pinned: number;
  /**
   * The search box shows this value and keeps no copy of its own: typing and the clear button both
   * go through onSearch, so the parent must store the text for the box to change.
   */
  search: string;
  onSearch: (typed: string) => void;
  onOpen: (c: Correspondent) => void;
}

export function CorrespondentList({ list, pinned, search, onSearch, onOpen }: Props) {
  // Only the filtering uses this value. The box itself is bound to `search`, so the rows need not
  // follow the typing in the same render.
  const term = useSettledText(search);
  // A record that names no one cannot be opened, nor read out by a screen reader.
  const named = useMemo(
    () =>
      list &&
      pinFirst(
        list.filter((c) => c.EmployeeID && c.EmployeeName),
        pinned,
      ),
    [list, pinned],
  );
  // Null passes through, which keeps "still loading" apart from "nothing found" ([]). matching
  // keeps the order it is given, so a pinned person who fits the term stays first, and one who
  // does not fit is left out like the others.
  const shown = useMemo(() => named && matching(named, term), [named, term]);
  // Decides how an ambiguous stored date is read: "02/03/2025" is 3 February under a format
  // starting with "mm" and 2 March otherwise.
  const format = storedDateFormat();
  return (
    <div class="chat-list-view">
      <h1 class="visually-hidden">Chat</h1>
      <div class="chat-search">
        <Icon name="search" />
        <input
          type="search"
          placeholder="Type to search user ..."
          aria-label="Search users"
          value={search}
          onInput={(e) => onSearch(e.currentTarget.value)}
        />
        <button
          type="button"
          class="chat-search-clear"
          aria-label="Clear the search"
          onClick={() => onSearch('')}
        >
          <Icon name="x" />
        </button>
      </div>
      <div class="chat-list">
        {shown === null && progress('Loading ')}
        {shown?.length === 0 && (
          <>
            <br />
            {center('No User Found!')}
          </>
        )}
        {shown && shown.length > 0 && (
          <VirtualList
            as="ul"
            label="Users"
            items={shown}
            keyOf={(c) => c.EmployeeID}
            estimate={65}
            row={(c) => (
              <button
                type="button"
                class={c.EmployeeID === pinned ? 'chat-person pinned' : 'chat-person'}
                onClick={() => onOpen(c)}
              >
                <span class="chat-avatar" aria-hidden="true">
                  <Icon name="user" size={24} />
                </span>
                <span class="chat-person-text">
                  <span class="chat-person-head">
                    <strong class="chat-person-name" dir="auto">
                      {c.EmployeeName}
                    </strong>
                    <span class="chat-person-time">{lastMessageTime(c.LastMessage, format)}</span>
                  </span>
                  <span class="chat-person-preview">{messagePreview(c.LastMessage)}</span>
                </span>
                {c.UnreadMsg > 0 && (
                  <span class="badge chat-unread">
                    {c.UnreadMsg}
                    <span class="visually-hidden"> unread</span>
                  </span>
                )}
              </button>
            )}
          />
        )}
      </div>
    </div>
  );
}
