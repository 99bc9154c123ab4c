import { describe, expect, it } from 'vitest';
import { toast } from './toast';

const texts = () =>
  [...document.querySelectorAll('.toast')].map((t) => t.querySelector('.toast-body')?.textContent);

describe('toasts', () => {
  it('shows a toast that is already on show only once, and its text as text', () => {
    toast.info('New Message Received!');
    toast.info('New Message Received!');
    toast.error('New Message Received!');
    toast.info('<img src=x onerror=alert(1)>');
    expect(texts()).toHaveLength(3);
    expect(texts().filter((t) => t === 'New Message Received!')).toHaveLength(2);
    expect(document.querySelector('.toast img')).toBeNull();
  });
});
