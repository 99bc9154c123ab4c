import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { OnWsError_Toaster } from './report';

export interface RequestState<T> {
  /** The reply of the latest request, or undefined until one has come. */
  data: T | undefined;
  /** A request is out and its reply would be drawn. */
  loading: boolean;
  /** The latest request's failure, already reported; null after a reply. */
  failure: unknown;
  /** Asks again: for Refresh, Show, or after a send; an older outstanding reply is dropped. */
  reload: () => void;
  /** Changes what is drawn without asking, for a list edited in place. */
  setData: (update: T | ((shown: T | undefined) => T)) => void;
}

export interface RequestOptions {
  /** How a failure is told; the toaster by default, `silent` for background loads. */
  report?: (failure: unknown) => void;
  /** Asks only on `reload`, not when the screen opens or the dependencies change. */
  manual?: boolean;
}

/**
 * Loads what a screen draws. Asks when the screen opens and again whenever `deps` change
 * (as an effect would); only the reply to the latest request is drawn, so a slow older reply
 * never replaces a newer one, and nothing is drawn after the screen is gone.
 */
export function useRequest<T>(
  load: () => Promise<T>,
  deps: readonly unknown[],
  { report = OnWsError_Toaster, manual = false }: RequestOptions = {},
): RequestState<T> {
  const [data, setData] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(!manual);
  const [failure, setFailure] = useState<unknown>(null);
  const latest = useRef(0);
  const current = useRef({ load, report });
  current.current = { load, report };

  const reload = useCallback(() => {
    const ticket = ++latest.current;
    setLoading(true);
    current.current.load().then(
      (reply) => {
        if (ticket !== latest.current) return;
        setData(() => reply);
        setFailure(null);
        setLoading(false);
      },
      (failed: unknown) => {
        if (ticket !== latest.current) return;
        setFailure(failed);
        setLoading(false);
        current.current.report(failed);
      },
    );
  }, []);

  useEffect(() => {
    // A manual request dropped by a change of the dependencies leaves nothing out.
    if (manual) setLoading(false);
    else reload();
    // Leaving the screen, or asking anew, makes every outstanding reply stale.
    return () => void ++latest.current;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps decide when to ask
  }, deps);

  return { data, loading, failure, reload, setData };
}
