/*
 * Shows a simple home page with the name stored under 'ename' and a button that signs the user
 * out.
 */
import { getStoreItem_String, logOut } from '../core/session';

export default function MainPlaceholder() {
  return (
    <section class="screen">
      <h1>Home</h1>
      <p>Signed in as {getStoreItem_String('ename')}</p>
      <button type="button" class="btn btn-primary" onClick={() => void logOut(true)}>
        Sign out
      </button>
    </section>
  );
}
