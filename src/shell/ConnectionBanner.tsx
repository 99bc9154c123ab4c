import { useEffect, useState } from 'preact/hooks';
import { isReachable, markReachable, onReachability } from '../core/connection';
import { varBaseUrl } from '../core/config';
import { getBaseUrl } from '../core/session';

/** Waits between probes while the service cannot be reached: doubling, up to half a minute. */
export const PROBE_DELAYS_MS = [2000, 4000, 8000, 16000, 30000];

/** Any answer at all, even a refusal, shows that the service is reachable again. */
async function serviceAnswers(): Promise<boolean> {
  let base: string | null = null;
  try {
    base = getBaseUrl();
  } catch {
    base = null;
  }
  try {
    await fetch(base || varBaseUrl, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

/** Asks the service with growing delays until it answers; returns the function that stops it. */
export function probeUntilReachable(answers = serviceAnswers): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = (attempt: number) => {
    const probe = async () => {
      if (stopped) return;
      if (await answers()) markReachable();
      else if (!stopped) next(attempt + 1);
    };
    timer = setTimeout(
      () => void probe(),
      PROBE_DELAYS_MS[Math.min(attempt, PROBE_DELAYS_MS.length - 1)],
    );
  };
  next(0);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

/**
 * The app's own word that the HR service cannot be reached. It stands in the page's flow under
 * the top bar, so it covers nothing, and goes away by itself once the service answers again.
 */
export function ConnectionBanner() {
  const [reachable, setReachable] = useState(isReachable);
  useEffect(() => {
    // A change between the first drawing and this subscription would be missed otherwise.
    setReachable(isReachable());
    return onReachability(setReachable);
  }, []);
  useEffect(() => (reachable ? undefined : probeUntilReachable()), [reachable]);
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
