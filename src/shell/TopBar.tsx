import type { UnreadConversation } from '../../contract';
import { useEffect, useRef, useState } from 'preact/hooks';
import { chatHref } from '../core/chatLink';
import { IsWSUpd } from '../core/service';
import { getStoreItem_String } from '../core/session';
import { Icon } from '../platform/icons';
import { Logo } from './Logo';
import { unreadPreview } from './unread';
import { logOut } from './logOut';

interface Props {
  menuOpen: boolean;
  onMenu: () => void;
  /** The chat bell shows when the user holds the chat right and the screen is not the chat. */
  showBell: boolean;
  /** null until the first load. */
  unread: UnreadConversation[] | null;
}

type Open = 'settings' | 'bell' | null;

export function TopBar({ menuOpen, onMenu, showBell, unread }: Props) {
  const [open, setOpen] = useState<Open>(null);
  const bar = useRef<HTMLElement>(null);
  const current = IsWSUpd();

  useEffect(() => {
    const close = (e: Event) => {
      if (!bar.current?.contains(e.target as Node)) setOpen(null);
    };
    const closeOnEscape = (e: KeyboardEvent) => e.key === 'Escape' && setOpen(null);
    document.addEventListener('click', close);
    document.addEventListener('keydown', closeOnEscape);
    return () => {
      document.removeEventListener('click', close);
      document.removeEventListener('keydown', closeOnEscape);
    };
  }, []);

  const toggle = (which: Open) => setOpen(open === which ? null : which);
  const count = unread?.length ?? 0;

  return (
    <header class="top-bar" ref={bar}>
      <button
        type="button"
        class={menuOpen ? 'menu-button open' : 'menu-button'}
        aria-label={menuOpen ? 'Close menu' : 'Open menu'}
        aria-expanded={menuOpen}
        aria-controls="sidemenu"
        onClick={onMenu}
      >
        <Icon name={menuOpen ? 'x' : 'menu'} />
      </button>
      <a class="top-logo" href="#main" aria-label="Home">
        <Logo small />
      </a>
      <ul class="top-items">
        <li class="top-user">
          <Icon name="user" />{' '}
          <span class="top-user-name" dir="auto">
            {getStoreItem_String('ename')}
          </span>
        </li>
        {showBell && (
          <li class="top-bell">
            <button
              type="button"
              class="top-button"
              aria-label={`Unread messages${count ? ': ' + count : ''}`}
              aria-expanded={open === 'bell'}
              onClick={() => toggle('bell')}
            >
              {/* In the bar's own text colour on every theme; unread shows in the red badge. */}
              <Icon name="messages-square" />
              <span class="badge">{count ? count : ''}</span>
            </button>
            {open === 'bell' && <UnreadList unread={unread ?? []} />}
          </li>
        )}
        <li>
          <button
            type="button"
            class="top-button"
            aria-label="Sign out"
            onClick={() => void logOut(true)}
          >
            <Icon name="log-out" />
          </button>
        </li>
        <li class="top-settings">
          <button
            type="button"
            class="top-button"
            aria-label="Settings"
            aria-expanded={open === 'settings'}
            onClick={() => toggle('settings')}
          >
            <Icon name="cog" />
          </button>
          {open === 'settings' && (
            <ul class="dropdown" role="menu">
              <li role="none">
                <a role="menuitem" href={current ? '#MyProfile' : '#serviceerror'}>
                  <Icon name="user" /> Edit Profile
                </a>
              </li>
              <li role="none">
                <a role="menuitem" href={current ? '#ChangePassword' : '#serviceerror'}>
                  <Icon name="key" /> Change Password
                </a>
              </li>
              <li role="separator" class="divider" />
              <li role="none">
                <a role="menuitem" href="#ThemeRoller">
                  <Icon name="brush" /> Theme Roller
                </a>
              </li>
              <li role="none">
                <a role="menuitem" href="#Feedback">
                  <Icon name="message-square" /> Feedback
                </a>
              </li>
            </ul>
          )}
        </li>
      </ul>
    </header>
  );
}

function UnreadList({ unread }: { unread: UnreadConversation[] }) {
  if (unread.length === 0) {
    return (
      <div class="dropdown unread-list">
        <br />
        <div class="center-text">No Notifications!</div>
      </div>
    );
  }
  return (
    <ul class="dropdown unread-list">
      {unread.map((c) => {
        const preview = unreadPreview(c);
        return (
          <li>
            <a
              class="unread-line"
              href={chatHref(c.SenderID, c.ReferenceType, c.ReferenceID, c.ReferenceProcessID)}
            >
              <span class="unread-count">
                <Icon name="mail" size={16} /> ({c.UnreadMsg})
              </span>
              <strong dir="auto">{c.Sender}</strong>
              <span class="unread-preview" dir="auto">
                {preview.text}
                {preview.more && (
                  <>
                    <u>more</u>...
                  </>
                )}
              </span>
            </a>
          </li>
        );
      })}
    </ul>
  );
}
