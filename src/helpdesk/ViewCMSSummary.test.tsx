/*
 * Checks the helpdesk summary page: the status view with its pie chart, the rating view, the count
 * view, and the messages for no type and no data. Fetch is stubbed so that each request waits in a
 * list until the test answers it, which lets replies arrive in a chosen order. Charts are not
 * drawn; the arguments given to the chart helper are examined instead.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, freshStore, SIGNED_IN } from '../core/testing';

/**
 * Mock factories are moved above the imports, so the function they refer to has to be hoisted as
 * well or it would not exist yet.
 */
const createChart = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../platform/charts', () => ({ DashboardHelper: { createChart } }));
vi.mock('../platform/SearchSelect', () => ({ SearchSelect: () => null }));

const { default: ViewCMSSummary } = await import('./ViewCMSSummary');

/** Replies held back until the test answers them, one queue per method. */
let pending: { method: string; body: Record<string, unknown>; answer(d: unknown): void }[];

// Both the waiting requests and the recorded chart calls start empty, since the tests rely on
// positions such as pending[0] and on exact call counts.
beforeEach(() => {
  freshStore(SIGNED_IN);
  pending = [];
  createChart.mockClear();
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve) =>
          pending.push({
            method: url.split('/').pop() ?? '',
            body: JSON.parse(String(init.body)),
            // The fetch promise stays open until this is called, and the rows are wrapped in the
            // service's envelope on the way out.
            answer: (d) => resolve(new Response(envelope(d))),
          }),
        ),
    ),
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Tests read the pending list straight after this returns, so the page has to start its request
 * within the click itself.
 */
function showType(value: string) {
  fireEvent.change(screen.getByLabelText('Summary Type'), { target: { value } });
  fireEvent.click(screen.getByRole('button', { name: 'Show' }));
}

/**
 * The totals add up to 4, so the shares come to 1/4, 1/4 and 2/4, or 25, 25 and 50 percent.
 */
const STATUS_ROWS = [
  { ComplainStatusTitle: 'Open', Total: 1 },
  { ComplainStatusTitle: 'Closed', Total: 1 },
  { ComplainStatusTitle: 'Reopened', Total: 2 },
];

describe('the helpdesk summary', () => {
  it('draws the status card and a pie of percentages, and the rating view removes them', async () => {
    render(<ViewCMSSummary />);
    showType('1');
    expect(pending.map((p) => [p.method, p.body.pType, p.body.pProjectID])).toEqual([
      ['GetHelpdeskSummary', '1', '0'],
    ]);
    pending[0].answer(STATUS_ROWS);
    await screen.findByText('Total');
    // The label and the number sit in adjoining elements, so their joined text has no space.
    expect(document.querySelector('.helpdesk-summary-line')?.textContent).toBe('Total4');
    await waitFor(() => expect(createChart).toHaveBeenCalled());
    // The skipped positions are arguments this test does not check; the cast is needed because the
    // mock is declared without parameters.
    const [area, kind, values, labels, , , options] = createChart.mock.calls[0] as unknown as [
      string,
      string,
      number[],
      string[],
      string,
      boolean,
      { datalabels: { formatter(v: number): string }; bgColorOpacity: number },
    ];
    expect([area, kind, values, labels]).toEqual([
      'cvsStatusSummary',
      'pie',
      [25, 25, 50],
      ['Open', 'Closed', 'Reopened'],
    ]);
    expect(options.datalabels.formatter(values[0])).toBe('25%');
    expect(options.bgColorOpacity).toBe(1);

    showType('2');
    expect(pending[1].method).toBe('GetRatingSummary');
    expect(pending[1].body).not.toHaveProperty('pProjectID');
    // The overall rating is weighted by requests: (10 × 4 + 30 × 5) / 40 = 190 / 40 = 4.75. A
    // plain mean of 4 and 5 would give 4.5, so these figures tell the two apart.
    pending[1].answer([
      { EmployeeName: 'Grace Mwangi', TotalComplain: 10, AvgRating: 4 },
      { EmployeeName: 'Fatima Al-Sayed', TotalComplain: 30, AvgRating: 5 },
    ]);
    await screen.findByText('Average all over rating for 40 request(s)');
    expect(screen.queryByText('Total')).toBeNull();
    expect(document.getElementById('cvsStatusSummary')).toBeNull();
    // The first set of stars belongs to the overall 4.75, shown as 5; the other two are the
    // employees' own ratings in reply order.
    expect(screen.getAllByRole('img').map((i) => i.getAttribute('aria-label'))).toEqual([
      '5 of 5 stars',
      '4 of 5 stars',
      '5 of 5 stars',
    ]);
    expect(screen.getByText('4.75').tagName).toBe('B');
  });

  it('ignores the reply of a summary the user has since replaced', async () => {
    render(<ViewCMSSummary />);
    showType('1');
    showType('4');
    // The second request is answered first, so the reply to the replaced one arrives after the
    // newer chart is drawn.
    pending[1].answer([{ Date: '3-2024', TotalComplains: 7 }]);
    await waitFor(() => expect(createChart).toHaveBeenCalledTimes(1));
    pending[0].answer(STATUS_ROWS);
    // Something that must not happen cannot be waited for, so a short pause gives the late reply
    // time to show up wrongly.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('Total')).toBeNull();
    // One chart call in total, with the month '3-2024' labelled 'Mar-24'.
    expect(createChart.mock.calls.map((c) => (c as unknown[]).slice(0, 4))).toEqual([
      ['cvsCountSummary', 'bar', [7], ['Mar-24']],
    ]);
  });

  // The last column is the number of requests expected: type '0' is stopped before any call, while
  // type '3' sends one and gets no rows.
  it.each([
    ['no summary type', '0', 0],
    ['an empty reply', '3', 1],
  ])('with %s shows its message', async (_case, type, requests) => {
    render(<ViewCMSSummary />);
    showType(type);
    expect(pending).toHaveLength(requests);
    if (requests === 0) {
      await waitFor(() =>
        expect(document.body.textContent).toContain('Please select summary type first!'),
      );
      return;
    }
    pending[0].answer([]);
    await screen.findByText('No Data Found!');
  });
});
