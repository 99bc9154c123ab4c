import type { ChatMessage, Correspondent } from '../../contract';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { call } from '../core/service';
import { screenSignal } from '../core/screenScope';
import type { HubState } from '../platform/hub';
import { toast } from '../platform/toast';
import { useFrame } from '../shell/frameContext';
import { readChatParams } from './chatParams';
import { conversationTopic, withoutUnread } from './chatText';
import { Conversation } from './Conversation';
import { CorrespondentList } from './CorrespondentList';
import { latestOnly } from './latest';
import { restoreDraft, sendMessage } from './sendMessage';
import './communication.css';
import { OnWsError_Toaster } from '../shell/report';

/**
 * The chat: the list of correspondents, and one conversation at a time. Messages go out
 * through the hub and show when its Refresh reloads the conversation.
 */
export default function Chat() {
  const frame = useFrame();
  const params = useMemo(() => readChatParams(), []);
  const [list, setList] = useState<Correspondent[] | null>(null);
  const [search, setSearch] = useState('');
  const [open, setOpen] = useState<Correspondent | null>(null);
  const [messages, setMessages] = useState<ChatMessage[] | null>(null);
  const [loading, setLoading] = useState(false);
  /** What is typed for each correspondent, so a draft never goes to someone else. */
  const [drafts, setDrafts] = useState<Record<number, string>>({});
  // What the hub's Refresh and the replies need to know, whenever they come.
  const now = useRef({
    open: null as Correspondent | null,
    pinned: params.senderId,
    pinnedOpened: false,
  });
  const listReplies = useMemo(latestOnly, []);
  const conversationReplies = useMemo(latestOnly, []);

  const loadConversation = (c: Correspondent) => {
    const ticket = conversationReplies.next();
    setLoading(true);
    call('GetUpdates', {
      ConversationId: 0,
      LastUpdateId: 0,
      ReceiverID: c.EmployeeID,
      IsNewChat: true,
      LastTranID: 0,
      ReferenceType: params.referenceType,
      ReferenceID: 0,
    }).then((reply) => {
      if (!conversationReplies.isLatest(ticket)) return;
      setLoading(false);
      setMessages(Array.isArray(reply) ? reply : []);
    }, OnWsError_Toaster);
  };

  const openConversation = (c: Correspondent) => {
    now.current.open = c;
    setOpen(c);
    setMessages(null);
    setList((l) => l && withoutUnread(l, c.EmployeeID));
    loadConversation(c);
  };

  const back = () => {
    conversationReplies.drop();
    now.current.open = null;
    setOpen(null);
    setMessages(null);
    setLoading(false);
  };

  const loadList = () => {
    const ticket = listReplies.next();
    call('GetUserList', { pReferenceType: params.referenceType }).then((reply) => {
      if (!listReplies.isLatest(ticket)) return;
      const all = Array.isArray(reply) ? reply : [];
      const state = now.current;
      const pinned = state.pinned > 0 ? all.find((c) => c.EmployeeID === state.pinned) : undefined;
      if (state.pinned > 0 && !pinned) state.pinned = -1;
      setList(state.open ? withoutUnread(all, state.open.EmployeeID) : all);
      // The correspondent asked for opens once; after that the user decides what is open.
      if (pinned && !state.pinnedOpened) {
        state.pinnedOpened = true;
        openConversation(pinned);
      }
    }, OnWsError_Toaster);
  };

  const [hubState, setHubState] = useState<HubState>(() => frame.hub()?.state ?? 'connecting');

  useEffect(() => {
    loadList();
    const offRefresh = frame.onRefresh(() => {
      loadList();
      if (now.current.open) loadConversation(now.current.open);
    });
    const offState = frame.onHubState(setHubState);
    return () => {
      offRefresh();
      offState();
    };
  }, []);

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

  return (
    <section class="screen chat-screen">
      {open ? (
        <Conversation
          name={open.EmployeeName}
          topic={conversationTopic(params.referenceType, params.referenceId)}
          messages={messages}
          loading={loading}
          draft={drafts[open.EmployeeID] ?? ''}
          hubState={hubState}
          onDraft={(text) => setDrafts((d) => ({ ...d, [open.EmployeeID]: text }))}
          onSend={() => void send()}
          onBack={back}
        />
      ) : (
        <CorrespondentList
          list={list}
          pinned={now.current.pinned}
          search={search}
          onSearch={setSearch}
          onOpen={openConversation}
        />
      )}
    </section>
  );
}
