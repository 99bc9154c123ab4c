/*
 * Opens dialogs through doModal and finds them in the page by role, checking that titles and
 * strings stay plain text and that closing removes the dialog.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { doModal } from './Modal';

afterEach(() => {
  document.body.innerHTML = '';
});

const dialogs = () => [...document.querySelectorAll('[role="dialog"]')];

describe('doModal', () => {
  it('shows each dialog with only its own title and body, the first gone once closed', () => {
    doModal('Attachments', <p>receipt.pdf</p>);
    // textContent joins heading, close button and body in order, so the × is the button's own
    // text.
    expect(dialogs().map((d) => d.textContent)).toEqual(['Attachments×receipt.pdf']);
    (document.querySelector('.modal-close') as HTMLButtonElement).click();
    expect(dialogs()).toHaveLength(0);

    doModal('<b>Details</b>', <p>{'<img src=x onerror=alert(1)>'}</p>);
    const [second] = dialogs();
    expect(dialogs()).toHaveLength(1);
    expect(second.querySelector('h2')?.textContent).toBe('<b>Details</b>');
    expect(second.querySelector('.modal-body')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(second.querySelector('img, b')).toBeNull();
    expect(second.querySelector<HTMLElement>('.modal')?.style.width).toBe('90%');
  });

  it('closes on a tap outside the dialog', () => {
    doModal('Lines', <p>one</p>);
    // Modal closes only when the click's target is the dialog itself; a click on the inner box
    // would bubble up and close nothing.
    (document.querySelector('.dialog-backdrop') as HTMLElement).click();
    expect(dialogs()).toHaveLength(0);
  });
});
