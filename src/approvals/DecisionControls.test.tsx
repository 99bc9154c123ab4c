/*
 * Drives the decision buttons and remarks box of an inbox item through a decision, with replies
 * that the tests give by hand. `renderTwo` renders two items over a real `useInbox`; each send is
 * caught in `sent` as a promise left open, so a test can look at the busy state before it answers
 * or fails it. After an answer a test awaits `flush`, and only then looks at the toast, the
 * buttons and `onReload`. The shared `pattern` holds the rules, and some tests replace a part of
 * it to see another rule at work.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { confirmBox } from '../platform/dialogs';
import { toast } from '../platform/toast';
import { decisionButtons, type DecisionPattern } from './decision';
import { DecisionControls, UNREADABLE_DECISION } from './DecisionControls';
import { useInbox } from './inbox';
import { flagReply } from './replies';
import { ServiceFailure, UnreadableReply } from '../core/failures';

vi.mock('../platform/toast', () => ({
  toast: { error: vi.fn(), info: vi.fn(), success: vi.fn(), warning: vi.fn() },
}));
vi.mock('../platform/dialogs', () => ({ alertBox: vi.fn(), confirmBox: vi.fn() }));

/**
 * Lets promise callbacks run: a timer of 0 ms fires only after the queued microtasks, including
 * those they add themselves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** Remarks needed for Reject, a confirmation for Return, and buttons back after any reply. */
const pattern: DecisionPattern<string> = {
  buttons: decisionButtons(
    ['approve', 'reject', 'return'],
    ['Approving...', 'Rejecting...', 'Returning...'],
  ),
  remarks: { rows: 2, placeholder: 'Remarks' },
  preconditions: {
    reject: { kind: 'remarks', message: 'Remarks required', report: 'error-toast' },
    return: { kind: 'confirm', question: 'Are you sure to return ?' },
  },
  spinner: 'none',
  read: flagReply,
  after: {
    taken: { list: 'reload', toast: 'info', release: true },
    refused: { list: 'keep', toast: 'info', release: true },
    other: { list: 'keep', toast: 'error', release: true },
  },
  transportError: { report: 'toast', release: true },
};

/**
 * One send that waits for its answer. `answer` resolves it with the raw reply, `fail` rejects it
 * as a failed service call and `unreadable` as a reply that could not be parsed.
 */
interface Pending {
  word: string;
  remarks: string;
  answer(d: string): void;
  fail(): void;
  unreadable(): void;
}

/**
 * An inbox of two items whose decisions wait until the test answers them; `reload` shows the
 * names given, as a reload of the list would.
 */
async function renderTwo(p: DecisionPattern<string> = pattern) {
  const sent: Pending[] = [];
  const onReload = vi.fn();
  // Read anew by the loader at each load, so assigning another array changes what the next reload
  // brings.
  let names = ['Rahul Mehta', 'Sofia Lindqvist'];
  // Does nothing until the first render sets it to the inbox's own `reload`.
  let reload: () => void = () => undefined;
  // The promise's `resolve` and `reject` are kept, and nothing settles it until a test calls one
  // of the three functions.
  const send = (word: string, remarks: string) =>
    new Promise<string>((resolve, reject) =>
      sent.push({
        word,
        remarks,
        answer: resolve,
        fail: () => reject(new ServiceFailure(0, null)),
        unreadable: () => reject(new UnreadableReply()),
      }),
    );
  function TwoItems() {
    const inbox = useInbox(() => Promise.resolve(names), { id: (name: string) => name });
    reload = inbox.reload;
    return (
      <>
        {inbox.items?.map((name) => (
          <section aria-label={name} key={inbox.cardKey(name)}>
            <DecisionControls
              pattern={p}
              send={send}
              onReload={onReload}
              slot={inbox.slot(name)}
              requester={name}
            />
          </section>
        ))}
      </>
    );
  }
  render(<TwoItems />);
  // The names arrive by promise, so the items exist only after this.
  await act(flush);
  const item = (name: string) => within(screen.getByRole('region', { name }));
  // The names must be set before `reload` runs, since the loader reads them then. `onReload` is a
  // mock and changes nothing on screen, so a test that wants the list replaced calls this.
  const showing = async (shown: string[]) => {
    names = shown;
    await act(async () => {
      reload();
      await flush();
    });
  };
  return { sent, onReload, item, reload: showing };
}

type Item = Awaited<ReturnType<typeof renderTwo>>['item'];
/**
 * Pairs of caption and disabled state, in the order of the buttons.
 */
const captions = (region: ReturnType<Item>) =>
  region.getAllByRole('button').map((b) => [b.textContent, (b as HTMLButtonElement).disabled]);

beforeEach(() => vi.clearAllMocks());
afterEach(cleanup);

describe('deciding one item', () => {
  it('makes only that item busy, with the busy label on the pressed button, until the reply', async () => {
    const { sent, onReload, item } = await renderTwo();
    fireEvent.input(item('Rahul Mehta').getByRole('textbox'), {
      target: { value: 'Not in the peak week.' },
    });
    fireEvent.click(item('Rahul Mehta').getByRole('button', { name: 'Reject' }));
    // Checked with the reply still open: all three are disabled, but only the pressed one changes
    // its label.
    expect(captions(item('Rahul Mehta'))).toEqual([
      ['Approve', true],
      ['Rejecting...', true],
      ['Return', true],
    ]);
    expect(captions(item('Sofia Lindqvist'))).toEqual([
      ['Approve', false],
      ['Reject', false],
      ['Return', false],
    ]);
    expect(sent.map((s) => [s.word, s.remarks])).toEqual([['reject', 'Not in the peak week.']]);

    sent[0].answer('TRUE|Leave request No. 4 has been rejected.');
    await flush();
    expect(toast.info).toHaveBeenCalledWith('Leave request No. 4 has been rejected.');
    expect(onReload).toHaveBeenCalledTimes(1);
    // The plain caption is back after the reply, but a decided item stays disabled even with
    // `release` set.
    expect(captions(item('Rahul Mehta'))).toEqual([
      ['Approve', true],
      ['Reject', true],
      ['Return', true],
    ]);
    expect(item('Rahul Mehta').getByRole('status').textContent).toBe('Rejected');
  });

  it('keeps a decided item in its place, disabled, when the reload drops it, and keeps what was typed in the others', async () => {
    const { sent, item, reload } = await renderTwo();
    fireEvent.input(item('Sofia Lindqvist').getByRole('textbox'), {
      target: { value: 'Half typed' },
    });
    fireEvent.click(item('Rahul Mehta').getByRole('button', { name: 'Approve' }));
    // The flag may be in either case: 'TRUE' above and 'true' here are both taken.
    sent[0].answer('true|Approved.');
    await flush();
    await reload(['Sofia Lindqvist', 'Amara Okafor']);
    // The decided item keeps first place though the new list lacks it, and the new name comes
    // after the ones already shown.
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      'Rahul Mehta',
      'Sofia Lindqvist',
      'Amara Okafor',
    ]);
    fireEvent.click(item('Rahul Mehta').getByRole('button', { name: 'Approve' }));
    expect(sent).toHaveLength(1);
    expect(item('Sofia Lindqvist').getByRole('textbox')).toHaveProperty('value', 'Half typed');
    expect(captions(item('Sofia Lindqvist')).every(([, disabled]) => !disabled)).toBe(true);
  });

  // The first reply arrives but has no flag to read, while the second is rejected before it gets
  // that far; both end in the same message.
  it.each([
    ['a reply the method never sends', (s: Pending) => s.answer('<html>not json{')],
    ['a reply that is no JSON where JSON is due', (s: Pending) => s.unreadable()],
  ])('tells the user about %s and gives the buttons back', async (_what, answer) => {
    const { sent, onReload, item } = await renderTwo();
    fireEvent.click(item('Rahul Mehta').getByRole('button', { name: 'Approve' }));
    answer(sent[0]);
    await flush();
    expect(toast.error).toHaveBeenCalledWith(UNREADABLE_DECISION);
    expect(onReload).not.toHaveBeenCalled();
    expect(captions(item('Rahul Mehta')).every(([, disabled]) => !disabled)).toBe(true);
  });

  it('counts remarks of only spaces as missing for Reject, and sends them as they are with Approve', async () => {
    const { sent, item } = await renderTwo();
    const box = item('Rahul Mehta').getByRole('textbox');
    fireEvent.input(box, { target: { value: '   ' } });
    fireEvent.click(item('Rahul Mehta').getByRole('button', { name: 'Reject' }));
    expect(toast.error).toHaveBeenCalledWith('Remarks required');
    // The check comes before the send, so the item does not turn busy.
    expect(sent).toEqual([]);
    expect(captions(item('Rahul Mehta')).every(([, disabled]) => !disabled)).toBe(true);

    // Approve has no precondition in `pattern`, and the blanks are not trimmed off.
    fireEvent.click(item('Rahul Mehta').getByRole('button', { name: 'Approve' }));
    expect(sent.map((s) => [s.word, s.remarks])).toEqual([['approve', '   ']]);
  });

  // The new `preconditions` replace the old object whole, so Return asks nothing here.
  // `blanksCount` lets one space pass as remarks, and `markBox` adds the class and the focus.
  it('with blanks counting as remarks, reports only an empty box, shading and focusing it', async () => {
    const { sent, item } = await renderTwo({
      ...pattern,
      preconditions: {
        reject: {
          kind: 'remarks',
          message: 'Remarks are mandatory for rejection!',
          report: 'warning-toast',
          blanksCount: true,
          markBox: true,
        },
      },
    });
    const box = item('Rahul Mehta').getByRole('textbox');
    fireEvent.click(item('Rahul Mehta').getByRole('button', { name: 'Reject' }));
    expect(toast.warning).toHaveBeenCalledWith('Remarks are mandatory for rejection!');
    expect(box.classList.contains('missing')).toBe(true);
    expect(document.activeElement).toBe(box);
    expect(sent).toEqual([]);

    fireEvent.input(box, { target: { value: ' ' } });
    // Typing clears the mark at once, before another press of the button.
    expect(box.classList.contains('missing')).toBe(false);
    fireEvent.click(item('Rahul Mehta').getByRole('button', { name: 'Reject' }));
    expect(sent.map((s) => s.remarks)).toEqual([' ']);
  });

  it('keeps the list on a refusal and shows its message; enables the buttons again', async () => {
    const { sent, onReload, item } = await renderTwo();
    fireEvent.click(item('Sofia Lindqvist').getByRole('button', { name: 'Approve' }));
    // The part before the bar marks a refusal, the part after it is the message.
    sent[0].answer('false|This request no longer waits for your decision.');
    await flush();
    expect(toast.info).toHaveBeenCalledWith('This request no longer waits for your decision.');
    expect(onReload).not.toHaveBeenCalled();
    expect(item('Sofia Lindqvist').getByRole('button', { name: 'Approve' })).toHaveProperty(
      'disabled',
      false,
    );
  });

  it('sends nothing when the confirmation is declined', async () => {
    // The first press is answered with no, the second with yes.
    vi.mocked(confirmBox).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { sent, item } = await renderTwo();
    fireEvent.click(item('Rahul Mehta').getByRole('button', { name: 'Return' }));
    await flush();
    expect(confirmBox).toHaveBeenCalledWith('Are you sure to return ?');
    expect(sent).toEqual([]);
    expect(item('Rahul Mehta').getByRole('button', { name: 'Return' })).toHaveProperty(
      'disabled',
      false,
    );

    fireEvent.click(item('Rahul Mehta').getByRole('button', { name: 'Return' }));
    // The confirmation is a promise, so unlike a plain Approve the send is looked for only after a
    // flush.
    await flush();
    expect(sent.map((s) => [s.word, s.remarks])).toEqual([['return', '']]);
  });

  // With release the buttons come back for another try; without it they stay disabled after the
  // error.
  it.each([
    [true, false],
    [false, true],
  ])(
    'after a transport error, with release %s, leaves the buttons disabled: %s',
    async (release, disabled) => {
      const { sent, item } = await renderTwo({
        ...pattern,
        transportError: { report: 'toast', release },
      });
      fireEvent.click(item('Rahul Mehta').getByRole('button', { name: 'Approve' }));
      sent[0].fail();
      await flush();
      expect(toast.error).toHaveBeenCalled();
      expect(
        item('Rahul Mehta')
          .getAllByRole('button')
          .map((b) => (b as HTMLButtonElement).disabled),
      ).toEqual([disabled, disabled, disabled]);
    },
  );

  it('shows the spinner on every busy button when the inbox asks for it', async () => {
    const { item } = await renderTwo({ ...pattern, spinner: 'all' });
    fireEvent.click(item('Rahul Mehta').getByRole('button', { name: 'Approve' }));
    // `aria-busy` marks the spinner, and it is on all three although only Approve was pressed.
    expect(
      item('Rahul Mehta')
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-busy')),
    ).toEqual(['true', 'true', 'true']);
  });
});
