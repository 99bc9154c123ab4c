/*
 * Lets the user change the password: three boxes feed one form state, which is checked on submit
 * and sent only if the checks allow it. Success empties the boxes, shows the reply's message and
 * logs out; any other result shows the message and leaves the boxes as typed. The area under the
 * boxes has a single state, so the strength line and the check messages replace each other.
 */
import { useState } from 'preact/hooks';
import { Button } from '../platform/buttons';
import { Icon } from '../platform/icons';
import { toast } from '../platform/toast';
import { changePassword } from './api';
import { passwordStrength, validate, type PasswordForm } from './password';
import './profile.css';
import { logOut } from '../shell/logOut';
import { useSubmit } from '../shell/useSubmit';

const SUBMIT = 'Change Password';
/**
 * Both the starting state and the reset after success; edits copy the form instead of changing it,
 * so this object stays empty.
 */
const EMPTY: PasswordForm = { current: '', next: '', confirm: '' };

/** What the message area shows: the strength of the new password, or red check messages. */
type Message = { kind: 'strength'; password: string } | { kind: 'checks'; lines: string[] } | null;

export default function ChangePassword() {
  const [form, setForm] = useState(EMPTY);
  const [message, setMessage] = useState<Message>(null);
  const { button, submit: send } = useSubmit(SUBMIT, { busyCaption: SUBMIT });

  // Makes the input handler for one box. The updater form of `setForm` merges into the latest
  // state, so edits that come close together do not undo each other.
  const set = (name: keyof PasswordForm) => (value: string) => {
    setForm((f) => ({ ...f, [name]: value }));
    // Only the new password touches the message: typing there replaces any check messages with the
    // strength, and emptying the box clears the area. Edits to the other two boxes leave it as it
    // is.
    if (name === 'next') setMessage(value === '' ? null : { kind: 'strength', password: value });
  };

  const submit = (e: Event) => {
    e.preventDefault();
    const checks = validate(form);
    if (checks.missing) toast.error('Fill in all fields!');
    // The three results of `validate` are handled apart: `missing` raises a toast, `lines` fill
    // the area, and `send` alone decides whether the request goes out. With no lines, the area
    // keeps what it showed.
    if (checks.lines.length > 0) setMessage({ kind: 'checks', lines: checks.lines });
    if (!checks.send) return;
    void send(async () => {
      // Spaces at either end are cut only for sending: " abc " goes out as "abc", while the box
      // keeps what was typed.
      const reply = await changePassword({
        pOP: form.current.trim(),
        pNP: form.next.trim(),
        pCP: form.confirm.trim(),
      });
      if (reply.result !== 'success') return toast.error(reply.msg);
      setForm(EMPTY);
      toast.success(reply.msg);
      void logOut(false);
    });
  };

  return (
    <section class="screen">
      <h1>Change Password</h1>
      <form class="card password-form" onSubmit={submit} noValidate>
        <PasswordField
          id="txtOldPassword"
          label="Current Password"
          autocomplete="current-password"
          value={form.current}
          onInput={set('current')}
        />
        <PasswordField
          id="txtNewPassword"
          label="New Password"
          autocomplete="new-password"
          value={form.next}
          onInput={set('next')}
        />
        <PasswordField
          id="txtConfirmPassword"
          label="Confirm Password"
          autocomplete="new-password"
          value={form.confirm}
          onInput={set('confirm')}
        />
        <div class="password-message" aria-live="polite">
          <MessageArea message={message} />
        </div>
        <Button type="submit" state={button} class="btn-block" />
      </form>
    </section>
  );
}

/**
 * Draws only the inside of the `aria-live` box, which the form keeps in place even when this gives
 * null, as screen readers announce changes within a region that is already there.
 */
function MessageArea({ message }: { message: Message }) {
  if (!message) return null;
  if (message.kind === 'checks') {
    return (
      <ul class="password-checks">
        {message.lines.map((line) => (
          <li>{line}</li>
        ))}
      </ul>
    );
  }
  const { rating, colour } = passwordStrength(message.password);
  return (
    <p style={{ color: colour }}>
      Password Strength : <b>{rating}</b>
    </p>
  );
}

interface PasswordFieldProps {
  id: string;
  label: string;
  autocomplete: string;
  value: string;
  onInput: (value: string) => void;
}

/** A password box with an eye mark that shows or hides the characters. */
function PasswordField({ id, label, autocomplete, value, onInput }: PasswordFieldProps) {
  // Held per box, so showing one password leaves the other two masked.
  const [shown, setShown] = useState(false);
  // One box whose type changes keeps its value and its place in the focus order. Preact's
  // types take a fixed type per box, hence the cast.
  const type = (shown ? 'text' : 'password') as 'text';
  // The mark is `type="button"` because a plain button in a form would submit it. Its label stays
  // "Show …" and `aria-pressed` tells whether the characters are visible.
  return (
    <>
      <label for={id}>{label}</label>
      <div class="password-box">
        <input
          id={id}
          type={type}
          autocomplete={autocomplete}
          autocapitalize="off"
          spellcheck={false}
          value={value}
          onInput={(e) => onInput(e.currentTarget.value)}
        />
        <button
          type="button"
          class="btn icon-button"
          aria-label={`Show ${label}`}
          aria-pressed={shown}
          onClick={() => setShown(!shown)}
        >
          <Icon name={shown ? 'eye-off' : 'eye'} />
        </button>
      </div>
    </>
  );
}
