import { useEffect, useState } from 'preact/hooks';
import { isReachable, onReachability } from '../core/connection';

/** The app's own word that the HR service cannot be reached, above whatever screen is shown. */
export function ConnectionBanner() {
  const [reachable, setReachable] = useState(isReachable);
  useEffect(() => onReachability(setReachable), []);
  return (
    <div class="connection-banner" role="status" aria-live="polite">
      {!reachable && (
        <>
          <strong>No connection.</strong> The HR service cannot be reached; check the network. The
          app carries on when it answers again.
        </>
      )}
    </div>
  );
}
