import { useState } from 'preact/hooks';
import { varBaseUrl } from '../core/config';
import { replaceScreen } from '../core/navigation';
import { getStoreItem_String, isSignedIn } from '../core/session';
import { screenSignal } from '../core/screenScope';
import { Button } from '../platform/buttons';
import { alertBox } from '../platform/dialogs';
import { kvStoreAvailable } from '../platform/kvStore';
import { Logo } from './Logo';
import { GetUpdatedMenuToStore } from './rights';
import { processLogin } from './signIn';
import { takeHeldAddress } from './signInFirst';
import { useOnOpen } from './useOnOpen';
import { useSubmit } from './useSubmit';

/** The service address and PIN the form offers: the last ones used, else the deployment's. */
export function setDefaultURL(): { address: string; pin: string } {
  const stored = getStoreItem_String('baseurl');
  return {
    address: stored.trim() === '' ? varBaseUrl : stored,
    pin: getStoreItem_String('pincode'),
  };
}

/**
 * The PIN and user name are codes: the phone keyboard must not capitalise or correct them.
 * Written `autoCorrect`, it goes on as the attribute: Chromium's boolean property of that name
 * would read "off" as true.
 */
const NO_CORRECTION = { autocapitalize: 'off', autoCorrect: 'off', spellcheck: false } as const;

export default function LoginScreen() {
  const [incompatible, setIncompatible] = useState(false);
  const [form, setForm] = useState(() => ({
    ...(safeDefaults() ?? { address: varBaseUrl, pin: '' }),
    userName: '',
    password: '',
  }));
  // The busy button shows the spinner alone, and stays busy while the app opens.
  const { button, submit, hold } = useSubmit('Login', { busyCaption: '' });

  useOnOpen(() => {
    try {
      if (!kvStoreAvailable()) throw new Error('store');
      if (isSignedIn()) enterApp();
    } catch {
      setIncompatible(true);
    }
  });

  const handleSubmit = (e: Event) => {
    e.preventDefault();
    void submit(async () => {
      const signal = screenSignal();
      const outcome = await processLogin(form, signal);
      if (signal.aborted) return;
      if (outcome === 'signed-in' || outcome === 'already-signed-in') {
        // Not tied to this screen: the refresh may finish after the home screen opens.
        if (outcome === 'signed-in')
          void GetUpdatedMenuToStore(undefined, new AbortController().signal);
        hold();
        enterApp();
        return;
      }
      void alertBox(
        typeof outcome === 'object'
          ? outcome.tooManyAttempts
          : outcome === 'refused'
            ? 'Invalid Credentials or Invalid User!'
            : 'Something is wrong! Please try again.',
      );
    });
  };

  const field = (name: keyof typeof form) => ({
    value: form[name],
    onInput: (e: Event) =>
      setForm({ ...form, [name]: (e.currentTarget as HTMLInputElement).value }),
  });

  return (
    <main class="login-screen">
      <form class="login-card" onSubmit={handleSubmit}>
        <Logo />
        <h1>Sign In</h1>
        <input
          id="txtPin"
          aria-label="Company Pin"
          placeholder="Company Pin"
          required
          autocomplete="organization"
          {...NO_CORRECTION}
          {...field('pin')}
        />
        <input
          id="txtUserName"
          aria-label="User Name"
          placeholder="User Name"
          required
          autocomplete="username"
          {...NO_CORRECTION}
          {...field('userName')}
        />
        <input
          id="txtPassword"
          type="password"
          aria-label="Password"
          placeholder="Password"
          required
          autocomplete="current-password"
          {...field('password')}
        />
        <input
          id="txtUrl"
          inputmode="url"
          aria-label="Orvesta URL"
          placeholder="Orvesta URL"
          autocapitalize="off"
          {...field('address')}
        />
        <div class="login-error" role="alert">
          {incompatible ? 'Incompatible Device' : ''}
        </div>
        {!incompatible && (
          <Button type="submit" state={button} class="btn-block" aria-label="Login" />
        )}
      </form>
    </main>
  );
}

/** Opens, in place of the sign-in screen, the link that waited for it, else the home screen. */
function enterApp(): void {
  const held = takeHeldAddress();
  if (held) window.location.replace('#' + held);
  else replaceScreen('main');
}

function safeDefaults(): { address: string; pin: string } | null {
  try {
    return setDefaultURL();
  } catch {
    return null;
  }
}
