import type { ComponentChildren } from 'preact';
import type { NoticeRecord, UnreadConversation } from '../../contract';
import { HUB_NAME, HUB_REFRESH } from '../../contract';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { openScreen } from '../core/navigation';
import { call, OnWsError_Toaster, silent } from '../core/service';
import { getBaseUrl, getStoreJson, setStoreJson } from '../core/session';
import { screenSignal } from '../core/screenScope';
import { connectHub, type HubConnection } from '../platform/hub';
import { toast } from '../platform/toast';
import { vibrate } from '../platform/vibrate';
import { ConnectionBanner } from './ConnectionBanner';
import { Footer } from './Footer';
import { FrameContext, type FrameApi } from './frameContext';
import { hasRightIgnoringCase } from './rights';
import { ShortcutPanel } from './ShortcutPanel';
import { SideMenu } from './SideMenu';
import { themeInit } from './themes';
import { TopBar } from './TopBar';
import { newNoticeCount, NOTICE_CHECKER_SEED, type OpenedNotice } from './unread';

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

/** The frame around every screen but the start and sign-in screens. */
export function Frame({ screen, children }: { screen: string; children: ComponentChildren }) {
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuVersion, setMenuVersion] = useState(0);
  const [unread, setUnread] = useState<UnreadConversation[] | null>(null);
  const showBell = screen !== 'Chat' && hasRightIgnoringCase('communication.aspx');

  const api = useMemo(() => {
    const listeners = new Set<() => void>();
    const signal = screenSignal();
    const loadUnread = () => {
      // The chat screen shows the conversations itself: no bell, and no toast at every message.
      if (screen === 'Chat') return;
      call('GetUnreadMsgForNotificationPopup', {}).then((list) => {
        if (!Array.isArray(list)) return;
        setUnread(list);
        if (list.length > 0) toast.info('New Message Received!');
      }, OnWsError_Toaster);
    };
    let hub: Promise<HubConnection | null> | null = null;
    const frame: FrameApi & { start(): void } = {
      redrawMenu: () => setMenuVersion((v) => v + 1),
      reloadFlashNotices: getNoticesFlash,
      hub: () => hub ?? Promise.resolve(null),
      onRefresh(fn) {
        listeners.add(fn);
        return () => listeners.delete(fn);
      },
      start() {
        themeInit();
        loadUnread();
        // A hub that cannot be reached is not reported; the bell then updates on the next screen.
        hub = connectHub({
          url: (getBaseUrl() ?? '') + 'signalr',
          hub: HUB_NAME,
          signal,
          handlers: {
            [HUB_REFRESH]: () => {
              loadUnread();
              if (screen !== 'Chat') vibrate(500);
              listeners.forEach((fn) => fn());
            },
          },
        }).catch(() => null);
        if (screen !== 'PerformanceMatrix') getNoticesFlash();
      },
    };
    return frame;
  }, [screen]);

  useEffect(() => api.start(), [api]);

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
