import { useEffect } from 'preact/hooks';
import { openScreen } from '../core/navigation';
import { isSignedIn } from '../core/session';
import { kvStoreAvailable } from '../platform/kvStore';
import { toast } from '../platform/toast';
import { Logo } from './Logo';
import { Spinner } from '../platform/placeholders';

/** The start screen: routes to the home screen when signed in, else to sign-in. */
export default function IndexScreen() {
  useEffect(() => {
    try {
      if (!kvStoreAvailable()) return;
      openScreen(isSignedIn() ? 'main' : 'login');
    } catch {
      toast.error('Incompatible Device');
    }
  }, []);
  return (
    <main class="start-screen">
      <Logo />
      <Spinner />
    </main>
  );
}
