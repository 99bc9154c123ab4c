import type { ChatMessage } from '../../contract';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { FormattedText } from '../platform/FormattedText';
import type { HubState } from '../platform/hub';
import { Icon } from '../platform/icons';
import { center, progress } from '../platform/placeholders';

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

function MessageBlock({ m }: { m: ChatMessage }) {
  const css = String(m.CssClass ?? '');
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
  const heading = useRef<HTMLHeadingElement>(null);

  useEffect(() => heading.current?.focus(), []);
  // The latest message is at the bottom.
  useLayoutEffect(() => {
    if (area.current) area.current.scrollTop = area.current.scrollHeight;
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
      <div class="chat-messages" ref={area} role="log" aria-label="Messages">
        {loading && (
          <>
            <br />
            {progress('Loading ')}
          </>
        )}
        {messages?.length === 0 && center('Chat not start yet!')}
        {messages?.map((m, i) => (
          <MessageBlock key={i} m={m} />
        ))}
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
