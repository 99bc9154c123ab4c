import type { ButtonHTMLAttributes } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { Spinner } from './placeholders';

/** What a button shows: its caption, whether it is enabled, whether a spinner follows. */
export interface ButtonState {
  caption: string;
  disabled: boolean;
  spinner: boolean;
}

export function DisableButton(text: string): ButtonState {
  return { caption: text, disabled: true, spinner: false };
}

export function EnableButton(text: string): ButtonState {
  return { caption: text, disabled: false, spinner: false };
}

/**
 * Mode "d" (either case) disables the button and shows the caption followed by a spinner, or
 * the caption alone when no spinner is asked; any other mode enables it with the caption,
 * "Submit" when none is given.
 */
export function EnableDisableButtonSpin(
  mode: string,
  caption?: string,
  noSpinner = false,
): ButtonState {
  if (mode.toLowerCase() === 'd')
    return { caption: caption ?? '', disabled: true, spinner: !noSpinner };
  return { caption: caption || 'Submit', disabled: false, spinner: false };
}

type ButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'disabled'> & {
  state: ButtonState;
  variant?: 'primary' | 'secondary' | 'danger' | 'success' | 'warning';
};

/**
 * A disabled button loses the focus to the page; a button pressed by keyboard that went busy
 * takes it back when it comes back, unless the user has moved on meanwhile.
 */
function useFocusKeptWhileBusy(disabled: boolean) {
  const button = useRef<HTMLButtonElement>(null);
  const hadFocus = useRef(false);
  // Read while rendering: once the disabled state is in the page, the focus is already gone.
  if (disabled && button.current && document.activeElement === button.current)
    hadFocus.current = true;
  useLayoutEffect(() => {
    const el = button.current;
    if (el && !disabled && hadFocus.current) {
      hadFocus.current = false;
      const at = document.activeElement;
      if (!at || at === document.body) el.focus();
    }
  }, [disabled]);
  return button;
}

export function Button({
  state,
  variant = 'primary',
  type = 'button',
  class: cls,
  ...rest
}: ButtonProps) {
  const button = useFocusKeptWhileBusy(state.disabled);
  return (
    <button
      {...rest}
      ref={button}
      type={type}
      class={`btn btn-${variant}${typeof cls === 'string' && cls ? ' ' + cls : ''}`}
      disabled={state.disabled}
      aria-busy={state.spinner || undefined}
    >
      {state.caption}
      {state.spinner && (
        <>
          {state.caption ? ' ' : ''}
          <Spinner />
        </>
      )}
    </button>
  );
}
