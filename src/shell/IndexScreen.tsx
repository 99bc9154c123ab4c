import { replaceScreen } from '../core/navigation';
import { isSignedIn } from '../core/session';
import { kvStoreAvailable } from '../platform/kvStore';
import { toast } from '../platform/toast';
import { Logo } from './Logo';
import { Spinner } from '../platform/placeholders';
import { useOnOpen } from './useOnOpen';

/**
 * The start screen: routes to the home screen when signed in, else to sign-in, in its own place
 * in the history, so Back from either leaves the app.
 */
export default function IndexScreen() {
  useOnOpen(() => {
    try {
      if (!kvStoreAvailable()) return;
      replaceScreen(isSignedIn() ? 'main' : 'login');
    } catch {
      toast.error('Incompatible Device');
    }
  });
  return (
    <main class="start-screen">
      <Logo />
      <Spinner />
    </main>
  );
}
