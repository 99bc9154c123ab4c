import type { ButtonHTMLAttributes } from 'preact';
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

export function Button({
  state,
  variant = 'primary',
  type = 'button',
  class: cls,
  ...rest
}: ButtonProps) {
  return (
    <button
      {...rest}
      type={type}
      class={`btn btn-${variant}${cls ? ' ' + String(cls) : ''}`}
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
