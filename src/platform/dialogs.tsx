/*
 * Shows a message in a modal box and hands the user's choice back as a promise. `open` mounts a
 * `Box` in a host element of its own, and the box reports through `onDone`, which takes the host
 * away and settles the promise. `alertBox` and `confirmBox` differ in their buttons and in whether
 * the answer is kept.
 */
import { render } from 'preact';
import { useRef } from 'preact/hooks';
import { useModalDialog } from './modalDialog';

interface BoxProps {
  message: string;
  buttons: { label: string; value: boolean; primary?: boolean }[];
  onDone: (value: boolean) => void;
}

/** A message and its buttons; the browser puts the focus on the first button. */
function Box({ message, buttons, onDone }: BoxProps) {
  const layer = useRef<HTMLDialogElement>(null);
  // Leaving the box without a button counts as false, the same answer as Cancel.
  useModalDialog(layer, () => onDone(false));
  return (
    <dialog class="dialog-backdrop" role="alertdialog" aria-labelledby="dialog-message" ref={layer}>
      <div class="dialog">
        <p id="dialog-message" class="dialog-message">
          {message}
        </p>
        <div class="dialog-buttons">
          {buttons.map((b) => (
            <button
              type="button"
              class={b.primary ? 'btn btn-primary' : 'btn'}
              onClick={() => onDone(b.value)}
            >
              {b.label}
            </button>
          ))}
        </div>
      </div>
    </dialog>
  );
}

function open(message: string, buttons: BoxProps['buttons']): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const done = (value: boolean) => {
      // Rendering null unmounts the box, so its effects are cleaned up before the host leaves the
      // page and the caller resumes.
      render(null, host);
      host.remove();
      resolve(value);
    };
    render(<Box message={message} buttons={buttons} onDone={done} />, host);
  });
}

/** An alert box with one "OK" button. */
export function alertBox(message: string): Promise<void> {
  return open(message, [{ label: 'OK', value: true, primary: true }]).then(() => undefined);
}

/** A confirmation box; resolves true when the user confirms. */
export function confirmBox(message: string): Promise<boolean> {
  // OK comes first and so receives the focus.
  return open(message, [
    { label: 'OK', value: true, primary: true },
    { label: 'Cancel', value: false },
  ]);
}
