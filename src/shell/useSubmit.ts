import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { EnableButton, EnableDisableButtonSpin, type ButtonState } from '../platform/buttons';
import { OnWsError_Toaster } from './report';

export interface Submitter {
  /** What the button shows: its caption, or the busy caption with a spinner while sending. */
  button: ButtonState;
  busy: boolean;
  /**
   * Runs one send with the button busy. A press while one is out is ignored, so a double tap
   * sends once; a failure goes to the reporter and resolves to undefined; the button always
   * comes back.
   */
  submit: <T>(send: () => Promise<T>) => Promise<T | undefined>;
  /** Keeps the button busy for good, for a send after which the screen hands over to another. */
  hold: () => void;
}

export interface SubmitOptions {
  /** The caption while sending: "Submitting ..." unless the screen says otherwise. */
  busyCaption?: string;
  /** How a failure is told; the toaster by default. */
  report?: (failure: unknown) => void;
}

export function useSubmit(
  caption: string,
  { busyCaption = 'Submitting ...', report = OnWsError_Toaster }: SubmitOptions = {},
): Submitter {
  const [busy, setBusy] = useState(false);
  const [held, setHeld] = useState(false);
  const out = useRef(false);
  const mounted = useRef(true);
  const reporter = useRef(report);
  reporter.current = report;
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const submit = useCallback(async <T>(send: () => Promise<T>): Promise<T | undefined> => {
    if (out.current) return undefined;
    out.current = true;
    setBusy(true);
    try {
      return await send();
    } catch (failure) {
      reporter.current(failure);
      return undefined;
    } finally {
      out.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  const hold = useCallback(() => setHeld(true), []);
  const button = busy || held ? EnableDisableButtonSpin('d', busyCaption) : EnableButton(caption);
  return { button, busy, submit, hold };
}
