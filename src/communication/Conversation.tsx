import type { ChatMessage } from '../../contract';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { FormattedText } from '../platform/FormattedText';
import type { HubState } from '../platform/hub';
import { Icon } from '../platform/icons';
import { center, progress } from '../platform/placeholders';
import { VirtualList } from '../platform/VirtualList';
import { useOnOpen } from '../shell/useOnOpen';

interface Props {
  name: string;
  /** What the conversation is about ("Leave#12"); empty for a free chat. */
  topic: string;
  /** null until the first reply. */
  messages: ChatMessage[] | null;
  loading: boolean;
  draft: string;
  /** Sending waits while the hub is not connected; what is typed stays. */
  hubState: HubState;
  onDraft: (text: string) => void;
  onSend: () => void;
  onBack: () => void;
}

const HUB_STATE_LINE: Record<HubState, string> = {
  connecting: 'Connecting to the chat ...',
  connected: '',
  reconnecting: 'The chat is reconnecting. Your message stays here until it is back.',
};

const READ_TICK = '#80D8FF';
const UNREAD_TICK = '#ddd';

/** Stays with its message while the conversation grows at either end. */
const messageKey = (m: ChatMessage) => `${m.TranDate}|${m.CssClass}|${m.MessageText}`;

/**
 * How many older messages came in above the ones shown: the shown ones follow them in order,
 * newer ones perhaps after them; 0 when the conversation changed otherwise.
 */
function olderAbove(before: ChatMessage[], after: ChatMessage[]): number {
  if (before.length === 0) return 0;
  const added = after.findIndex((m) => messageKey(m) === messageKey(before[0]));
  const last = after[added + before.length - 1];
  return added > 0 && last && messageKey(last) === messageKey(before[before.length - 1])
    ? added
    : 0;
}

/** A message's height before it is drawn; rows never drawn keep it. */
const ESTIMATE = 70;

/** How close to the end, in pixels, still counts as reading the newest message. */
const AT_END = 24;

function MessageBlock({ m }: { m: ChatMessage }) {
  const css = m.CssClass;
  const tick = !css.includes('Sender');
  return (
    <div class={css === 'Receiver' ? 'chat-message mine' : 'chat-message theirs'}>
      <div class="chat-message-head">
        <span class="chat-message-author">{m.Author}</span>
        <span class="chat-message-time">
          {tick && (
            <>
              <Icon name="check-check" size={16} colour={m.IsRead ? READ_TICK : UNREAD_TICK} />
              <span class="visually-hidden">{m.IsRead ? 'Read' : 'Not read yet'}</span>{' '}
            </>
          )}
          {m.TranDate}
        </span>
      </div>
      <FormattedText markup={m.MessageText} class="chat-message-text" />
    </div>
  );
}

export function Conversation({
  name,
  topic,
  messages,
  loading,
  draft,
  hubState,
  onDraft,
  onSend,
  onBack,
}: Props) {
  const area = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  // Whether the newest message is in view, and the messages drawn last.
  const atEnd = useRef(true);
  const shown = useRef<ChatMessage[] | null>(null);

  const toEnd = () => {
    if (area.current) area.current.scrollTop = area.current.scrollHeight;
  };
  const onScroll = () => {
    const a = area.current;
    if (!a) return;
    atEnd.current = a.scrollHeight - a.scrollTop - a.clientHeight <= AT_END;
  };

  useOnOpen(() => {
    heading.current?.focus();
    // Rows measured after they are drawn change the height: the newest message stays in view.
    if (typeof ResizeObserver === 'undefined' || !content.current) return;
    const observer = new ResizeObserver(() => atEnd.current && toEnd());
    observer.observe(content.current);
    return () => observer.disconnect();
  });
  // New messages keep the newest in view while it was; older ones keep the view where it is:
  // the rows added above are not drawn yet, so each takes the estimated height.
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = messages;
    const a = area.current;
    if (!a || !messages) return;
    if (atEnd.current) toEnd();
    else if (before) a.scrollTop += olderAbove(before, messages) * ESTIMATE;
  }, [messages]);

  return (
    <div class="chat-conversation">
      <div class="chat-conversation-head">
        <button type="button" class="chat-back" aria-label="Back to the list" onClick={onBack}>
          <Icon name="chevron-left" size={24} />
        </button>
        <div>
          <h1 ref={heading} tabIndex={-1}>
            {name}
          </h1>
          {topic && <p class="chat-topic">{topic}</p>}
        </div>
      </div>
      <div class="chat-messages" ref={area} role="log" aria-label="Messages" onScroll={onScroll}>
        {loading && (
          <>
            <br />
            {progress('Loading ')}
          </>
        )}
        {messages?.length === 0 && center('Chat not start yet!')}
        <div ref={content}>
          {messages && messages.length > 0 && (
            <VirtualList
              label="Conversation"
              items={messages}
              keyOf={messageKey}
              estimate={ESTIMATE}
              row={(m) => (
                <div class="chat-message-row">
                  <MessageBlock m={m} />
                </div>
              )}
            />
          )}
        </div>
      </div>
      <p class="chat-hub-state" role="status">
        {HUB_STATE_LINE[hubState]}
      </p>
      <form
        class="chat-send"
        onSubmit={(e) => {
          e.preventDefault();
          if (hubState === 'connected') onSend();
        }}
      >
        <input
          type="text"
          placeholder="Type Message ..."
          aria-label="Message"
          autocomplete="off"
          value={draft}
          onInput={(e) => onDraft(e.currentTarget.value)}
        />
        <button type="submit" class="btn btn-primary" disabled={hubState !== 'connected'}>
          Send
        </button>
      </form>
    </div>
  );
}
