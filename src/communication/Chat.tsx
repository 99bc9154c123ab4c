import type { Correspondent } from '../../contract';
import { useCallback, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { screenSignal } from '../core/screenScope';
import type { HubState } from '../platform/hub';
import { toast } from '../platform/toast';
import { useFrame } from '../shell/frameContext';
import { useOnOpen } from '../shell/useOnOpen';
import { useRequest } from '../shell/useRequest';
import { conversationWith, correspondents } from './api';
import { readChatParams } from './chatParams';
import { conversationTopic, withoutUnread } from './chatText';
import { Conversation } from './Conversation';
import { CorrespondentList } from './CorrespondentList';
import { restoreDraft, sendMessage } from './sendMessage';
import './communication.css';

/**
 * The chat: the list of correspondents, and one conversation at a time. Messages go out
 * through the hub and show when its Refresh reloads the conversation.
 */
export default function Chat() {
  const frame = useFrame();
  const params = useMemo(() => readChatParams(), []);
  const [search, setSearch] = useState('');
  const [open, setOpen] = useState<Correspondent | null>(null);
  /** What is typed for each correspondent, so a draft never goes to someone else. */
  const [drafts, setDrafts] = useState<Record<number, string>>({});
  // The correspondent asked for; -1 once the list is known not to hold them.
  const pinned = useRef(params.senderId);
  const pinnedOpened = useRef(false);
  const openNow = useRef<Correspondent | null>(null);
  openNow.current = open;

  const list = useRequest(() => correspondents(params.referenceType), [params.referenceType]);
  const conversation = useRequest(
    () => (open ? conversationWith(open.EmployeeID, params.referenceType) : Promise.resolve(null)),
    [open, params.referenceType],
  );

  const { setData: setMessages } = conversation;
  const { setData: setList } = list;
  const openConversation = useCallback(
    (c: Correspondent) => {
      setMessages(null);
      setOpen(c);
      setList((l) => withoutUnread(l ?? [], c.EmployeeID));
    },
    [setMessages, setList],
  );

  // The correspondent asked for opens once; after that the user decides what is open.
  useEffect(() => {
    if (!list.data || pinned.current <= 0) return;
    const asked = list.data.find((c) => c.EmployeeID === pinned.current);
    if (!asked) pinned.current = -1;
    else if (!pinnedOpened.current) {
      pinnedOpened.current = true;
      openConversation(asked);
    }
  }, [list.data, openConversation]);

  const [hubState, setHubState] = useState<HubState>(() => frame.hub()?.state ?? 'connecting');
  useOnOpen(() => {
    const offRefresh = frame.onRefresh(() => {
      list.reload();
      if (openNow.current) conversation.reload();
    });
    const offState = frame.onHubState(setHubState);
    return () => {
      offRefresh();
      offState();
    };
  });

  const send = async () => {
    const receiver = open;
    const text = receiver ? (drafts[receiver.EmployeeID] ?? '') : '';
    if (!receiver || text.trim() === '') return;
    const id = receiver.EmployeeID;
    setDrafts((d) => ({ ...d, [id]: '' }));
    const signal = screenSignal();
    const failure = await sendMessage(frame.hub(), {
      text,
      receiverId: id,
      referenceType: params.referenceType,
      referenceId: params.referenceId,
      referenceProcessId: params.referenceProcessId,
    });
    // Leaving the screen ends the connection; whether the message got through is then unknown.
    if (failure === null || signal.aborted) return;
    setDrafts((d) => ({ ...d, [id]: restoreDraft(text, d[id] ?? '') }));
    toast.error(failure);
  };

  // A reply that comes while a conversation is open has its unread messages read by then.
  const shownList = list.data && open ? withoutUnread(list.data, open.EmployeeID) : list.data;
  return (
    <section class="screen chat-screen">
      {open ? (
        <Conversation
          name={open.EmployeeName}
          topic={conversationTopic(params.referenceType, params.referenceId)}
          messages={conversation.data ?? null}
          // A failed load keeps its loading line.
          loading={conversation.loading || conversation.failure !== null}
          draft={drafts[open.EmployeeID] ?? ''}
          hubState={hubState}
          onDraft={(text) => setDrafts((d) => ({ ...d, [open.EmployeeID]: text }))}
          onSend={() => void send()}
          onBack={() => setOpen(null)}
        />
      ) : (
        <CorrespondentList
          list={shownList ?? null}
          pinned={pinned.current}
          search={search}
          onSearch={setSearch}
          onOpen={openConversation}
        />
      )}
    </section>
  );
}
