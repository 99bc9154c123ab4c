/*
 * Drives the matrix screen through its form and checks the requests it sends and the counts it
 * shows. The stubbed fetch answers the dropdown lookups at once but leaves every box request
 * pending in `boxes`, so a test decides when, in what order and how each one is settled. Real
 * timers are used, which is why the waits have to outlast the screen's own delay of 1200 ms.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { beginScreen } from '../core/screenScope';
import { envelope, freshStore, SIGNED_IN } from '../core/testing';
import { toast } from '../platform/toast';
import { idListText } from './matrix';
import PerformanceMatrix from './PerformanceMatrix';

vi.mock('../platform/toast', () => ({
  toast: { success: vi.fn(), info: vi.fn(), warning: vi.fn(), error: vi.fn() },
}));

/** A box's reply listing `n` employees. */
const boxReply = (n: number) => ({
  Data: Array.from({ length: n }, (_, i) => ({ EmployeeID: i + 1, EmployeeName: `E${i}` })),
  UserDetail: Array.from({ length: n }, (_, i) => ({
    EmployeeID: i + 1,
    EmployeeRefNo: `R${i}`,
    EmployeeName: `Name ${n}-${i}`,
  })),
  EmployeePics: [],
  RatingTitle: '',
});

/**
 * The box requests in the order they were sent, each with its parsed body and the means to settle
 * it.
 */
let boxes: {
  body: Record<string, unknown>;
  answer(n: number): void;
  refuse(response: Response): void;
}[];

beforeEach(() => {
  freshStore(SIGNED_IN);
  beginScreen();
  boxes = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Both dropdowns use the same method, so the table named in `PID1` tells the years from the
      // review types.
      const body = JSON.parse(String(init.body)) as Record<string, unknown>;
      if (url.endsWith('/FillDropDownGeneric'))
        return new Response(
          envelope(
            body.PID1 === 'tblReviewYear'
              ? [{ ReviewYear: 2026 }]
              : [
                  { ReviewTypeID: 1, ReviewTypeTitle: 'Annual Review' },
                  { ReviewTypeID: 3, ReviewTypeTitle: 'Potential' },
                ],
          ),
        );
      // Stays pending until the test calls `answer` or `refuse`; the latter takes any response,
      // such as one with an error status.
      return new Promise<Response>((resolve) =>
        boxes.push({
          body,
          answer: (n) => resolve(new Response(envelope(boxReply(n)))),
          refuse: resolve,
        }),
      );
    }),
  );
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The stub sends two review types, so a third option shows that the list has been filled and that
 * a choice can be made.
 */
const opened = async () => {
  render(<PerformanceMatrix />);
  await waitFor(() =>
    expect(
      screen.getByLabelText('Review Type For Potential').querySelectorAll('option'),
    ).toHaveLength(3),
  );
};
const choose = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const show = () => fireEvent.click(screen.getByRole('button', { name: 'Show' }));
/**
 * A box still waiting has a spinner and no number, so its entry here is not a count.
 */
const counts = () => [...document.querySelectorAll('.matrix-count')].map((c) => c.textContent);

describe('the performance-potential matrix', () => {
  it('marks the missing criteria and sends nothing', async () => {
    await opened();
    // Just one of the three required criteria is set, so the other two must be named in the
    // message and marked in the form.
    choose('Review Type For Perforamnce', '1');
    show();
    expect(toast.error).toHaveBeenCalledWith(
      '○ Review Year is required! \n○ Review Type For Potential is required! \n',
    );
    expect([...document.querySelectorAll('select.missing')].map((s) => s.id)).toEqual([
      'ddlReviewYear',
      'ddlReviewTypeOBJ',
    ]);
    expect(document.querySelector('.matrix')).toBeNull();
  });

  it('asks for the nine boxes 1200 ms after the latest "Show" and fills them from its replies only', async () => {
    await opened();
    choose('Review Year', '2026');
    choose('Review Type For Perforamnce', '1');
    choose('Review Type For Potential', '3');
    show();
    // A valid "Show" folds the criteria away at once, before any box has been asked for.
    expect(screen.getByLabelText('Review Year').closest('[hidden]')).not.toBeNull();
    // The default limit of `waitFor` is 1000 ms, shorter than the delay before asking, so it is
    // raised here.
    await waitFor(() => expect(boxes).toHaveLength(9), { timeout: 2000 });
    expect(boxes.map((b) => [b.body.pKPI, b.body.pOBJ])).toEqual([
      [1, 1],
      [1, 2],
      [1, 3],
      [2, 1],
      [2, 2],
      [2, 3],
      [3, 1],
      [3, 2],
      [3, 3],
    ]);
    expect(boxes[0].body).toMatchObject({
      pReviewTypeIDKPI: '1',
      pReviewTypeIDOBJ: '3',
      pReviewYear: '2026',
      pEmployeeIDs: '-786',
      pDepartmentIDs: '-786',
      pSubDepartmentIDs: '-786',
      pDivisionIDs: '-786',
      pFunctionIDs: '-786',
      pSecKey: SIGNED_IN.secKey,
      pCompanyID: SIGNED_IN.cid,
    });

    // Two more "Show"s before the first replies: the second is superseded before it asks.
    const unfold = () => fireEvent.click(screen.getByRole('button', { name: 'Show the criteria' }));
    unfold();
    show();
    unfold();
    show();
    // Three presses give 18 requests and not 27: the first asked for nine, the second was
    // overtaken during its wait, and the third asked for nine more.
    await waitFor(() => expect(boxes).toHaveLength(18), { timeout: 2000 });
    // The newer requests are answered first, with 2, and the older ones afterwards, with 5. If
    // late replies were still taken, the counts would end at 5.
    boxes.slice(9).forEach((b) => b.answer(2));
    boxes.slice(0, 9).forEach((b) => b.answer(5));
    await waitFor(() => expect(counts()).toEqual(Array(9).fill('2')));
    // Longer than the delay before asking, so a superseded press that still had its timer running
    // would have sent its requests by now.
    await new Promise((r) => setTimeout(r, 1500));
    expect(boxes).toHaveLength(18);
    expect(counts()).toEqual(Array(9).fill('2'));

    fireEvent.click(screen.getByRole('button', { name: 'Poor Perforamce High Potential: 2' }));
    const dialog = await screen.findByRole('dialog', { name: 'Detail(s)' });
    const rows = [...dialog.querySelectorAll('[role=listitem] .matrix-details-row')];
    // The cells before index 3 are the running number, the picture and the employee ID. The text
    // starts with the column's name because each cell carries it for screen readers.
    expect(rows.map((r) => r.children[3].textContent)).toEqual([
      'Employee Name: Name 2-0',
      'Employee Name: Name 2-1',
    ]);
  });

  // The response is made by a function because a body can be read just once, and each of the nine
  // boxes needs its own.
  it.each([
    [
      'refused',
      () =>
        new Response(JSON.stringify({ Message: 'You have no right to the matrix.' }), {
          status: 500,
        }),
      'The matrix is not available to you. You have no right to the matrix.',
    ],
    ['not answered', () => new Response('', { status: 502 }), /could not be loaded/],
  ])('says so, without spinners, when the boxes are %s', async (_case, response, message) => {
    await opened();
    choose('Review Year', '2026');
    choose('Review Type For Perforamnce', '1');
    choose('Review Type For Potential', '3');
    show();
    await waitFor(() => expect(boxes).toHaveLength(9), { timeout: 2000 });
    boxes.forEach((b) => b.refuse(response()));
    expect((await screen.findByRole('alert')).textContent).toMatch(message);
    expect(document.querySelector('.matrix')).toBeNull();
  });

  // The entry '-786' closes the list in both cases, so a list with nothing chosen is still not an
  // empty text.
  it.each([
    [[], '-786'],
    [['12', '40'], '12,40,-786'],
  ])('writes the chosen ids %j as %s', (ids, text) => {
    expect(idListText(ids)).toBe(text);
  });
});
