import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button } from '../platform/buttons';
import { useRequest } from './useRequest';
import { useSubmit } from './useSubmit';

afterEach(cleanup);

/** A promise settled from the test. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (f: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useRequest', () => {
  function List({ pending, report }: { pending: Promise<string>[]; report: (f: unknown) => void }) {
    let asked = 0;
    const list = useRequest(() => pending[asked++], [], { report });
    return (
      <div>
        <p>{list.loading ? 'loading' : (list.data ?? 'nothing')}</p>
        <button onClick={list.reload}>Refresh</button>
      </div>
    );
  }

  it('draws only the reply to the latest request', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    render(<List pending={[first.promise, second.promise]} report={vi.fn()} />);
    fireEvent.click(screen.getByText('Refresh'));
    await act(async () => second.resolve('newer'));
    await act(async () => first.resolve('older'));
    expect(screen.getByText('newer')).toBeTruthy();
  });

  it('reports a failure once and stops loading', async () => {
    const failing = deferred<string>();
    const report = vi.fn();
    render(<List pending={[failing.promise]} report={report} />);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => failing.reject(new Error('refused')));
    expect(report).toHaveBeenCalledTimes(1);
    expect(screen.getByText('nothing')).toBeTruthy();
  });
  it('a manual request dropped by new dependencies leaves nothing loading', async () => {
    const never = new Promise<string>(() => undefined);
    function Manual({ filter }: { filter: string }) {
      const list = useRequest(() => never, [filter], { manual: true });
      return (
        <div>
          <p>{list.loading ? 'loading' : 'idle'}</p>
          <button onClick={list.reload}>Show</button>
        </div>
      );
    }
    const { rerender } = render(<Manual filter="a" />);
    fireEvent.click(screen.getByText('Show'));
    await act(async () => undefined);
    expect(screen.getByText('loading')).toBeTruthy();
    rerender(<Manual filter="b" />);
    await act(async () => undefined);
    expect(screen.getByText('idle')).toBeTruthy();
  });
});

describe('useSubmit', () => {
  function Form({ send, report }: { send: () => Promise<string>; report: (f: unknown) => void }) {
    const { button, submit } = useSubmit('Submit', { report });
    return <Button state={button} onClick={() => void submit(send)} />;
  }

  it('sends once for a double tap and gives the button back after a failure', async () => {
    const answer = deferred<string>();
    const send = vi.fn(() => answer.promise);
    const report = vi.fn();
    render(<Form send={send} report={report} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(send).toHaveBeenCalledTimes(1);
    expect(button.textContent).toContain('Submitting ...');
    expect((button as HTMLButtonElement).disabled).toBe(true);
    await act(async () => answer.reject(new Error('HTTP 500')));
    expect(report).toHaveBeenCalledTimes(1);
    expect(button.textContent).toBe('Submit');
    expect((button as HTMLButtonElement).disabled).toBe(false);
  });
});
