/**
 * Shows a fixed notice that the screen cannot be used yet.
 */
export default function NotAvailable() {
  return (
    <section class="screen">
      <h1>Not available yet</h1>
      <p class="center-text">This screen is not available yet.</p>
    </section>
  );
}
