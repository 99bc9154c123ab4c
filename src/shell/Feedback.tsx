/*
 * Collects the user's comments and hands them to the mail app through a mailto address; the app
 * itself sends nothing. The text is kept in the component's state, and blank text is turned away
 * with a toast.
 */
import { useState } from 'preact/hooks';
import { feedbackAddress } from '../core/config';
import { getStoreItem_String } from '../core/session';
import { toast } from '../platform/toast';

/** Sends the user's comments by mail, through the device's own mail app. */
export default function Feedback() {
  const [text, setText] = useState('');
  const send = (e: Event) => {
    // Without this the browser would submit the form itself and load the page again, losing the
    // text.
    e.preventDefault();
    if (text.trim() === '') {
      toast.error('Please write your feedback first.');
      return;
    }
    const subject = `Orvesta app feedback from ${getStoreItem_String('ename')}`;
    // Encoding keeps the text inside its own part of the address: a bare & would end the body
    // early, so 'A & B' goes as 'A%20%26%20B'.
    window.location.href = `mailto:${feedbackAddress}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(text)}`;
  };
  return (
    <section class="screen">
      <h1>Feedback</h1>
      <form class="card" onSubmit={send}>
        <label for="txtFeedback">Your comments</label>
        <textarea
          id="txtFeedback"
          rows={6}
          value={text}
          onInput={(e) => setText(e.currentTarget.value)}
        />
        <p class="small">Your mail app opens with the text, addressed to {feedbackAddress}.</p>
        <button type="submit" class="btn btn-primary">
          Send
        </button>
      </form>
    </section>
  );
}
