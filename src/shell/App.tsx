import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { currentScreenName } from '../core/navigation';
import { beginScreen } from '../core/screenScope';
import { notAvailable, screens } from './screens';
import { Frame } from './Frame';

interface Shown {
  name: string;
  Screen: ComponentType;
  framed: boolean;
  /** Changes on every opening, so opening the same screen again starts it afresh. */
  key: number;
}

let openings = 0;

/** Mounts one screen at a time, from the page name in the address. */
export function App() {
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    const route = () => {
      const name = currentScreenName();
      const signal = beginScreen();
      const def = screens[name] ?? notAvailable;
      void def.load().then((mod) => {
        if (signal.aborted) return;
        document.title = 'Welcome to Orvesta - Mobile App';
        setShown({ name, Screen: mod.default, framed: def.framed !== false, key: ++openings });
        window.scrollTo(0, 0);
      });
    };
    route();
    window.addEventListener('hashchange', route);
    return () => window.removeEventListener('hashchange', route);
  }, []);

  if (!shown) return null;
  const { Screen, name, framed, key } = shown;
  return framed ? (
    <Frame key={key} screen={name}>
      <Screen />
    </Frame>
  ) : (
    <Screen key={key} />
  );
}
