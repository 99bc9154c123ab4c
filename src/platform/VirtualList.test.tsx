/*
 * Draws VirtualList over ten thousand items and checks which rows reach the page and what place
 * each one reports. The tests share one box: a second draw in the same test updates the mounted
 * list and keeps its state, while the cleanup unmounts it so that the next test starts afresh.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { VirtualList } from './VirtualList';

const NAMES = Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, name: `Person ${i + 1}` }));

let box: HTMLElement;
afterEach(() => {
  act(() => render(null, box));
  box.remove();
});

function draw(items: { id: number; name: string }[]) {
  // The box is undefined before the first draw and detached after each cleanup; both cases need a
  // new one.
  if (!box?.isConnected) {
    box = document.createElement('div');
    document.body.append(box);
  }
  act(() =>
    render(
      <VirtualList
        label="People"
        items={items}
        keyOf={(p) => p.id}
        estimate={50}
        row={(p) => (
          <label>
            {p.name} <input aria-label={`Note on ${p.name}`} />
          </label>
        )}
      />,
      box,
    ),
  );
  return box.querySelector('[role=list]')!;
}

const drawn = (list: Element) =>
  Array.from(list.querySelectorAll('[role=listitem]'), (row) => ({
    at: row.getAttribute('aria-posinset'),
    of: row.getAttribute('aria-setsize'),
    text: row.textContent?.trim(),
  }));

describe('a virtual list', () => {
  it('draws a screenful of rows, each telling its place in the whole list', () => {
    const list = draw(NAMES);
    expect(list.getAttribute('aria-label')).toBe('People');
    const rows = drawn(list);
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(60);
    expect(rows[0]).toEqual({ at: '1', of: '10000', text: 'Person 1' });
    expect(rows.map((r) => Number(r.at))).toEqual(rows.map((_, i) => i + 1));
  });

  it('draws a row for each item even when a key repeats', () => {
    // The keys 1, 2, 1 become 1, 2 and "1#1" inside the list.
    const twice = [NAMES[0], NAMES[1], NAMES[0]];
    expect(drawn(draw(twice)).map((r) => r.text)).toEqual(['Person 1', 'Person 2', 'Person 1']);
  });

  it('keeps a row that was typed in drawn, with what was typed, when the list moves it far away', async () => {
    const list = draw(NAMES);
    const note = list.querySelector<HTMLInputElement>('input[aria-label="Note on Person 2"]')!;
    await act(() => {
      note.focus();
      note.value = 'Call back';
      // It must bubble, because the list listens on its root element to note which row was typed
      // in.
      note.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // With the focus gone, only the typed-in mark keeps the row drawn.
    note.blur();
    draw([...NAMES].reverse());
    const rows = drawn(list);
    expect(rows[0]).toEqual({ at: '1', of: '10000', text: 'Person 10000' });
    // Person 2 moves from index 1 to 10000 - 2 = 9998, which is place 9999.
    expect(rows.find((r) => r.text === 'Person 2')?.at).toBe('9999');
    expect(rows.length).toBeLessThan(60);
    // The text lives only in this element, so a recreated input would be empty.
    expect(list.querySelector('input[aria-label="Note on Person 2"]')).toBe(note);
    expect(note.value).toBe('Call back');
  });
});
