import type { ComponentChildren } from 'preact';
import type { UnreadConversation } from '../../contract/frame';
import { HUB_NAME, HUB_REFRESH, HUB_REGISTER } from '../../contract/frame';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { identityFields } from '../core/service';
import { getBaseUrl } from '../core/session';
import { screenSignal } from '../core/screenScope';
import { connectHub, type HubConnection, type HubState } from '../platform/hub';
import { toast } from '../platform/toast';
import { vibrate } from '../platform/vibrate';
import { ConnectionBanner } from './ConnectionBanner';
import { Footer } from './Footer';
import { FrameContext, type FrameApi } from './frameContext';
import { hasRightIgnoringCase } from './rights';
import { ShortcutPanel } from './ShortcutPanel';
import { SideMenu } from './SideMenu';
import { prefetchShared } from './prefetch';
import { themeInit } from './themes';
import { TopBar } from './TopBar';
import { hasNews, toldOf, type ToldOf } from './unread';
import { OnWsError_Toaster } from './report';
import { unreadConversations } from './api';
import { getNoticesFlash } from './flashNotices';
import type { FrameFlags } from './screenTypes';
import { useOnOpen } from './useOnOpen';

/**
 * The unread state the user was last told of, kept from screen to screen so that the next
 * screen does not tell of it again; another session starts afresh.
 */
let told: { session: string; counts: ToldOf } = { session: '', counts: new Map() };

/** Whether the list holds news for the user, who from now on counts as told of it. */
function takeNews(list: UnreadConversation[]): boolean {
  const session = identityFields().pSecKey;
  const news = hasNews(list, told.session === session ? told.counts : new Map());
  told = { session, counts: toldOf(list) };
  return news;
}

interface Props {
  /** The page name of the screen inside; the side menu marks its group. */
  screen: string;
  /** What the frame leaves out on this screen, from its entry in the screen table. */
  flags?: FrameFlags;
  children: ComponentChildren;
}

/** The frame around every screen but the start and sign-in screens. */
export function Frame({ screen, flags = {}, children }: Props) {
  const { chatBell = true, flashNotices = true } = flags;
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuVersion, setMenuVersion] = useState(0);
  const [unread, setUnread] = useState<UnreadConversation[] | null>(null);
  const showBell = chatBell && hasRightIgnoringCase('communication.aspx');

  const api = useMemo(() => {
    const refreshListeners = new Set<() => void>();
    const stateListeners = new Set<(state: HubState) => void>();
    const signal = screenSignal();
    /** Loads the bell's list; tells the user (and vibrates when asked) only of what is new. */
    const loadUnread = (buzz: boolean) => {
      // A screen that shows the conversations itself has no bell, and no toast at every message.
      if (!chatBell) return;
      unreadConversations().then((list) => {
        setUnread(list);
        if (takeNews(list)) {
          toast.info('New Message Received!');
          if (buzz) vibrate(500);
        }
      }, OnWsError_Toaster);
    };
    const refreshed = () => {
      loadUnread(true);
      refreshListeners.forEach((fn) => fn());
    };
    let hub: HubConnection | null = null;
    const frame: FrameApi & { start(): void } = {
      redrawMenu: () => setMenuVersion((v) => v + 1),
      reloadFlashNotices: getNoticesFlash,
      hub: () => hub,
      onRefresh(fn) {
        refreshListeners.add(fn);
        return () => refreshListeners.delete(fn);
      },
      onHubState(fn) {
        stateListeners.add(fn);
        return () => stateListeners.delete(fn);
      },
      start() {
        themeInit();
        loadUnread(false);
        // A hub that cannot be reached is not reported; the connection keeps trying, and the
        // bell updates once it is back.
        hub = connectHub({
          url: (getBaseUrl() ?? '') + 'signalr',
          hub: HUB_NAME,
          signal,
          handlers: { [HUB_REFRESH]: refreshed },
          // The demo hub tells a connection only of its own user's conversations once it is
          // registered; an employer's hub without the method refuses it, changing nothing.
          onUp: (invoke) => invoke(HUB_REGISTER, identityFields().pSecKey),
          onState(state, back) {
            stateListeners.forEach((fn) => fn(state));
            if (back) refreshed();
          },
        });
        if (flashNotices) getNoticesFlash();
      },
    };
    return frame;
  }, [chatBell, flashNotices]);

  useEffect(() => api.start(), [api]);
  useOnOpen(prefetchShared);

  return (
    <FrameContext.Provider value={api}>
      <div class={menuOpen ? 'frame menu-open' : 'frame'}>
        <a
          class="skip-link"
          href="#content"
          onClick={(e) => (e.preventDefault(), document.getElementById('content')?.focus())}
        >
          Skip to content
        </a>
        <TopBar
          menuOpen={menuOpen}
          onMenu={() => setMenuOpen(!menuOpen)}
          showBell={showBell}
          unread={unread}
        />
        <SideMenu
          key={menuVersion}
          screen={screen}
          open={menuOpen}
          version={menuVersion}
          onNavigate={() => setMenuOpen(false)}
        />
        {menuOpen && <div class="menu-scrim" onClick={() => setMenuOpen(false)} />}
        <ConnectionBanner />
        <main id="content" class="frame-content" tabIndex={-1}>
          <ShortcutPanel />
          {children}
        </main>
        <Footer />
      </div>
    </FrameContext.Provider>
  );
}
