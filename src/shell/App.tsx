import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { currentAddress, currentScreenName } from '../core/navigation';
import { beginScreen } from '../core/screenScope';
import { notAvailable, screens } from './screens';
import { Frame } from './Frame';
import { ConnectionBanner } from './ConnectionBanner';
import { markUnreachable } from '../core/connection';
import { clearToasts } from '../platform/toast';
import { holdUntilSignedIn } from './signInFirst';
import type { FrameFlags } from './screenTypes';

interface Shown {
  name: string;
  Screen: ComponentType;
  framed: boolean;
  flags: FrameFlags;
  /** Changes on every opening, so opening the same screen again starts it afresh. */
  key: number;
}

let openings = 0;

/** Mounts one screen at a time, from the page name in the address. */
export function App() {
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    const route = () => {
      // A link into the app opened before signing in waits for the sign-in, in place of the
      // sign-in screen, so Back does not return to it.
      if (holdUntilSignedIn(currentAddress())) {
        window.location.replace('#login');
        return;
      }
      const name = currentScreenName();
      // What the toasts of a left session said is no longer true for the next user.
      if (name === 'login') clearToasts();
      const signal = beginScreen();
      const def = screens[name] ?? notAvailable;
      def.load().then(
        (mod) => {
          sessionStorage.removeItem(RELOADED_FOR);
          if (signal.aborted) return;
          document.title = 'Welcome to Orvesta - Mobile App';
          const framed = def.framed !== false;
          setShown({ name, Screen: mod.default, framed, flags: def, key: ++openings });
          window.scrollTo(0, 0);
        },
        () => screenLoadFailed(name),
      );
    };
    route();
    window.addEventListener('hashchange', route);
    return () => window.removeEventListener('hashchange', route);
  }, []);

  if (!shown) return <ConnectionBanner />;
  const { Screen, name, framed, flags, key } = shown;
  // The frame places the banner under its top bar itself.
  return framed ? (
    <Frame key={key} screen={name} flags={flags}>
      <Screen />
    </Frame>
  ) : (
    <>
      <ConnectionBanner />
      <Screen key={key} />
    </>
  );
}

const RELOADED_FOR = 'reloadedForScreen';

/**
 * A screen's code that does not load was dropped by an update of the app, or the network is
 * gone: the page reloads once to take the current build, and after that the connection state
 * says why nothing changes.
 */
function screenLoadFailed(name: string): void {
  if (sessionStorage.getItem(RELOADED_FOR) !== name) {
    sessionStorage.setItem(RELOADED_FOR, name);
    window.location.reload();
    return;
  }
  markUnreachable();
}
