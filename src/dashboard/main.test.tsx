/*
 * Draws the whole home screen against a stubbed `fetch` and reads the results from the page. The
 * first test follows an opening from the rights reply through the ordered count requests to the
 * figures on the tiles. The second holds back the replies to the leave count, so that it can
 * answer the later request before the earlier one. Both find a tile by its `data-tile` attribute,
 * and the page and the stubbed globals are cleared after each test.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope, freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import { FrameContext, type FrameApi } from '../shell/frameContext';
import Main from './main';

/**
 * `redrawMenu` is a spy whose calls the first test counts; `reloadFlashNotices` is called when the
 * second test presses Refresh.
 */
const frame: FrameApi = {
  redrawMenu: vi.fn(),
  reloadFlashNotices: vi.fn(),
  hub: () => null,
  onRefresh: () => () => undefined,
  onHubState: () => () => undefined,
};

/** The service of a user who holds only the right to approve trainings. */
function service(method: string): { status?: number; body: string } {
  switch (method) {
    case 'GetMenuRights':
      return { body: envelope({ Menu: [{ ObjectName: 'TrainingApprove.aspx' }] }) };
    case 'GetIntimation':
      // The text before the caret is the count, 7, and the text after it the window in days, 45,
      // which ends up in the tile's link.
      return { body: JSON.stringify({ d: '7^45' }) };
    case 'GetApprovalLeaveCountJson':
      return { status: 500, body: JSON.stringify({ Message: 'Leave counts are not available.' }) };
    case 'IsMyBirthdayToday':
      return { body: envelope([]) };
    case 'GetNotices':
      return { body: envelope(4) };
    case 'GetTrainingApprovalList':
      return { body: envelope([{ RequestID: 1 }, { RequestID: 2 }]) };
    default:
      // One body answers several methods, because each caller reads just its own member: 3 from
      // `count`, one travel request, two expense requests.
      return { body: envelope({ count: 3, TravelRequests: [{}], ExpenseRequests: [{}, {}] }) };
  }
}

const tile = (id: string) => document.querySelector(`[data-tile=${id}]`)!;

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the home screen', () => {
  it('asks the counts in order once the rights are in, and shows each as its reply comes', async () => {
    freshStore({ ...SIGNED_IN });
    const posted = stubFetch((url) => service(url.split('/').pop()!));
    render(
      <FrameContext.Provider value={frame}>
        <Main />
      </FrameContext.Provider>,
    );
    // Before any reply: zeros, the team without a spinner, the rightful tiles faded and inert.
    expect(tile('team').textContent).toContain('P0 A0');
    // A tile that depends on a right starts not live, and such a tile is drawn as a plain box
    // instead of a link.
    expect(tile('trainingApprovals').tagName).toBe('DIV');

    await waitFor(() =>
      expect(tile('intimations').getAttribute('href')).toBe('#IntimationDetail?intimationDays=45'),
    );
    // A tile stops being busy when its request fails as well as when it succeeds, so this waits
    // for the refused leave count too.
    await waitFor(() => expect(document.querySelectorAll('[aria-busy=true]')).toHaveLength(0));
    expect(frame.redrawMenu).toHaveBeenCalledTimes(1);

    // The greeting card asks on its own, whenever it is drawn.
    const methods = posted
      .map((p) => p.url.split('/').pop())
      .filter((m) => m !== 'IsMyBirthdayToday');
    // Attendance is asked twice, for absent and missing days, and the team twice, for present and
    // absent. Loans, training opportunities, surveys, reviews and objectives do not appear, since
    // their rights check refuses them before any request goes out.
    expect(methods.slice(methods.indexOf('GetMenuRights') + 1)).toEqual([
      'GetIntimation',
      'GetEmployeeAttendanceSummaryJSON',
      'GetEmployeeAttendanceSummaryJSON',
      'GetApprovalLeaveCountJson',
      'GetApprovalAttendanceCountJson',
      'GetTravelApprovalList',
      'GetExpenseApprovalList',
      'GetTeamStatus_Json',
      'GetTeamStatus_Json',
      'GetTrainingApprovalList',
      'GetNotices',
    ]);

    expect(tile('intimations').querySelector('.tile-count')!.textContent).toBe('7');
    expect(tile('team').textContent).toContain('P3 A3');
    expect(tile('expenseApprovals').querySelector('.tile-count')!.textContent).toBe('2');
    // The exact class shows that "faded" is gone once the right is found.
    expect(tile('trainingApprovals').getAttribute('class')).toBe('tile');
    expect(tile('trainingApprovals').querySelector('.tile-count')!.textContent).toBe('2');
    // The loan right is not among the user's rights, so the tile leads to the activation screen
    // with a fixed "0".
    expect(tile('loanApprovals').getAttribute('href')).toBe('#RequestActivation');
    expect(tile('loanApprovals').querySelector('.tile-count')!.textContent).toBe('0');
    // A failed count keeps its spinner, and the service's message is shown.
    expect(tile('leaveApprovals').querySelector('[role=status]')).not.toBeNull();
    await waitFor(() => expect(screen.getByText('Leave counts are not available.')).toBeTruthy());
  });

  it('draws the reply to the latest ask when the refresh asks again before an older reply', async () => {
    freshStore({ ...SIGNED_IN });
    // Holds one function per leave count request, in the order asked; calling it sends that
    // request's reply.
    const leaveCounts: ((count: number) => void)[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        const method = url.split('/').pop()!;
        // The other methods are answered at once. Passing on only the body loses nothing, as the
        // leave count is the one method with a failing status.
        if (method !== 'GetApprovalLeaveCountJson')
          return Promise.resolve(new Response(service(method).body));
        return new Promise<Response>((resolve) =>
          leaveCounts.push((count) => resolve(new Response(envelope({ count })))),
        );
      }),
    );
    render(
      <FrameContext.Provider value={frame}>
        <Main />
      </FrameContext.Provider>,
    );
    await waitFor(() => expect(leaveCounts).toHaveLength(1));
    // Refresh starts the loaders again while the first leave count is still unanswered.
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(leaveCounts).toHaveLength(2));
    leaveCounts[1](5);
    await waitFor(() =>
      expect(tile('leaveApprovals').querySelector('.tile-count')!.textContent).toBe('5'),
    );
    // The older reply arrives last with a 2, which must not replace the 5.
    leaveCounts[0](2);
    // Gives the late reply time to be handled; without the pause the check could pass before the
    // reply had any chance to change the tile.
    await new Promise((r) => setTimeout(r, 20));
    expect(tile('leaveApprovals').querySelector('.tile-count')!.textContent).toBe('5');
  });
});
