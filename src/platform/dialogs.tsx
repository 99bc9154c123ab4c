import { render } from 'preact';
import { useRef } from 'preact/hooks';
import { useDialogFocus } from './dialogFocus';

interface BoxProps {
  message: string;
  buttons: { label: string; value: boolean; primary?: boolean }[];
  onDone: (value: boolean) => void;
}

function Box({ message, buttons, onDone }: BoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLButtonElement>(null);
  const onKeyDown = useDialogFocus(box, first, () => onDone(false));
  return (
    <div class="dialog-backdrop" onKeyDown={onKeyDown}>
      <div
        class="dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="dialog-message"
        ref={box}
      >
        <p id="dialog-message" class="dialog-message">
          {message}
        </p>
        <div class="dialog-buttons">
          {buttons.map((b, i) => (
            <button
              type="button"
              ref={i === 0 ? first : undefined}
              class={b.primary ? 'btn btn-primary' : 'btn'}
              onClick={() => onDone(b.value)}
            >
              {b.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

function open(message: string, buttons: BoxProps['buttons']): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const done = (value: boolean) => {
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
  return open(message, [
    { label: 'OK', value: true, primary: true },
    { label: 'Cancel', value: false },
  ]);
}
