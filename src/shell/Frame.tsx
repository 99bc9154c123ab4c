import type { ComponentChildren } from 'preact';
import type { NoticeRecord, UnreadConversation } from '../../contract';
import { HUB_NAME, HUB_REFRESH, HUB_REGISTER } from '../../contract';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { openScreen } from '../core/navigation';
import { call, identityFields, silent } from '../core/service';
import { getBaseUrl, getStoreJson, setStoreJson } from '../core/session';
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
import {
  hasNews,
  newNoticeCount,
  NOTICE_CHECKER_SEED,
  toldOf,
  type OpenedNotice,
  type ToldOf,
} from './unread';
import { OnWsError_Toaster } from './report';

/** Shows the toast of flash announcements not yet opened. Failures are silent. */
export function getNoticesFlash(): void {
  if (getStoreJson<unknown>('noticeChecker') === null)
    setStoreJson('noticeChecker', NOTICE_CHECKER_SEED);
  call('GetNotices', { pIsGetFlashNoticesOnly: true, pIsShowTotalCountOnly: false }).then(
    (reply) => {
      const notices: NoticeRecord[] =
        typeof reply === 'object' && reply && Array.isArray(reply.Notice) ? reply.Notice : [];
      const opened = getStoreJson<OpenedNotice[]>('noticeChecker');
      const count = newNoticeCount(notices, Array.isArray(opened) ? opened : []);
      if (count > 0) {
        toast.info('', {
          title: `${count} New Announcement(s)`,
          duration: 10_000,
          onClick: () => openScreen('Notice', { IsFlashOnly: 'true' }),
        });
      }
    },
    silent,
  );
}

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

/** The frame around every screen but the start and sign-in screens. */
export function Frame({ screen, children }: { screen: string; children: ComponentChildren }) {
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuVersion, setMenuVersion] = useState(0);
  const [unread, setUnread] = useState<UnreadConversation[] | null>(null);
  const showBell = screen !== 'Chat' && hasRightIgnoringCase('communication.aspx');

  const api = useMemo(() => {
    const refreshListeners = new Set<() => void>();
    const stateListeners = new Set<(state: HubState) => void>();
    const signal = screenSignal();
    /** Loads the bell's list; tells the user (and vibrates when asked) only of what is new. */
    const loadUnread = (buzz: boolean) => {
      // The chat screen shows the conversations itself: no bell, and no toast at every message.
      if (screen === 'Chat') return;
      call('GetUnreadMsgForNotificationPopup', {}).then((list) => {
        if (!Array.isArray(list)) return;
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
        if (screen !== 'PerformanceMatrix') getNoticesFlash();
      },
    };
    return frame;
  }, [screen]);

  useEffect(() => api.start(), [api]);
  useEffect(prefetchShared, []);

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
